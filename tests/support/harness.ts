// Shared pieces of the Jest suites: an adapter bundle pointed at a local portal, and recorders
// for the adapters that cannot run here.
import { execFileSync } from 'node:child_process';

import type { PlannedReminder } from '../../handouts/reminder_plan';
import { encodeWidgetSnapshot } from '../../handouts/widget_snapshot';
import { afterNextPaint } from '../../platform/after_paint';
import type {
  Adapters,
  AnswerKeeper,
  CalendarFeeds,
  PickerRange,
  Png,
  ReminderScheduler,
} from '../../platform/contracts';
import { createReminderScheduler } from '../../platform/reminders.web';
import type { CalendarDay } from '../../schedule/calendar';
import { decodeKeptAnswer, encodeKeptAnswer } from '../../schedule/kept_answer';
import { nodeTransport } from '../../tools/node_transport';
import type { Portal } from '../../tools/portal/server';
import { festival, localMillis, sabbath } from '../../tools/testing/fixtures';

export interface Recorders {
  readonly calls: string[];
  readonly waits: number[];
  readonly pickerRanges: PickerRange[];
  readonly opened: string[];
  /** Answers of the date picker, one per opening; an empty queue cancels. */
  readonly pickerAnswers: (CalendarDay | undefined)[];
  canOpen: boolean;
  readonly uncaught: string[];
  clock: number;
  exits: number;
  /** What the device keeps between runs, in the kept format; survives a new store. */
  kept: Uint8Array | undefined;
  /** The reminder's choices as the device keeps them. */
  keptChoices: string | undefined;
  /** Every calendar file handed to the user. */
  readonly shared: { fileName: string; text: string }[];
  /** Each picture handed to the share sheet. */
  readonly pictures: { fileName: string; png: Png }[];
  /** Every text put on the clipboard. */
  readonly copied: string[];
  /** Every snapshot left for the home-screen widget, as it is written. */
  readonly widget: string[];
}

export function recorders(clock: number): Recorders {
  return {
    calls: [],
    waits: [],
    pickerRanges: [],
    opened: [],
    pickerAnswers: [],
    uncaught: [],
    canOpen: true,
    clock,
    exits: 0,
    kept: undefined,
    keptChoices: undefined,
    shared: [],
    pictures: [],
    copied: [],
    widget: [],
  };
}

/** A site's feeds, the clipboard recorded; `refuse` makes it fail, as a browser may. */
export function recordingFeeds(
  log: Recorders,
  { opensWebcal = false, refuse = false } = {},
): CalendarFeeds {
  return {
    origin: 'https://shabbat.example',
    opensWebcal,
    copyText: async (text) => {
      if (refuse) throw new Error('The clipboard refused');
      log.copied.push(text);
    },
  };
}

/** The device's storage in memory: the only part of keeping an answer that is replaced. */
export function memoryKeeper(log: Recorders): AnswerKeeper {
  return {
    keep: async (answer) => {
      log.kept = encodeKeptAnswer(answer);
    },
    // As the real ones do, a copy that does not read back whole is removed.
    read: async () => {
      const answer = log.kept === undefined ? undefined : decodeKeptAnswer(log.kept);
      if (answer === undefined) log.kept = undefined;
      return answer;
    },
    remove: async () => {
      log.kept = undefined;
    },
  };
}

/**
 * The phone's pending notifications in memory, by identifier, with every call recorded; the
 * user's leave to notify, and answer to the question, is `grant`. `revoke()` takes the leave back, as the
 * system's settings do, and `failAt` makes the schedule call of that number (from 1) throw;
 * `refusePast` gives a clock by which a trigger not ahead is refused, as iOS's native code does,
 * and `eachCall` runs at each call of the phone's, to move that clock as calls go on.
 */
