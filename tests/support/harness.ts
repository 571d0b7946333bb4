// Shared pieces of the tests: small record fixtures, a platform bundle pointed at a local
// portal, and recorders for the adapters that cannot run here.
import type { CalendarDay } from '../../platform/date_time';
import type { Platform } from '../../platform/platform';
import type { PickerRange } from '../../platform/date_picker';
import { nodeTransport } from '../../tools/node_transport';
import { type Portal, startPortal } from '../../tools/portal/server';

export type Fixture = Record<string, unknown>;

const times: Record<string, string> = {
  Jerusalem_in: '16:05:00',
  Jerusalem_out: '17:21:00',
  TelAviv_in: '16:24:00',
  TelAviv_out: '17:23:00',
  BeerSheva_in: '16:26:00',
  BeerSheva_out: '17:24:00',
  Hayfa_in: '09:05:00',
  Hayfa_out: '17:20:00',
};

/** The city table of a fixture record, as read: headings, then exit, entry and city per row. */
export const fixtureTable = [
  'זמן יציאה',
  'זמן כניסה',
  'עיר',
  '17:21',
  '16:05',
  'ירושלים',
  '17:23',
  '16:24',
  'תל אביב',
  '17:24',
  '16:26',
  'באר שבע',
  '17:20',
  '9:05',
  'חיפה',
] as const;

/** A Sabbath record dated at local midnight of the given day. */
export function sabbath(date: string, parasha: string, extra: Fixture = {}): Fixture {
  return {
    _id: 1,
    date: `${date}T00:00:00`,
    type: 'שבת',
    parasha,
    heb_date: `ט׳ ${parasha}`,
    ...times,
    ...extra,
  };
}

export function festival(date: string, parasha: string, extra: Fixture = {}): Fixture {
  return { ...sabbath(date, parasha), type: 'חג', ...extra };
}

/** Milliseconds of a local wall-clock time, in the tests' zone. */
export function localMillis(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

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
  };
}

export function testPlatform(
  portal: Pick<Portal, 'origin'>,
  log: Recorders,
  overrides: Partial<Platform> = {},
): Platform {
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
    pickDate: async (range) => {
      log.pickerRanges.push(range);
      return log.pickerAnswers.shift();
    },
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
    exitApp: () => {
      log.exits++;
    },
    reportUncaught: (error) => {
      log.uncaught.push(error instanceof Error ? error.message : String(error));
    },
    ...overrides,
  };
}

export async function withPortal(records: readonly unknown[]): Promise<Portal> {
  return startPortal(records);
}

/** Resolves once `check` stops throwing, polling the event loop. */
export async function eventually(check: () => void, timeoutMs = 4000): Promise<void> {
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
