// The one way to the schedule, as its two callers meet it: the screen's store and the phone's
// background run, over the same failures, against the real local portal, leave the same kept
// bytes and report the same faults.
import { encodeKeptAnswer } from '../schedule/kept_answer';
import type { AnswerPage } from '../schedule/records';
import { refreshInBackground } from '../state/background_refresh';
import { _ShabbatTimesState } from '../state/schedule_store';
import { type Behaviour, type Portal, startPortal } from '../tools/portal/server';
import { sabbath } from '../tools/testing/fixtures';
import { type Recorders, recorders, storeWeeks, testAdapters } from './support/harness';

const { friday, records } = storeWeeks;
const day = 24 * 60 * 60_000;
// Kept over a week before, so that the background run asks the portal too.
const keptAt = friday - 8 * day;

/** One page of the portal's answer holding these records, as the device keeps it. */
function keptCopy(held: readonly object[], at = keptAt): Uint8Array {
  const body = JSON.stringify({ success: true, result: { records: held, total: held.length } });
  const page: AnswerPage = {
    body: new TextEncoder().encode(body),
    contentType: 'application/json;charset=utf-8',
  };
  return encodeKeptAnswer({ pages: [page], keptAt: at });
}

const goodCopy = keptCopy(records);
// A copy that decodes whole, but whose date no calendar holds.
const unreadableCopy = keptCopy([sabbath('2027-02-30', 'שבוע')]);

// A transport whose answer has no body, which no HTTP client gives: reading it fails in our own
// code, not in the data.
const brokenTransport = async () => ({ status: 200, contentType: null }) as never;

const callers = {
  screen: async (adapters: ReturnType<typeof testAdapters>) => {
    await new _ShabbatTimesState(adapters).fetchShabbatTimes();
  },
  background: async (adapters: ReturnType<typeof testAdapters>) => {
    const { pickDate: _, ...background } = adapters;
    await refreshInBackground(background);
  },
};

let portal: Portal;
let log: Recorders;

beforeEach(async () => {
  portal = await startPortal(records);
  log = recorders(friday);
});

afterEach(() => portal.close());

/** Lets the kept copy's fire-and-forget removal and keeping settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe.each(Object.entries(callers))('the schedule read by the %s', (_, run) => {
  it.each<{
    case: string;
    kept: Uint8Array | undefined;
    behaviour?: Behaviour;
    empty?: boolean;
    broken?: boolean;
    keptAfter: Uint8Array | undefined;
    reported: readonly string[];
  }>([
    {
      case: 'an unreadable copy and a failing download',
      kept: unreadableCopy,
      behaviour: { status: 503 },
      keptAfter: undefined,
      reported: [],
    },
    {
      case: 'a failing download',
      kept: goodCopy,
      behaviour: { status: 503 },
      keptAfter: goodCopy,
      reported: [],
    },
    {
      case: 'an answer without records',
      kept: goodCopy,
      empty: true,
      keptAfter: goodCopy,
      reported: [],
    },
    {
      case: 'a throw inside the reader',
      kept: goodCopy,
      broken: true,
      keptAfter: goodCopy,
      reported: ["Cannot read properties of undefined (reading 'length')"],
    },
  ])('$case', async ({ kept, behaviour, empty, broken, keptAfter, reported }) => {
    log.kept = kept;
    if (behaviour !== undefined) portal.behave(behaviour);
    if (empty) portal.setRecords([]);
    const overrides = broken ? { transport: brokenTransport } : {};
    await run(testAdapters(portal, log, overrides));
    await settle();
    expect(log.kept).toEqual(keptAfter);
    expect(log.uncaught).toEqual(reported);
  });
});

describe('a kept copy', () => {
  it('dated ahead of the clock counts as old: the background run downloads again', async () => {
    const ahead = keptCopy(records, friday + 365 * day);
    log.kept = ahead;
    const { pickDate: _, ...background } = testAdapters(portal, log);
    await refreshInBackground(background);
    expect(portal.requests).toHaveLength(1);
    expect(log.kept).not.toEqual(ahead);
  });
});
