// The phone's background run, against the real local portal, with the system's parts that
// cannot run here (the scheduler of notifications, the background task library) stood in for.
import { readWidgetSnapshot } from '../handouts/widget_snapshot';
import { defineBackgroundRefresh, registerBackgroundRefresh } from '../platform/background_task';
import { type BackgroundAdapters, refreshInBackground } from '../state/background_refresh';
import { HandoutStore } from '../state/handout_store';
import { _ShabbatTimesState } from '../state/schedule_store';
import { type Portal, startPortal } from '../tools/portal/server';
import { localMillis, sabbath, sabbathTitle } from '../tools/testing/fixtures';
import { widgetView } from '../widget/moments';
import {
  eventually,
  memoryScheduler,
  type Recorders,
  recorders,
  testAdapters,
} from './support/harness';

/**
 * Clocks here count milliseconds, so a day is a plain 86,400,000 of them, whatever summer time
 * does to the local hour.
 */
const day = 24 * 60 * 60_000;
const start = localMillis(2027, 1, 3, 12);
// A Sabbath a week for forty weeks from 9 January 2027.
const records = Array.from({ length: 40 }, (_, week) => {
  // Date.UTC rolls a day past the month's end into the next month: week 4 asks for 37 January and
  // gets 6 February. Building and printing in UTC keeps the device's zone from moving the date to
  // a neighbouring day.
  const date = new Date(Date.UTC(2027, 0, 9 + 7 * week)).toISOString().slice(0, 10);
  return sabbath(date, `שבוע ${week + 1}`);
});

/**
 * Both are made anew before each test, and the helpers below read them when called. Runs inside
 * one test therefore share one phone's kept data, while tests share none.
 */
let portal: Portal;
let log: Recorders;

beforeEach(async () => {
  portal = await startPortal(records);
  log = recorders(start);
  log.keptChoices = '{"city":"Hayfa","minutes":40,"onPhone":true}';
});

afterEach(() => portal.close());

/** The phone's world with its scheduler, as the background run gets it. */
function phoneAdapters(phone = memoryScheduler(), overrides = {}): BackgroundAdapters {
  // `pickDate` is left out of what the run gets. Overrides come last, so a test's own `reminders`
  // replace those of the phone passed in; `heldRun` relies on that order.
  const { pickDate: _, ...adapters } = testAdapters(portal, log, {
    reminders: phone.scheduler,
    ...overrides,
  });
  return adapters;
}

/**
 * Counts attempts, not successes: a download answered with 503 is in the number too.
 */
const downloads = () => log.calls.filter((call) => call === 'download').length;

