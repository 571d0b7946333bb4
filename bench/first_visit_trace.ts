// Where the throttled first visit's time goes: one visit traced by Chromium, its main thread's
// work up to the cards sorted by kind, beside when the script, the faces and the answer came
// over the link. Traced apart from the visits the ratios are taken from: tracing slows a page.
import type { BrowserContext, Page } from 'playwright-core';

/** Kinds of main-thread work, each a sum of the time spent in it and in nothing inside it. */
export interface MainThreadWork {
  readonly evaluation: number;
  readonly javaScript: number;
  readonly styleAndLayout: number;
  readonly paint: number;
  readonly garbage: number;
  readonly html: number;
}

export interface TracedVisit {
  readonly work: MainThreadWork;
  /** From navigation, when the last byte of each came. */
  readonly scriptArrived: number;
  readonly facesArrived: number;
  readonly answerArrived: number;
  readonly cards: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly documentLoaderURL?: string } };
}

const categories =
  'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute,blink.user_timing';

// What an event counts as, by its own name or else by the nearest event around it that has one.
const kindOf = (name: string): keyof MainThreadWork | undefined => {
  if (name === 'EvaluateScript' || name === 'v8.compile' || name === 'v8.compileModule') {
    return 'evaluation';
  }
  if (['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'ParseAuthorStyleSheet'].includes(name)) {
    return 'styleAndLayout';
  }
  if (['Paint', 'PrePaint', 'Layerize', 'Commit', 'PaintImage', 'RasterTask'].includes(name)) {
    return 'paint';
  }
  if (/GC|Scavenge|MarkCompact/.test(name)) return 'garbage';
  if (name === 'ParseHTML') return 'html';
  if (
    [
      'FunctionCall',
      'TimerFire',
      'RunMicrotasks',
      'EventDispatch',
      'FireAnimationFrame',
      'v8.run',
      'v8.callFunction',
    ].includes(name)
  ) {
    return 'javaScript';
  }
  return undefined;
};

/** Each kind's own time on the thread between two instants, in milliseconds. */
function workOf(events: readonly TraceEvent[], from: number, to: number): MainThreadWork {
  const work = { evaluation: 0, javaScript: 0, styleAndLayout: 0, paint: 0, garbage: 0, html: 0 };
  const spans = events
    .filter(({ ph, dur, ts }) => ph === 'X' && dur !== undefined && ts < to && ts + dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // The innermost span with a kind owns each moment; evaluation owns all it runs.
  const stack: { end: number; kind: keyof MainThreadWork | undefined }[] = [];
  let at = from;
  const credit = (until: number) => {
    const open = stack.at(-1);
    const clipped = Math.min(until, to);
    if (open?.kind !== undefined && clipped > at) work[open.kind] += (clipped - at) / 1000;
    at = Math.max(at, clipped);
  };
  for (const span of spans) {
    while (stack.length > 0 && stack.at(-1)!.end <= span.ts) {
      credit(stack.at(-1)!.end);
      stack.pop();
    }
    credit(span.ts);
    const outer = stack.at(-1)?.kind;
    const own = kindOf(span.name);
    stack.push({
      end: span.ts + span.dur!,
      kind: outer === 'evaluation' && own !== 'garbage' ? outer : (own ?? outer),
    });
  }
  while (stack.length > 0) {
    credit(stack.at(-1)!.end);
    stack.pop();
  }
  return work;
}

/** One visit of `address`, on a page throttled and probed, traced until `ready` says so. */
export async function tracedVisit(
  context: BrowserContext,
  page: Page,
  address: string,
  ready: () => Promise<void>,
): Promise<TracedVisit> {
  const session = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  // One by one: a chunk of a trace can hold more events than a call takes arguments.
  session.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value as unknown as TraceEvent[]) events.push(event);
  });
  await session.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await page.goto(address);
  await ready();
  // A string, not a function: tsx would wrap the helper in a name-keeping call the page lacks.
  const times = (await page.evaluate(`(() => {
    const resources = performance.getEntriesByType('resource');
    const last = (test) =>
      Math.max(0, ...resources.filter(({ name }) => test(name)).map((entry) => entry.responseEnd));
    return {
      cards: window.__marks.cards - performance.timeOrigin,
      scriptArrived: last((name) => /\\/_expo\\/static\\/js\\/web\\/index-/.test(name)),
      facesArrived: last((name) => name.endsWith('.woff2')),
      answerArrived: last((name) => name.includes('datastore_search')),
    };
  })()`)) as Omit<TracedVisit, 'work'>;
  const complete = new Promise((done) => session.once('Tracing.tracingComplete', done));
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  // The page's main thread, and the instants the probe marked there.
  const start = events.find(
    ({ name, args }) => name === 'navigationStart' && Boolean(args?.data?.documentLoaderURL),
  );
  const cards = events.find(({ name }) => name === 'visit-cards');
  if (start === undefined || cards === undefined) throw new Error('The trace has no marks');
  const thread = events.filter(({ pid, tid }) => pid === cards.pid && tid === cards.tid);
  return { work: workOf(thread, start.ts, cards.ts), ...times };
}