export function memoryScheduler(
  grant = true,
  {
    failAt,
    refusePast,
    eachCall = () => {},
  }: { failAt?: number; refusePast?: () => number; eachCall?: () => void } = {},
) {
  const pending = new Map<string, PlannedReminder>();
  const calls: string[] = [];
  let granted = grant;
  let scheduled = 0;
  const scheduler: ReminderScheduler = {
    available: () => true,
    requestPermission: async () => {
      calls.push('requestPermission');
      return granted;
    },
    permitted: async () => {
      eachCall();
      return granted;
    },
    scheduledIds: async () => {
      eachCall();
      return [...pending.keys()];
    },
    schedule: async (reminder) => {
      eachCall();
      calls.push(`schedule ${reminder.id}`);
      if (++scheduled === failAt) throw new Error('the system refused the reminder');
      if (refusePast !== undefined && reminder.fireAt <= refusePast()) {
        throw new Error('the trigger is in the past');
      }
      pending.set(reminder.id, reminder);
    },
    cancel: async (id) => {
      eachCall();
      calls.push(`cancel ${id}`);
      pending.delete(id);
    },
  };
  const revoke = () => {
    granted = false;
  };
  return { scheduler, pending, calls, revoke };
}

export function testAdapters(
  portal: Pick<Portal, 'origin'>,
  log: Recorders,
  overrides: Partial<Adapters> = {},
): Adapters {
  return {
    portalOrigin: portal.origin,
    transport: async (request) => {
      log.calls.push('download');
      return nodeTransport(request);
    },
    now: () => log.clock,
    wait: async (milliseconds) => {
      log.waits.push(milliseconds);
    },
    sinceArrival: () => undefined,
    afterPaint: afterNextPaint,
    pickDate: async (range) => {
      log.pickerRanges.push(range);
      return log.pickerAnswers.shift();
    },
    keptAnswers: memoryKeeper(log),
    urlOpener: {
      canOpenURL: async (url) => {
        log.calls.push(`canOpen ${url}`);
        return log.canOpen;
      },
      openURL: async (url) => {
        log.opened.push(url);
      },
    },
    push: {
      initialize: (appId) => log.calls.push(`push.initialize ${appId}`),
      requestPermission: (fallback) => log.calls.push(`push.requestPermission ${fallback}`),
    },
    keptChoices: {
      read: async () => log.keptChoices,
      keep: async (text) => {
        log.keptChoices = text;
      },
    },
    // A platform that cannot schedule a notification: the web's own adapter.
    reminders: createReminderScheduler(),
    // A phone that sets its alarms exactly, or has nothing to tell of it.
    exactAlarms: undefined,
    shareCalendar: async (fileName, text) => {
      log.shared.push({ fileName, text });
    },
    sharePicture: async (png, fileName) => {
      log.pictures.push({ fileName, png });
    },
    // The web's: it draws the picture itself.
    captureView: undefined,
    // A platform with no lock-screen countdown: Android's and the web's.
    countdown: undefined,
    showOnWidget: async (snapshot) => {
      log.widget.push(encodeWidgetSnapshot(snapshot));
    },
    // A build that does not know its site: no feed.
    calendarFeeds: undefined,
    onForeground: () => () => {},
    exitApp: () => {
      log.exits++;
    },
    reportUncaught: (error) => {
      log.uncaught.push(error instanceof Error ? error.message : String(error));
    },
    ...overrides,
  };
}

/** Resolves once `check` stops throwing, polling the event loop. */
export async function eventually(check: () => void, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/**
 * Runs a script in a Node process of its own and returns what it printed, as JSON. For what
 * Jest's sandbox hides: the engine's own `fetch`, and a change of TZ at run time (Jest hands
 * each test a copy of `process.env`). The script loads the project's files with `require`.
 */
export function runInNode<T>(script: string, env: Record<string, string> = {}): T {
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--eval', script], {
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Jerusalem', ...env },
  });
  return JSON.parse(output) as T;
}

/**
 * The stores' suites' schedule: seven records around Friday 18 December 2026, noon in Jerusalem,
 * the moment they run at; the fast on 1 January runs into the Sabbath after it.
 */
export const storeWeeks = {
  friday: localMillis(2026, 12, 18, 12),
  records: [
    sabbath('2026-12-12', 'מקץ'),
    sabbath('2026-12-19', 'ויגש'),
    sabbath('2026-12-26', 'ויחי'),
    festival('2027-01-01', 'צום'),
    sabbath('2027-01-02', 'שמות'),
    sabbath('2027-01-09', 'וארא'),
    sabbath('2027-01-16', 'בא'),
  ],
};