describe('the background run', () => {
  it('keeps ten reminders and a current widget through twelve weeks unopened', async () => {
    const phone = memoryScheduler();
    const adapters = phoneAdapters(phone);
    await refreshInBackground(adapters);
    expect(downloads()).toBe(1);
    expect(phone.pending.size).toBe(10);
    // Twice a day for twelve weeks, as the system may run it, each reminder delivered at its time.
    for (let run = 1; run <= 12 * 7 * 2; run++) {
      // The clock moves first, then the due reminders go, then the run starts. Run 1 is 12 hours
      // after the start, run 168 is 84 days after it.
      log.clock = start + run * (day / 2);
      // A Map may lose entries while it is being walked. Taking out the due reminders leaves a
      // gap, so ten still pending at the end, all in the future, shows that later runs kept
      // filling up.
      for (const [id, reminder] of phone.pending) {
        if (reminder.fireAt <= log.clock) phone.pending.delete(id);
      }
      await refreshInBackground(adapters);
    }
    const pending = [...phone.pending.values()];
    expect(pending).toHaveLength(10);
    expect(pending.every(({ fireAt }) => fireAt > log.clock)).toBe(true);
    // A download a week, never more.
    expect(downloads()).toBeGreaterThanOrEqual(12);
    // A copy exactly seven days old still serves, so with half-day steps the next download comes
    // at 7.5 days. That puts them at day 0, 7.5, 15 and so on to 82.5: twelve in 84 days.
    expect(downloads()).toBeLessThanOrEqual(13);
    // The newest snapshot goes through the widget's own reader and view, with two records asked
    // for. Titles count from 1, so the record 84 days after 9 January, week 12 in the array, is
    // number 13.
    const view = widgetView(readWidgetSnapshot(log.widget.at(-1)), log.clock, 2);
    // Twelve weeks on, Wednesday 31 March: the Sabbath of 3 April is next.
    expect(view).toMatchObject({
      city: 'חיפה',
      records: [{ title: sabbathTitle('שבוע 13') }, { title: sabbathTitle('שבוע 14') }],
    });
    expect(phone.calls).not.toContain('requestPermission');
  });

  it('changes nothing kept when the download fails, and hands out what is kept', async () => {
    const phone = memoryScheduler();
    await refreshInBackground(phoneAdapters(phone));
    const kept = log.kept;
    // Eight days is past the week for which a kept copy serves, so this run does try the portal.
    log.clock = start + 8 * day;
    // Emptied so that the ten found afterwards can only be the second run's work, planned from the
    // kept copy.
    phone.pending.clear();
    portal.behave({ status: 503 });
    await refreshInBackground(phoneAdapters(phone));
    expect(downloads()).toBe(2);
    expect(log.kept).toBe(kept);
    expect(phone.pending.size).toBe(10);
    // The time stays that of the first run: a failed download must not make old times look newly
    // read.
    expect(readWidgetSnapshot(log.widget.at(-1))?.readAt).toBe(start);
  });

  it('asks the portal nothing while the kept schedule is under a week old', async () => {
    await refreshInBackground(phoneAdapters());
    // This is the limit itself: at exactly seven days the copy is still fresh. A comparison that
    // counted the seventh day as too old would download here.
    log.clock = start + 7 * day;
    await refreshInBackground(phoneAdapters());
    expect(downloads()).toBe(1);
  });

  it('asks the portal nothing for a copy kept this very moment, and hands it out as kept then', async () => {
    await refreshInBackground(phoneAdapters());
    log.widget.length = 0;
    await refreshInBackground(phoneAdapters());
    expect(downloads()).toBe(1);
    log.clock = start + day;
    // Clearing the log makes the last entry below this run's own. Otherwise a run that handed out
    // nothing would pass on an earlier snapshot, which carries the same time.
    log.widget.length = 0;
    await refreshInBackground(phoneAdapters());
    expect(downloads()).toBe(1);
    // The widget says when its times were read: the day the copy was kept, not today.
    expect(readWidgetSnapshot(log.widget.at(-1))?.readAt).toBe(start);
  });

  it('makes nothing of a download without records where nothing is kept', async () => {
    const phone = memoryScheduler();
    portal.setRecords([]);
    await refreshInBackground(phoneAdapters(phone));
    expect(downloads()).toBe(1);
    expect(log.kept).toBeUndefined();
    expect(log.widget).toEqual([]);
    expect(phone.calls).toEqual([]);
  });

  it('makes nothing where nothing is kept and the download fails', async () => {
    const phone = memoryScheduler();
    portal.behave({ status: 503 });
    await refreshInBackground(phoneAdapters(phone));
    expect(log.kept).toBeUndefined();
    expect(log.widget).toEqual([]);
    expect(phone.calls).toEqual([]);
  });

  it('asks for no leave: taken back, the switch goes off, kept so, and nothing is set', async () => {
    const phone = memoryScheduler(false);
    await refreshInBackground(phoneAdapters(phone));
    expect(phone.calls).not.toContain('requestPermission');
    expect(phone.pending.size).toBe(0);
    // Only `onPhone` changes; the city and the minutes stay as the user chose them.
    expect(log.keptChoices).toBe('{"city":"Hayfa","minutes":40,"onPhone":false}');
  });
});

describe("the system's background task", () => {
  /** The library's calls, written down; the task it was given, to run as the system would. */
  function library(status: 1 | 2, { refuse = false } = {}) {
    const calls: string[] = [];
    // Filled by `defineTask`, so `run` can be called only after `defineBackgroundRefresh`.
    let task: (() => Promise<unknown>) | undefined;
    const libraries = {
      BackgroundTask: {
        BackgroundTaskStatus: { Restricted: 1, Available: 2 },
        BackgroundTaskResult: { Success: 1, Failed: 2 },
        getStatusAsync: async () => status,
        registerTaskAsync: async (name: string, options: object) => {
          // Thrown in an async function, this reaches the caller as a rejected promise. It comes
          // before the push, so a refused registration leaves no line in `calls`.
          if (refuse) throw new Error('refused');
          calls.push(`register ${name} ${JSON.stringify(options)}`);
        },
      },
      TaskManager: {
        defineTask: (name: string, run: () => Promise<unknown>) => {
          calls.push(`define ${name}`);
          task = run;
        },
      },
    } as unknown as ReturnType<NonNullable<Parameters<typeof registerBackgroundRefresh>[0]>>;
    // `libraries` is a function because the code under test takes a loader and calls it itself,
    // which lets a later test make the loading fail.
    return { libraries: () => libraries, calls, run: () => task!() };
  }

  it.each([
    ['succeeds', async () => {}, 1],
    ['fails', () => Promise.reject(new Error('no disk')), 2],
  ])('tells the system the run %s', async (_, work, result) => {
    const system = library(2);
    defineBackgroundRefresh(work, system.libraries);
    expect(system.calls).toEqual(['define shabbat-times-refresh']);
    // The task resolves in both rows: work that rejects becomes the library's Failed, 2, and does
    // not escape as a rejection.
    await expect(system.run()).resolves.toBe(result);
  });

  // The interval is in minutes: 720 / 60 gives the twelve hours. The last two rows both end
  // without a registration, but a restricted system is not asked at all, while a refusing one is
  // asked and its rejection swallowed.
  it.each([
    ['available', library(2), ['register shabbat-times-refresh {"minimumInterval":720}']],
    ['restricted', library(1), []],
    ['refusing', library(2, { refuse: true }), []],
  ])('is asked for every twelve hours where the system is %s', async (_, system, calls) => {
    await expect(registerBackgroundRefresh(system.libraries)).resolves.toBeUndefined();
    expect(system.calls).toEqual(calls);
  });

  it('costs nothing where the library cannot load', async () => {
    const missing = () => {
      throw new Error("Cannot find native module 'ExpoBackgroundTask'");
    };
    // Defining is synchronous, so a failure would show as a throw; registering is asynchronous, so
    // it would show as a rejection. Each is checked in its own way.
    expect(() => defineBackgroundRefresh(async () => {}, missing)).not.toThrow();
    await expect(registerBackgroundRefresh(missing)).resolves.toBeUndefined();
  });
});

