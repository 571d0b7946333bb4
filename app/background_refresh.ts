// What the phone runs now and then without the screen: the kept schedule downloaded again once
// it is a week old, and the reminders and the widget made from it, so that both stay current on
// a phone that is not opened for weeks. It shows nothing and asks for nothing.
import type { Adapters } from '../platform/contracts';
import { followDeviceZone, localDateTimeFromMillis } from '../schedule/date_time';
import type { KeptAnswer } from '../schedule/kept_answer';
import { downloadSchedule } from '../schedule/portal';
import { type AnswerPage, readAnswer, type ScheduleRecord } from '../schedule/records';
import { HandoutStore } from './handout_store';
import { keptReadLimitMs, withinTime } from './store_steps';

/** A kept schedule older than this is downloaded again. */
export const keptFreshForMs = 7 * 24 * 60 * 60_000;

/** What the background run needs of the world: the app's own, less the screen's parts. */
export type BackgroundAdapters = Omit<Adapters, 'pickDate'>;

function recordsOf(pages: readonly AnswerPage[], now: number): readonly ScheduleRecord[] {
  followDeviceZone();
  return readAnswer(pages, localDateTimeFromMillis(now)).allRecords;
}

/** The kept answer, or nothing where none reads back whole in time. */
async function readKept(adapters: BackgroundAdapters): Promise<KeptAnswer | undefined> {
  try {
    return await withinTime(adapters.keptAnswers.read(), keptReadLimitMs);
  } catch {
    return undefined;
  }
}

/**
 * The schedule to hand out: the kept one while it is under a week old, else a new download
 * with records, kept in its place; a download that fails or brings none leaves the kept one.
 */
async function currentSchedule(
  adapters: BackgroundAdapters,
): Promise<{ records: readonly ScheduleRecord[]; keptAt: number } | undefined> {
  const now = adapters.now();
  const kept = await readKept(adapters);
  if (kept === undefined || now - kept.keptAt > keptFreshForMs) {
    try {
      const pages = await downloadSchedule(adapters.portalOrigin, adapters.transport);
      const records = recordsOf(pages, now);
      if (records.length > 0) {
        await adapters.keptAnswers.keep({ pages, keptAt: now }).catch(() => {});
        return { records, keptAt: now };
      }
    } catch {
      // Offline, or an answer that does not read: what is kept stands.
    }
  }
  if (kept === undefined) return undefined;
  try {
    return { records: recordsOf(kept.pages, now), keptAt: kept.keptAt };
  } catch {
    return undefined;
  }
}

export async function refreshInBackground(adapters: BackgroundAdapters): Promise<void> {
  const schedule = await currentSchedule(adapters);
  if (schedule === undefined || schedule.records.length === 0) return;
  const snapshot = { allRecords: schedule.records, kept: { keptAt: schedule.keptAt } };
  const store = new HandoutStore(adapters, {
    getSnapshot: () => snapshot,
    subscribe: () => () => {},
  });
  await store.handOutOnce();
}
