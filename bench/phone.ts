// The web build as a user on a mid-range phone meets it: Chromium's CPU four times slower, a
// mobile link (150 ms round trip, 1.6 Mbps down, 750 kbps up), the files served compressed. The
// published build (with its offline worker) and the plain page run in turns, each on a first
// visit and on a second one in the same profile, so the HTTP cache and the worker are warm.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPage, stage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { buildLocalWebExport, type LocalExport } from '../tools/web_export';
import { median, pairCount, pairRow, type Row } from './figures';
import { type TracedVisit, tracedVisit } from './first_visit_trace';

// Marks, in epoch milliseconds, the first frame painted after each view appears. A string, not
// a function: tsx would wrap a function's inner helpers in a name-keeping call the page lacks.
export const paintProbe = `
  const marks = {};
  window.__marks = marks;
  let cardsPainted;
  window.__cardsPainted = new Promise((resolve) => { cardsPainted = resolve; });
  const mark = (name) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => setTimeout(() => {
      marks[name] = performance.timeOrigin + performance.now();
      // For a trace: where the cards are on the screen.
      performance.mark('visit-' + name);
      if (name === 'cards') {
        marks.firstCards = shownTables();
        cardsPainted();
      }
    }, 0));
  };
  // When the page's own download has the schedule's answer, which on the web may have come in
  // long before, by the page's preload.
  const send = window.fetch.bind(window);
  window.fetch = (...request) =>
    send(...request).then((response) => {
      if (String(request[0]).includes('datastore_search')) {
        marks.answer ??= performance.timeOrigin + performance.now();
      }
      return response;
    });
  // Each view is looked for only until it is seen: reading innerText lays the page out, and
  // doing that at every change would slow the page that changes more. A table counts once it
  // is shown: one drawn hidden, ahead of time, is not yet on the screen.
  const shownTables = () =>
    [...document.querySelectorAll('[role=table]')].filter((table) => table.checkVisibility())
      .length;
  new MutationObserver(() => {
    if (marks.loading === undefined && document.body?.innerText.includes('טוען נתונים')) {
      mark('loading');
    }
    if (marks.cards === undefined && shownTables() > 0) mark('cards');
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
`;

/**
 * Waits for the probe's cards from outside the page. Playwright's own waiting puts its script in
 * the page, in the middle of the visit it measures: some 70 ms of the phone's main thread just as
 * the app's script starts, where the plain page is idle, and half a megabyte of either's heap.
 */
