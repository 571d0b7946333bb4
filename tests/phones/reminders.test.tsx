// The reminder's dialog on a phone, down to the platform's own parts: expo-notifications and
// expo-sharing are replaced where the adapters load them, since neither runs off a device; the
// calendar file is written to a real folder.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ShabbatTimesApp } from '../../app/main';
import { createCalendarShare } from '../../platform/calendar_share';
import { createReminderScheduler, type NotificationsModule } from '../../platform/reminders';
import { reminderTexts, reminderTitle, screenTexts } from '../../texts/texts';
import { type Portal, startPortal } from '../../tools/portal/server';
import { localMillis, sabbath, sabbathTitle } from '../../tools/testing/fixtures';
import {
  memoryScheduler,
  type Recorders,
  recorders,
  recordingFeeds,
  testAdapters,
} from '../support/harness';

/**
 * Made anew for each test. The portal answers the app's download, log holds the clock and what the
 * adapters were asked, and folder takes the calendar file.
 */
let portal: Portal;
let log: Recorders;
let folder: string;

beforeEach(async () => {
  portal = await startPortal([sabbath('2026-12-19', 'ויגש'), sabbath('2026-12-26', 'ויחי')]);
  // Friday 18 December 2026, noon in Jerusalem.
  log = recorders(localMillis(2026, 12, 18, 12));
  folder = mkdtempSync(join(tmpdir(), 'share-'));
});
afterEach(async () => {
  cleanup();
  // Closed after the screen is gone, so nothing on it is left asking. The folder goes last, when
  // no share can still write into it.
  await portal.close();
  rmSync(folder, { recursive: true, force: true });
});

