// The countdown on the iPhone's lock screen: what the app asks of expo-widgets' Live Activities
// (stood in, as no simulator runs here), what the layout draws, and how the planning follows the
// choices.
import type { CountdownView } from '../../handouts/countdown_plan';
import type { ReminderChoices } from '../../handouts/reminder_choices';
import type { LockScreenCountdown } from '../../platform/contracts';
import { createIosCountdown } from '../../platform/countdown.ios';
import type { ScheduleRecord } from '../../schedule/records';
import { CountdownHandout } from '../../state/countdown_handout';
import { countdownTexts } from '../../texts/texts';
import { sabbath } from '../../tools/testing/fixtures';
import { countdownLayout } from '../../widget/countdown_layout';
import widgetNames from '../../widget/names.json';
import { extensionLayout, type LayoutNode, textNodes } from '../support/extension_layout';

/**
 * The offset is written out, so the tests mean the same instant in any time zone. entryText
 * repeats entry as formatted text, so the two have to change together.
 */
const view: CountdownView = {
  city: 'ירושלים',
  title: 'פרשת ויחי',
  entry: Date.parse('2026-12-25T16:05:00+02:00'),
  entryText: '16:05',
};
/**
 * One hour before the entry, 15:05 in Jerusalem; the 3600000 in the start log below is this gap.
 */
const now = view.entry - 3_600_000;

/** expo-widgets' activities as the app reaches them, with those the system holds. */
function liveActivities(held: number) {
  const calls: string[] = [];
  const made: string[] = [];
  // One counter numbers both the held and the started activities: with three held they are 1 to 3
  // and one started next would be 4, so the log tells which activity each call reached.
  let count = 0;
  const activity = (id: number) => ({
    update: async (props: { city: string }) => void calls.push(`update ${id} ${props.city}`),
    // Stripping the quotes keeps both kinds of policy short to compare: the string is logged as
    // immediate, the object as {after:...}.
    end: async (policy: unknown) =>
      void calls.push(`end ${id} ${JSON.stringify(policy).replaceAll('"', '')}`),
  });
  const instances = Array.from({ length: held }, () => activity(++count));
  const createLiveActivity = (name: string) => {
    made.push(name);
    return {
      // The same array that start pushes to, so an activity just started is found by the next
      // getInstances.
      getInstances: () => instances,
      start: (props: { city: string; entry: number; startedAt: number }) => {
        const started = activity(++count);
        // Logs the length of the count, entry less startedAt, rather than the two instants.
        calls.push(`start ${count} ${props.city} ${props.entry - props.startedAt}`);
        instances.push(started);
        return started;
      },
    };
  };
  // toISOString writes UTC, so half an hour past the 16:05 entry, 16:35 in Jerusalem, is logged as
  // 14:35Z.
  const after = (date: Date) => ({ after: date.toISOString() });
  // The clock and the loader of expo-widgets are both passed in, so no native module is needed
  // here; the cast lets this partial object through the types.
  const countdown = createIosCountdown(
    () => now,
    async () => ({ createLiveActivity, after }) as never,
  );
  return { countdown, calls, made };
}

describe("the iOS countdown's activities", () => {
  it('starts one under its own name with the time left, and sets its end where given', async () => {
    const { countdown, calls, made } = liveActivities(0);
    await countdown.show(view, view.entry + 1_800_000, true);
    expect(made).toEqual([widgetNames.countdown]);
    expect(calls).toEqual([`start 1 ירושלים 3600000`, `end 1 {after:2026-12-25T14:35:00.000Z}`]);
  });

  // The number is how many activities the system holds before the call. With three held, the extra
  // two end before the first is updated; no end date is passed, so the first gets no end of its
  // own.
  it.each<[string, number, boolean, string[]]>([
    ['updates the one there is', 1, true, ['update 1 ירושלים']],
    ['never more than one', 3, true, ['end 2 immediate', 'end 3 immediate', 'update 1 ירושלים']],
    ['starts none outside the app', 0, false, []],
  ])('%s', async (_, held, mayStart, expected) => {
    const { countdown, calls } = liveActivities(held);
    await countdown.show(view, undefined, mayStart);
    expect(calls).toEqual(expected);
  });

  it('ends every one at once, or at a date while it counts', async () => {
    const first = liveActivities(2);
    await first.countdown.end();
    expect(first.calls).toEqual(['end 1 immediate', 'end 2 immediate']);
    const second = liveActivities(1);
    // keep sets the end date and nothing else: the log shows no update and no start.
    await second.countdown.keep(view.entry + 1_800_000);
    expect(second.calls).toEqual(['end 1 {after:2026-12-25T14:35:00.000Z}']);
  });
});