export async function cardsPainted(session: CDPSession): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No cards painted within a minute')), 60_000);
  });
  try {
    await Promise.race([
      session.send('Runtime.evaluate', { expression: 'window.__cardsPainted', awaitPromise: true }),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

interface Visit {
  /** Navigation to the loading view painted. */
  readonly loading: number;
  /** Navigation to the cards painted. */
  readonly cards: number;
  /** The cards painted after the wait was over and the page's download had the answer. */
  readonly afterWait: number;
  /** The cards painted after the answer's last byte arrived, less the one-second wait. */
  readonly afterArrival: number;
  readonly heapMb: number;
  /** Script bytes as they came over the link before the cards painted. */
  readonly scriptKb: number;
}

/** A first visit and a second one in the same profile. */
interface Visits {
  readonly first: Visit;
  readonly second: Visit;
}

const mobileLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export async function phone(rows: Row[], local: LocalExport): Promise<void> {
  await buildLocalWebExport(local, { offline: true });
  writeFileSync(
    join(local.exportDir, 'baseline.html'),
    readFileSync(join(__dirname, 'baseline.html'), 'utf8').replace(
      '%PORTAL%',
      `http://127.0.0.1:${local.portalPort}`,
    ),
  );
  const records = Array.from({ length: 12 }, (_, index) => record(index * 7 + 1, `פרשה ${index}`));
  const browser = await launchBrowser();
  const scene = await stage(records, local);

  /** The phone's CPU and link on a page, and the probe in it. */
  const asPhone = async (context: BrowserContext, page: Page) => {
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', mobileLink);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: paintProbe });
    return session;
  };
  const visit = async (context: BrowserContext, page: Page, path: string): Promise<Visit> => {
    const session = await asPhone(context, page);
    await page.goto(`${scene.app.origin}${path}`);
    await cardsPainted(session);
    const marks = await page.evaluate(() => {
      const found = (window as unknown as { __marks: Record<string, number> }).__marks;
      const cardsAt = found.cards! - performance.timeOrigin;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scriptBytes = resources
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= cardsAt)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      // The answer's last byte, whoever asked for it (a preload or the page's fetch): the
      // one-second wait counts from there.
      const answerEnd = Math.max(
        ...resources
          .filter((entry) => entry.name.includes('datastore_search'))
          .map((entry) => entry.responseEnd),
      );
      return {
        loading: found.loading!,
        cards: found.cards!,
        answer: found.answer!,
        arrived: performance.timeOrigin + answerEnd,
        origin: performance.timeOrigin,
        scriptBytes,
      };
    });
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return {
      loading: marks.loading - marks.origin,
      cards: marks.cards - marks.origin,
      // The wait is over a second after the answer arrived, and the app has it once its own
      // download does: from the later of the two.
      afterWait: marks.cards - Math.max(marks.answer, marks.arrived + 1000),
      afterArrival: marks.cards - marks.arrived - 1000,
      heapMb: usedSize / 1024 / 1024,
      scriptKb: marks.scriptBytes / 1024,
    };
  };

  // Both visits in one profile: the second finds the first one's cache and worker.
  const twoVisits = async (path: string, worker: boolean) => {
    const { page, context } = await openPage(browser);
    const first = await visit(context, page, path);
    if (worker) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await page.close();
    const second = await visit(context, await context.newPage(), path);
    await context.close();
    return { first, second };
  };

  /** A first visit traced, in a profile of its own. */
  const traced = async (path: string): Promise<TracedVisit> => {
    const { page, context } = await openPage(browser);
    const session = await asPhone(context, page);
    try {
      return await tracedVisit(context, page, `${scene.app.origin}${path}`, () =>
        cardsPainted(session),
      );
    } finally {
      await context.close();
    }
  };

  const app: Visits[] = [];
  const plain: Visits[] = [];
  let tracedApp: TracedVisit;
  let tracedPlain: TracedVisit;
  try {
    for (let pair = 0; pair < pairCount; pair++) {
      // In turns, each first every other time, so neither meets the machine in a better state.
      if (pair % 2 === 0) {
        app.push(await twoVisits('/', true));
        plain.push(await twoVisits('/baseline.html', false));
      } else {
        plain.push(await twoVisits('/baseline.html', false));
        app.push(await twoVisits('/', true));
      }
    }
    tracedApp = await traced('/');
    tracedPlain = await traced('/baseline.html');
  } finally {
    await scene.close();
    await browser.close();
  }

  const pairs = (figure: (visits: Visits) => number) =>
    app.map((visits, index) => ({ value: figure(visits), reference: figure(plain[index]!) }));
  // Each figure with the limit on its ratio to the plain page, where it has one.
  const figures: [string, string, (visits: Visits) => number, number?][] = [
    ['phone, first visit: navigation to the loading view', 'ms', (v) => v.first.loading],
    ['phone, first visit: navigation to the cards', 'ms', (v) => v.first.cards, 1.1],
    ['phone, first visit: the cards after the wait', 'ms', (v) => v.first.afterWait, 2],
    ['phone, first visit: the cards after the answer arrived', 'ms', (v) => v.first.afterArrival],
    ['phone, second visit: navigation to the loading view', 'ms', (v) => v.second.loading],
    ['phone, second visit: navigation to the cards', 'ms', (v) => v.second.cards, 1],
    ['phone, second visit: the cards after the wait', 'ms', (v) => v.second.afterWait],
    ['phone: JS heap with the cards', 'MB', (v) => v.first.heapMb, 2],
  ];
  for (const [figure, unit, read, limit] of figures) {
    rows.push(pairRow(figure, unit, pairs(read), limit === undefined ? undefined : { limit }));
  }
  const scriptKb = median(app.map(({ first }) => first.scriptKb));
  rows.push({
    figure: 'phone: JavaScript loaded before the cards, gzip',
    value: scriptKb,
    unit: 'KB',
    goal: '≤ 110 KB',
    met: scriptKb <= 110,
  });
  // One traced first visit of each: what the main thread did before the cards, and when the
  // link brought what they need.
  const breakdown: [string, (visit: TracedVisit) => number][] = [
    ['the script arrived (from navigation)', (v) => v.scriptArrived],
    ['the faces arrived (from navigation)', (v) => v.facesArrived],
    ['the answer arrived (from navigation)', (v) => v.answerArrived],
    ['the cards painted (from navigation)', (v) => v.cards],
    ['main thread before the cards: script evaluation', (v) => v.work.evaluation],
    ['main thread before the cards: JavaScript run (the render)', (v) => v.work.javaScript],
    ['main thread before the cards: style and layout', (v) => v.work.styleAndLayout],
    ['main thread before the cards: paint', (v) => v.work.paint],
    ['main thread before the cards: garbage collection', (v) => v.work.garbage],
    ['main thread before the cards: HTML', (v) => v.work.html],
  ];
  for (const [figure, read] of breakdown) {
    rows.push({
      figure: `phone, first visit traced: ${figure}`,
      value: read(tracedApp),
      unit: 'ms',
      reference: read(tracedPlain),
      goal: '',
      met: true,
    });
  }
}
