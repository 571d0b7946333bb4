// One reading of the portal at a time in an isolate, for every visit that waits on it; after a
// failure, its answer stands for a while before a visit asks again.
import { type KvTime, type Reading, refreshCopy } from './held_copy';
import { askPage, type PageReading } from './portal_reading';
import type { EdgeSettings } from './settings';

/**
 * One reading at a time in an isolate for each key, for every visit that waits on it; after a
 * failure (or, where `held` says so, any reading), its answer stands for a while before a visit
 * asks again.
 */
function pausedReadings<T extends object>(held: (reading: T) => boolean) {
  const asking = new Map<number, Promise<T>>();
  const standing = new Map<number, { readonly at: number; readonly reading: T }>();
  return (key: number, pauseMs: number, read: () => Promise<T>): Promise<T> => {
    const stands = standing.get(key);
    if (stands !== undefined && Date.now() - stands.at < pauseMs) {
      return Promise.resolve(stands.reading);
    }
    let reading = asking.get(key);
    if (reading === undefined) {
      reading = read()
        .then((done) => {
          if (held(done)) standing.set(key, { at: Date.now(), reading: done });
          else standing.delete(key);
          return done;
        })
        .finally(() => asking.delete(key));
      asking.set(key, reading);
    }
    return reading;
  };
}

// A good reading is the copy, which visits then read themselves.
const scheduleReadings = pausedReadings<Reading>((reading) => 'refusal' in reading);

/** A reading of the portal for a visit: the one under way, or the failure that still stands. */
export function refreshOnce(env: Env, settings: EdgeSettings, time?: KvTime): Promise<Reading> {
  return scheduleReadings(0, settings.failurePauseMs, () => refreshCopy(env, settings, time));
}

// Pages the copy does not hold, each asked once for all who ask within a pause, whatever the
// portal answered: a crowd of such visits costs the portal one request a page a pause.
const pageReadings = pausedReadings<PageReading>(() => true);

/** One page asked of the portal for visitors, taken as the app takes a page, and not kept. */
export function onePage(
  offset: number,
  address: string,
  settings: EdgeSettings,
): Promise<PageReading> {
  return pageReadings(offset, settings.failurePauseMs, () => askPage(address, settings));
}