describe("the countdown's layout", () => {
  const draw = (props: unknown, colorScheme = 'light') =>
    extensionLayout(countdownLayout)(props, { colorScheme }) as Record<string, LayoutNode>;

  const props = {
    version: 1,
    ...view,
    startedAt: now,
    texts: { entry: countdownTexts.entry },
    colours: {
      light: { primary: '#0b3f8c', text: '#1c1b1f' },
      dark: { primary: '#a8c8ff', text: '#e6e1e5' },
    },
  };

  it('shows the record, the entry in the city and a timer counting down to it', () => {
    const { banner, compactTrailing, minimal } = draw(props);
    const [title, line, timer] = textNodes(banner);
    expect(title!.props.children).toBe(view.title);
    expect(line!.props.children).toBe(`${countdownTexts.entry} 16:05 · ירושלים`);
    // The banner and both small presentations must carry the same timer, running from startedAt,
    // 15:05, to the entry, 16:05.
    for (const node of [timer!, ...textNodes(compactTrailing), ...textNodes(minimal)]) {
      expect(node.props.countsDown).toBe(true);
      expect(node.props.timerInterval).toEqual({
        lower: new Date(now),
        upper: new Date(view.entry),
      });
    }
  });

  it('says to open the app where its props do not read', () => {
    const { banner } = draw({ version: 0 });
    expect(textNodes(banner).map((node) => node.props.children)).toEqual([countdownTexts.openApp]);
  });
});

describe('the countdown following the choices', () => {
  const records = [sabbath('2026-12-26', 'ויחי')] as unknown as ScheduleRecord[];
  const choices: ReminderChoices = { city: 'Jerusalem', minutes: 40, onPhone: true };
  // Friday 8:30: Jerusalem's entry at 16:05 and Haifa's at 9:05 both within eight hours.
  const morning = Date.parse('2026-12-25T08:30:00+02:00');

  function recording(failing = false) {
    const calls: string[] = [];
    const uncaught: unknown[] = [];
    const countdown: LockScreenCountdown = {
      show: async (shown, endAt, mayStart) => {
        // Thrown inside an async function, so the caller meets a rejected promise and not a
        // synchronous throw.
        if (failing) throw new Error('no activities');
        // The choices hold the city as a key, Jerusalem, but what reaches show is its Hebrew name.
        calls.push(`show ${shown.city} ${mayStart}`);
      },
      keep: async () => void calls.push('keep'),
      end: async () => void calls.push('end'),
    };
    const handout = new CountdownHandout({ countdown, reportUncaught: (e) => uncaught.push(e) });
    return { handout, calls, uncaught };
  }

  it('ends at once when the switch goes off or the city changes, then counts for the new one', async () => {
    const { handout, calls } = recording();
    // One handout takes all three calls: a change of city can be told only against what an earlier
    // call showed.
    await handout.follow(records, choices, morning, true);
    await handout.follow(records, { ...choices, city: 'Hayfa' }, morning, true);
    await handout.follow(records, { ...choices, city: 'Hayfa', onPhone: false }, morning, true);
    // The change of city ends the old countdown before the new one is shown; switching off adds an
    // end and no show.
    expect(calls).toEqual(['show ירושלים true', 'end', 'show חיפה true', 'end']);
  });

  it('starts none from the background run, and a failure costs only itself', async () => {
    const background = recording();
    await background.handout.follow(records, choices, now, false);
    // show is still called, with mayStart false: declining to start is left to the countdown, as
    // the case "starts none outside the app" checks above.
    expect(background.calls).toEqual(['show ירושלים false']);
    const failing = recording(true);
    // The rejection from show must not reach the caller of follow; it goes to reportUncaught,
    // once.
    await expect(failing.handout.follow(records, choices, now, true)).resolves.toBeUndefined();
    expect(failing.uncaught).toHaveLength(1);
  });
});