/** expo-notifications as far as the app uses it, with the user's answer to the question. */
function notificationsModule(answer: 'grant' | 'refuse') {
  // What the app asked, in order and with its arguments. Reading the permission or the pending
  // list is not written down, so a test can compare calls whole.
  const calls: unknown[][] = [];
  // Starts empty and grows with each request scheduled. A cancellation is written to calls and
  // leaves this list as it is.
  const pending: { identifier: string }[] = [];
  let granted = false;
  // Worked out at each call, so that the answer changes once leave has been given. Until then it
  // is undetermined and may be asked for, which is the state of a newly installed app.
  const status = () => ({
    granted,
    canAskAgain: true,
    status: granted ? 'granted' : 'undetermined',
  });
  const module = {
    AndroidImportance: { HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: async () => status(),
    requestPermissionsAsync: async () => {
      calls.push(['requestPermissionsAsync']);
      // Leave changes here and nowhere else, so a test that sees granted knows the question was
      // asked.
      granted = answer === 'grant';
      return status();
    },
    // A copy, so that scheduling while the app walks the answer does not change it underway.
    getAllScheduledNotificationsAsync: async () => [...pending],
    scheduleNotificationAsync: async (request: { identifier: string }) => {
      calls.push(['scheduleNotificationAsync', request]);
      pending.push(request);
      return request.identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      calls.push(['cancelScheduledNotificationAsync', identifier]);
    },
    setNotificationChannelAsync: async (...args: unknown[]) => {
      calls.push(['setNotificationChannelAsync', ...args]);
      return null;
    },
  };
  // Only the members the app uses are stood in, so the type has to be forced through unknown. A
  // member the adapter newly calls must be added above, as the compiler will not miss it.
  return { module: module as unknown as NotificationsModule, calls };
}

async function openDialog(overrides = {}) {
  render(<ShabbatTimesApp adapters={testAdapters(portal, log, overrides)} />);
  // The reminders button comes with the main view, so finding it also waits out the download. The
  // last wait lets callers use the dialog's controls at once.
  fireEvent.press(await screen.findByRole('button', { name: screenTexts.remindersButton }));
  await screen.findByText(reminderTexts.title);
}

describe('exact alarms', () => {
  /** Android's leave to set exact alarms, as the stand-in for the app's own module says it. */
  function exactAlarms(allowed: boolean) {
    // An object that the test holds too, so it can change the leave while the app runs; the
    // adapter reads it afresh at each call.
    const state = { allowed, opened: 0 };
    return {
      state,
      adapter: {
        allowed: () => state.allowed,
        openSettings: async () => {
          state.opened++;
        },
      },
    };
  }

  // The columns are the name, whether Android allows exact alarms, and whether the text and its
  // button are shown, the opposite of it.
  it.each([
    [
      'says so under the switch, with the way to allow them, where they are not allowed',
      false,
      true,
    ],
    ['says nothing where they are allowed', true, false],
  ])('%s', async (_, allowed, shown) => {
    const { module } = notificationsModule('grant');
    const exact = exactAlarms(allowed);
    await openDialog({
      reminders: createReminderScheduler(() => module),
      exactAlarms: exact.adapter,
    });
    // The switch is there in both cases: without leave for exact alarms the reminder is still
    // offered.
    expect(screen.getByRole('switch', { name: reminderTexts.onPhone })).toBeTruthy();
    // queryByRole gives null for a button that is absent, where getByRole would throw before the
    // comparison.
    const button = screen.queryByRole('button', { name: reminderTexts.exactAlarmsButton });
    expect(screen.queryByText(reminderTexts.exactAlarmsOff) !== null).toBe(shown);
    expect(button !== null).toBe(shown);
    // Only the row that shows the button can press it; the other has already checked its absence.
    if (button !== null) {
      fireEvent.press(button);
      await waitFor(() => expect(exact.state.opened).toBe(1));
    }
  });

  it('says nothing where the phone has nothing to tell of them, as iOS and the web', async () => {
    const { module } = notificationsModule('grant');
    // undefined stands for a platform that has no such leave, which differs from an adapter that
    // answers false: there is nothing to warn of.
    await openDialog({ reminders: createReminderScheduler(() => module), exactAlarms: undefined });
    expect(screen.getByRole('switch', { name: reminderTexts.onPhone })).toBeTruthy();
    // Absence is checked after the switch has been found, so the dialog is known to be drawn in
    // full.
    expect(screen.queryByText(reminderTexts.exactAlarmsOff)).toBeNull();
  });

  it('back from the settings, reads the leave again and plans the reminders again, once', async () => {
    const { module, calls } = notificationsModule('grant');
    const exact = exactAlarms(false);
    let foreground = () => {};
    await openDialog({
      reminders: createReminderScheduler(() => module),
      exactAlarms: exact.adapter,
      // Keeps the listener that the app registers, so the test can play the return to the
      // foreground. The function given back is the unsubscribe, which has nothing to do here.
      onForeground: (listener: () => void) => {
        foreground = listener;
        return () => {};
      },
    });
    fireEvent(screen.getByRole('switch', { name: reminderTexts.onPhone }), 'valueChange', true);
    // The switch turns on after the question has been answered, so the checked state is waited
    // for.
    await screen.findByRole('switch', { name: reminderTexts.onPhone, checked: true });
    // Two records lie ahead, so planning once schedules two notifications.
    await waitFor(() => expect(scheduledCount(calls)).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: reminderTexts.exactAlarmsButton }));
    // The leave changes before the app is told that it is in front, since that is when it is read
    // again.
    exact.state.allowed = true;
    foreground();
    await waitFor(() => expect(screen.queryByText(reminderTexts.exactAlarmsOff)).toBeNull());
    // Planning again adds two more requests to the two already counted: 2 + 2 = 4.
    await waitFor(() => expect(scheduledCount(calls)).toBe(4));
    // Waiting for 4 would also pass on the way to 6. The pause gives a second planning time to
    // show, and the count must still be 4.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(scheduledCount(calls)).toBe(4);
  });
});

/**
 * Each entry of calls begins with the name of the function called, which is what is compared.
 */
const scheduledCount = (calls: unknown[][]) =>
  calls.filter(([name]) => name === 'scheduleNotificationAsync').length;