describe('the background run beside the open app', () => {
  /** The app's two stores on the same phone, started, once their schedule shows. */
  async function openApp(phone: ReturnType<typeof memoryScheduler>) {
    const schedule = new _ShabbatTimesState(
      testAdapters(portal, log, { reminders: phone.scheduler }),
    );
    const handouts = new HandoutStore(schedule.adapters, schedule);
    schedule.start();
    handouts.start();
    // The order matters: the records must show and the copy be kept before reminders are planned.
    // A caller then gets a phone with Hayfa's reminders already pending and a fresh schedule for
    // the background run to read.
    await eventually(() => expect(schedule.allRecords).toHaveLength(records.length));
    await eventually(() => expect(log.kept).toBeDefined());
    await handouts.planReminders();
    return handouts;
  }

  /** Lets the user's choice go as far as it can while the run is held. */
  const asFarAsItGoes = () => new Promise((resolve) => setTimeout(resolve, 50));

  /** A background run held at its first question of leave, until `release` is called. */
  function heldRun(phone: ReturnType<typeof memoryScheduler>) {
    // The Promise constructor runs its callback at once, so this empty function is already
    // replaced by the real one when `heldRun` returns.
    let release = () => {};
    let asked = false;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = {
      ...phone.scheduler,
      permitted: async () => {
        asked = true;
        await gate;
        // Asked only once the gate is open, so the run learns the leave as it stands at the
        // release.
        return phone.scheduler.permitted();
      },
    };
    // Not awaited, since it cannot finish before `release`. The new scheduler only fills the first
    // parameter: `held` overrides it and passes its other calls to the app's own phone.
    const run = refreshInBackground(phoneAdapters(memoryScheduler(), { reminders: held }));
    return { run, release, asked: () => asked };
  }

  it('leaves pending the reminders of the city the user chose while it planned', async () => {
    const phone = memoryScheduler();
    const app = await openApp(phone);
    const background = heldRun(phone);
    // Waiting for the question places the user's choice in the middle of the run, not before its
    // start.
    await eventually(() => expect(background.asked()).toBe(true));
    const chosen = app.chooseReminders({ city: 'Jerusalem' });
    await asFarAsItGoes();
    background.release();
    await Promise.all([background.run, chosen]);
    const ids = [...phone.pending.keys()];
    expect(ids).toHaveLength(10);
    // The app had already planned for Hayfa, so those reminders, and whatever the run would set
    // from the older choice, must be gone.
    expect(ids.every((id) => id.endsWith('-Jerusalem'))).toBe(true);
    expect(log.keptChoices).toBe('{"city":"Jerusalem","minutes":40,"onPhone":true}');
  });

  it("never writes its older choices over the user's newer ones", async () => {
    const phone = memoryScheduler();
    const app = await openApp(phone);
    // Leave is taken back after the app has planned, so reminders are pending and the switch is
    // still on. The expected text joins both sides: the user's new city and minutes, with the
    // switch off.
    phone.revoke();
    const background = heldRun(phone);
    await eventually(() => expect(background.asked()).toBe(true));
    const chosen = app.chooseReminders({ city: 'BeerSheva', minutes: 20 });
    await asFarAsItGoes();
    background.release();
    await Promise.all([background.run, chosen]);
    expect(log.keptChoices).toBe('{"city":"BeerSheva","minutes":20,"onPhone":false}');
    expect(phone.pending.size).toBe(0);
  });
});
