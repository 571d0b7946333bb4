// One reading of the portal at a time in an isolate, for every visit that waits on it; after a
// failure, its answer stands for a while before a visit asks again.
import { type Reading, refreshCopy } from './held_copy';
import { askPage, type PageReading } from './portal_reading';
import type { EdgeSettings } from './settings';

/**
 * One reading at a time in an isolate for each key, for every visit that waits on it; after a
 * failure, its answer stands for a while before a visit asks again.
 */
function pausedReadings<T extends object>() {
  const asking = new Map<number, Promise<T>>();
  const failed = new Map<number, { readonly at: number; readonly reading: T }>();
  return (key: number, pauseMs: number, read: () => Promise<T>): Promise<T> => {
    const failure = failed.get(key);
    if (failure !== undefined && Date.now() - failure.at < pauseMs) {
      return Promise.resolve(failure.reading);
    }
    let reading = asking.get(key);
    if (reading === undefined) {
      reading = read()
        .then((done) => {
          if ('refusal' in done) failed.set(key, { at: Date.now(), reading: done });
          else failed.delete(key);
          return done;
        })
        .finally(() => asking.delete(key));
      asking.set(key, reading);
    }
    return reading;
  };
}

const scheduleReadings = pausedReadings<Reading>();

/** A reading of the portal for a visit: the one under way, or the failure that still stands. */
export function refreshOnce(env: Env, settings: EdgeSettings): Promise<Reading> {
  return scheduleReadings(0, settings.failurePauseMs, () => refreshCopy(env, settings));
}

// Pages the copy does not hold, each asked as the schedule is: once for all who wait on it, and
// after a failure, not again for a while.
const pageReadings = pausedReadings<PageReading>();

/** One page asked of the portal for visitors, taken as the app takes a page, and not kept. */
export function onePage(
  offset: number,
  address: string,
  settings: EdgeSettings,
): Promise<PageReading> {
  return pageReadings(offset, settings.failurePauseMs, () => askPage(address, settings));
}
