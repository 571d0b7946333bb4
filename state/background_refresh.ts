// What the phone runs now and then without the screen: the kept schedule downloaded again once
// it is a week old, and the reminders and the widget made from it, so that both stay current on
// a phone that is not opened for weeks. It shows nothing and asks for nothing.
import type { Adapters } from '../platform/contracts';
import { localDateTimeFromMillis } from '../schedule/device_zone';
import { HandoutStore } from './handout_store';
import { ScheduleSource } from './schedule_source';

/** A kept schedule older than this is downloaded again. */
export const keptFreshForMs = 7 * 24 * 60 * 60_000;

/** What the background run needs of the world: the app's own, less the screen's parts. */
export type BackgroundAdapters = Omit<Adapters, 'pickDate'>;

export async function refreshInBackground(adapters: BackgroundAdapters): Promise<void> {
  const source = new ScheduleSource(adapters);
  const day = localDateTimeFromMillis(adapters.now());
  const reading = await source.read({ day: () => day, keptFreshForMs });
  await source.allKept();
  if (reading.from === 'nothing' || reading.answer.allRecords.length === 0) return;
  const keptAt = reading.from === 'kept' ? reading.keptAt : adapters.now();
  const snapshot = { allRecords: reading.answer.allRecords, kept: { keptAt } };
  const schedule = { getSnapshot: () => snapshot, subscribe: () => () => {} };
  const store = new HandoutStore(adapters, schedule);
  await store.handOutOnce();
}
