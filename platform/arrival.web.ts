import type { Adapters } from './contracts';

/**
 * From the page's Resource Timing, in the page's own clock: the page's preload of the schedule
 * has its answer while the scripts still load, and the app's download is then handed it as it is.
 */
export const sinceArrival: Adapters['sinceArrival'] = (addressPrefix) => {
  try {
    const prefix = new URL(addressPrefix, location.href).href;
    let arrived: number | undefined;
    for (const entry of performance.getEntriesByType('resource')) {
      const { name, responseEnd } = entry as PerformanceResourceTiming;
      if (name.startsWith(prefix) && responseEnd > (arrived ?? 0)) {
        arrived = responseEnd;
      }
    }
    return arrived === undefined ? undefined : Math.max(0, performance.now() - arrived);
  } catch {
    return undefined;
  }
};