describe("the phone's own reminder", () => {
  it('asks for leave, and refused, stays off and says where to give it', async () => {
    const { module, calls } = notificationsModule('refuse');
    await openDialog({ reminders: createReminderScheduler(() => module) });
    fireEvent(screen.getByRole('switch', { name: reminderTexts.onPhone }), 'valueChange', true);
    expect(await screen.findByText(reminderTexts.refused)).toBeTruthy();
    expect(
      screen.getByRole('switch', { name: reminderTexts.onPhone, checked: false }),
    ).toBeTruthy();
    // The whole list is compared: the question was put once, and nothing was scheduled and no
    // channel made after the refusal.
    expect(calls).toEqual([['requestPermissionsAsync']]);
    // The kept choices say false although the switch was pressed, so the next run does not start
    // with a reminder that can't fire. Jerusalem and 40 minutes stand because the test chose
    // nothing else.
    expect(log.keptChoices).toBe('{"city":"Jerusalem","minutes":40,"onPhone":false}');
  });

  it('given leave, schedules a time-sensitive notification at the time, on its own channel of high importance on Android', async () => {
    const { module, calls } = notificationsModule('grant');
    await openDialog({ reminders: createReminderScheduler(() => module) });
    // The city is chosen before the switch is turned on, so the first planning is already for Tel
    // Aviv; the other order would add calls for Jerusalem.
    fireEvent.press(screen.getByRole('radio', { name: 'תל אביב' }));
    fireEvent(screen.getByRole('switch', { name: reminderTexts.onPhone }), 'valueChange', true);
    await screen.findByRole('switch', { name: reminderTexts.onPhone, checked: true });
    const channel = [
      'setNotificationChannelAsync',
      'reminders',
      { name: 'תזכורות', importance: 4 },
    ];
    // The identifier carries the Sabbath's day and the city, while the trigger lies on the eve.
    // Entry at 16:24 less 40 minutes is 15:44, at +02:00 in winter.
    const scheduled = (day: string, fireAt: string, title: string) => [
      'scheduleNotificationAsync',
      {
        identifier: `reminder-${day}-TelAviv`,
        content: {
          title,
          body: 'תל אביב — כניסה 16:24, יציאה 17:23',
          interruptionLevel: 'timeSensitive',
        },
        trigger: { type: 'date', date: Date.parse(fireAt), channelId: 'reminders' },
      },
    ];
    // The order counts as well: leave first, then the channel on Android, then the notifications
    // that name it. On iOS the channel's line drops out.
    expect(calls).toEqual([
      ['requestPermissionsAsync'],
      ...(Platform.OS === 'android' ? [channel] : []),
      scheduled('2026-12-19', '2026-12-18T15:44:00+02:00', reminderTitle(40, sabbathTitle('ויגש'))),
      scheduled('2026-12-26', '2026-12-25T15:44:00+02:00', reminderTitle(40, sabbathTitle('ויחי'))),
    ]);
  });

  it('is not offered where its module cannot load, as in Expo Go on Android', async () => {
    // The scheduler gets a function that loads the module, so a failure to load comes up inside it
    // and not when this test sets it up.
    const missing = () => {
      throw new Error("Cannot find native module 'ExpoTopicSubscriptionModule'");
    };
    await openDialog({ reminders: createReminderScheduler(missing) });
    // The dialog itself still opens and offers the calendar file; the switch alone is missing, and
    // the failed load is not reported as an error.
    expect(screen.getByRole('button', { name: reminderTexts.addToCalendar })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(log.uncaught).toEqual([]);
  });
});

describe('the calendar file on a phone', () => {
  it('is written to the cache and handed to the share sheet as a calendar', async () => {
    const shared: [string, object][] = [];
    const shareCalendar = createCalendarShare({
      // Plays the file of the cache folder, with the same three members, over a real path.
      open: (name) => {
        const path = join(folder, name);
        return {
          uri: `file://${path}`,
          // Nothing to do, as writeFileSync makes the file itself when it writes.
          create: () => {},
          write: (text) => writeFileSync(path, text),
        };
      },
      isAvailableAsync: async () => true,
      shareAsync: async (url, options) => {
        shared.push([url, options]);
      },
    });
    await openDialog({ shareCalendar });
    fireEvent.press(screen.getByRole('radio', { name: 'באר שבע' }));
    fireEvent.press(screen.getByRole('button', { name: reminderTexts.addToCalendar }));
    await waitFor(() => expect(shared).toHaveLength(1));
    // The file is named by the city's key, while its contents carry the Hebrew name.
    const path = join(folder, 'shabbat-times-BeerSheva.ics');
    expect(shared).toEqual([
      [`file://${path}`, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics' }],
    ]);
    const text = readFileSync(path, 'utf8');
    // iCalendar ends its lines with CR and LF, so the \r\n is part of what is checked.
    expect(text).toContain('X-WR-CALNAME:זמני שבת — באר שבע\r\n');
    // The event starts at the entry itself, not at the reminder 40 minutes before: 14:26 UTC is
    // 16:26 in Jerusalem in December. The pattern's dot stops before the \r, so the matches come
    // without it.
    expect(text.match(/^DTSTART:.*$/gm)).toEqual([
      'DTSTART:20261218T142600Z',
      'DTSTART:20261225T142600Z',
    ]);
  });

  it('says so when the phone has no share sheet', async () => {
    const shareCalendar = createCalendarShare({
      open: () => {
        // Throws if the adapter opens a file before it has asked for a share sheet. That error
        // would then stand in the log in place of the one expected below.
        throw new Error('nothing may be written');
      },
      isAvailableAsync: async () => false,
      shareAsync: async () => {},
    });
    await openDialog({ shareCalendar });
    fireEvent.press(screen.getByRole('button', { name: reminderTexts.addToCalendar }));
    expect(await screen.findByText(reminderTexts.shareFailed)).toBeTruthy();
    // The user reads a text on the screen, and the reason itself goes to the log.
    expect(log.uncaught).toEqual(['Sharing is not available here']);
  });
});

describe('the calendar feed on a phone', () => {
  // A function, so that each use searches the screen as it is then; it gives null when the button
  // is absent.
  const subscribeButton = () => screen.queryByRole('button', { name: reminderTexts.subscribe });

  it('is offered only where the build knows its site', async () => {
    // With no calendarFeeds given, the dialog has no feed to offer and explains the reach of the
    // file alone.
    await openDialog();
    expect(subscribeButton()).not.toBeOnTheScreen();
    expect(screen.getByText(reminderTexts.fileReach)).toBeTruthy();
  });

  it('says how far the file and the feed reach', async () => {
    await openDialog({ calendarFeeds: recordingFeeds(log) });
    expect(screen.getByText(reminderTexts.feedReach)).toBeTruthy();
    expect(screen.queryByText(reminderTexts.fileReach)).toBeNull();
  });

  it('copies the address for the city chosen, and says so', async () => {
    await openDialog({ calendarFeeds: recordingFeeds(log) });
    fireEvent.press(screen.getByRole('radio', { name: 'חיפה' }));
    fireEvent.press(subscribeButton()!);
    expect(await screen.findByText(reminderTexts.feedCopied)).toBeTruthy();
    // The address holds the city's key and the minutes chosen, here the 40 that the dialog starts
    // with.
    expect(log.copied).toEqual(['https://shabbat.example/calendar/Hayfa.ics?minutes=40']);
  });

  // The two texts change places between the rows, so each row checks one that is shown and one
  // that is not.
  it.each([
    ['offers the phone', true, reminderTexts.feedAdviceWithPhone, reminderTexts.feedAdvice],
    ['has no phone reminder', false, reminderTexts.feedAdvice, reminderTexts.feedAdviceWithPhone],
  ])('speaks of the phone reminder only where the dialog %s', async (_, onPhone, shown, absent) => {
    // Only available is replaced; the rest of the scheduler stays the in-memory one.
    const scheduler = { ...memoryScheduler().scheduler, available: () => onPhone };
    await openDialog({ calendarFeeds: recordingFeeds(log), reminders: scheduler });
    fireEvent.press(subscribeButton()!);
    // The shown text is awaited first. Looked for straight after the press, the absent one would
    // be missing in any case.
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });

  it('shows the address to be copied by hand where the clipboard refuses', async () => {
    // The clipboard refuses, so the address has to be on the screen for the user to copy.
    await openDialog({ calendarFeeds: recordingFeeds(log, { refuse: true }) });
    fireEvent.press(subscribeButton()!);
    const address = await screen.findByText(
      'https://shabbat.example/calendar/Jerusalem.ics?minutes=40',
    );
    // Without selectable, a React Native text can't be marked and copied by hand.
    expect(address.props.selectable).toBe(true);
    expect(screen.queryByText(reminderTexts.feedCopied)).not.toBeOnTheScreen();
  });
});
