// npm run bench: what the app costs, each figure the median of repeated runs, beside the
// reference or the goal it is held to. Prints a table and writes it as JSON to bench-results.json.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  _forgetLocalInstants,
  localDateTimeFromMillis,
  parseIsoDateTime,
} from '../schedule/date_time';
import { httpGet, maxBodyBytes } from '../schedule/http';
import { scheduleUrl } from '../schedule/portal';
import { readAnswer } from '../schedule/records';
import { _timeOfDayToString, _timeStringToTimeOfDay } from '../schedule/time_of_day';
import { nodeTransport } from '../tools/node_transport';
import { datasetAroundToday } from '../tools/portal/dataset';
import { startPortal } from '../tools/portal/server';
import { launchBrowser, openPage, stage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { buildLocalWebExport } from '../tools/web_export';

interface Row {
  readonly figure: string;
  readonly value: number;
  readonly unit: string;
  readonly reference?: number;
  readonly goal: string;
  readonly met: boolean;
}

const rows: Row[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median milliseconds of one call, timing batches long enough for the clock to resolve. */
function timeIt(run: () => void, repeats = 15): number {
  let batch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    if (performance.now() - start > 20 || batch > 1 << 20) break;
    batch *= 2;
  }
  const samples: number[] = [];
  for (let r = 0; r < repeats; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

function answerBytes(count: number): Uint8Array {
  const base = datasetAroundToday();
  const records = Array.from({ length: count }, (_, index) => ({
    ...base[index % base.length]!,
    _id: index + 1,
  }));
  const body = { help: 'bench', success: true, result: { records, total: count } };
  return new TextEncoder().encode(JSON.stringify(body));
}

function applyStep() {
  const selected = localDateTimeFromMillis(Date.now());
  const times: Record<number, number> = {};
  const references: Record<number, number> = {};
  for (const count of [1095, 10_000, 100_000]) {
    const bytes = answerBytes(count);
    const repeats = count > 10_000 ? 7 : 15;
    const app = timeIt(
      // A new page each time: a page is read once, however often it is asked for.
      () => readAnswer([{ body: bytes, contentType: 'application/json;charset=utf-8' }], selected),
      repeats,
    );
    const reference = timeIt(() => JSON.parse(new TextDecoder().decode(bytes)), repeats);
    times[count] = app;
    references[count] = reference;
    rows.push({
      figure: `apply step, ${count} records`,
      value: app,
      unit: 'ms',
      reference,
      goal: count === 1095 ? '≤ 1.5 × reference' : '',
      met: count === 1095 ? app <= 1.5 * reference : true,
    });
  }
  const growth = times[100_000]! / times[10_000]!;
  rows.push({
    figure: 'apply step growth, 100,000 / 10,000',
    value: growth,
    unit: '×',
    // How JSON.parse itself grows over the same bytes.
    reference: references[100_000]! / references[10_000]!,
    goal: '≤ 11',
    met: growth <= 11,
  });
}

function parsers() {
  const records = datasetAroundToday();
  const dates = records.map((entry) => String(entry.date));
  const times = records.flatMap((entry) =>
    Object.keys(entry)
      .filter((key) => key.endsWith('_in') || key.endsWith('_out'))
      .map((key) => String(entry[key])),
  );
  const perSecond = (texts: string[], parse: (text: string) => unknown, before = () => {}) =>
    (texts.length * 1000) /
    timeIt(() => {
      before();
      texts.forEach(parse);
    });
  const dateReference = perSecond(dates, Date.parse);
  // Warm: the conversions of a download's midnights are remembered, as at every later read.
  for (const [figure, before] of [
    ['date parser, warm', () => {}],
    ['date parser, cold (first download)', _forgetLocalInstants],
  ] as const) {
    const rate = perSecond(dates, parseIsoDateTime, before);
    rows.push({
      figure,
      value: rate,
      unit: 'parses/s',
      reference: dateReference,
      goal: '≥ 1 × Date.parse',
      met: rate >= dateReference,
    });
  }
  const timeRate = perSecond(times, (text) => _timeOfDayToString(_timeStringToTimeOfDay(text)));
  const timeReference = perSecond(times, Date.parse);
  rows.push({
    figure: 'time helpers (parse and show)',
    value: timeRate,
    unit: 'parses/s',
    reference: timeReference,
    goal: '≥ 1 × Date.parse',
    met: timeRate >= timeReference,
  });
}

// How much memory an answer that never ends costs before it is refused at the size limit.
async function endlessAnswer() {
  const portal = await startPortal([]);
  portal.behave({ endless: true });
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 2);
  try {
    await httpGet(scheduleUrl(portal.origin), nodeTransport).then(
      () => {
        throw new Error('an endless answer was accepted');
      },
      () => {},
    );
  } finally {
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    await portal.close();
  }
  const grown = (peak - baseline) / 1024 / 1024;
  rows.push({
    figure: `peak memory growth, endless answer refused at ${maxBodyBytes / 1024 / 1024} MiB`,
    value: grown,
    unit: 'MB',
    goal: '',
    met: true,
  });
}

const portalPort = 18531;
const appPort = 18532;
const exportDir = resolve('dist-bench');
const localExport = { portalPort, appPort, exportDir };

function gzipKb(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length / 1024;
}

async function bundle() {
  await buildLocalWebExport(localExport);
  // The loading view is painted from the page itself before any script runs; the scripts the
  // page names are what the cards wait for, and the calendar's chunk comes after them.
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    join(exportDir, match[1]!),
  );
  const scripts: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) scripts.push(path);
    }
  };
  walk(exportDir);
  const firstKb = first.reduce((sum, path) => sum + gzipKb(path), 0);
  const allKb = scripts.reduce((sum, path) => sum + gzipKb(path), 0);
  rows.push({
    figure: 'web JavaScript loaded at start, gzip',
    value: firstKb,
    unit: 'KB',
    goal: '≤ 200',
    met: firstKb <= 200,
  });
  rows.push({
    figure: 'web JavaScript in all, gzip',
    value: allKb,
    unit: 'KB',
    goal: '',
    met: true,
  });
  // The baseline is served beside the app, from the same server, reading the same portal.
  writeFileSync(
    join(exportDir, 'baseline.html'),
    readFileSync(join(__dirname, 'baseline.html'), 'utf8').replace(
      '%PORTAL%',
      `http://127.0.0.1:${portalPort}`,
    ),
  );
}

// Marks, in epoch milliseconds, the first frame painted after each view appears. A string, not
// a function: tsx would wrap a function's inner helpers in a name-keeping call the page lacks.
const paintProbe = `
  const marks = {};
  window.__marks = marks;
  const mark = (name) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => setTimeout(() => {
      marks[name] = performance.timeOrigin + performance.now();
      if (name === 'cards') marks.firstCards = document.querySelectorAll('[role=table]').length;
    }, 0));
  };
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes('טוען נתונים')) mark('loading');
    if (document.querySelector('[role=table]')) mark('cards');
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

interface PageFigures {
  readonly loading: number[];
  readonly cards: number[];
  readonly heaps: number[];
  readonly firstCards: number[];
}

async function browser() {
  const records = Array.from({ length: 12 }, (_, index) => record(index * 7 + 1, `פרשה ${index}`));
  const browserInstance = await launchBrowser();
  const scene = await stage(records, localExport);
  const app: PageFigures = { loading: [], cards: [], heaps: [], firstCards: [] };
  const baseline: PageFigures = { loading: [], cards: [], heaps: [], firstCards: [] };
  const measure = async (path: string, figures: PageFigures) => {
    const { page, context } = await openPage(browserInstance);
    await page.addInitScript({ content: paintProbe });
    const answersBefore = scene.portal.answeredAt.length;
    await page.goto(`${scene.app.origin}${path}`);
    await page.waitForFunction(() => {
      const marks = (window as unknown as { __marks?: Record<string, number> }).__marks;
      return marks !== undefined && (marks.cards ?? -1) > 0 && (marks.firstCards ?? 0) > 0;
    });
    const marks: Record<string, number> = await page.evaluate(() => ({
      ...(window as unknown as { __marks: Record<string, number> }).__marks,
      origin: performance.timeOrigin,
    }));
    const answered = scene.portal.answeredAt[answersBefore]!;
    figures.loading.push(marks.loading! - marks.origin!);
    figures.cards.push(marks.cards! - answered - 1000);
    figures.firstCards.push(marks.firstCards!);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    figures.heaps.push(usedSize / 1024 / 1024);
    await context.close();
  };
  try {
    // Taken in turns, so that both pages meet the machine in the same state.
    for (let run = 0; run < 7; run++) {
      await measure('/', app);
      await measure('/baseline.html', baseline);
    }
  } finally {
    await scene.close();
    await browserInstance.close();
  }
  const ratioRow = (figure: string, values: number[], reference: number[], limit: number) => {
    const ratio = median(values) / median(reference);
    rows.push({
      figure,
      value: median(values),
      unit: 'ms',
      reference: median(reference),
      goal: `≤ ${limit} × the plain page`,
      met: ratio <= limit,
    });
  };
  ratioRow('navigation to the loading view painted', app.loading, baseline.loading, 3);
  ratioRow('answer to the cards painted, less the 1 s wait', app.cards, baseline.cards, 2);
  rows.push({
    figure: 'JS heap with the cards shown',
    value: median(app.heaps),
    unit: 'MB',
    reference: median(baseline.heaps),
    goal: '',
    met: true,
  });
  rows.push({
    figure: 'cards built at first (12 upcoming, 5 chosen)',
    value: median(app.firstCards),
    unit: 'cards',
    goal: '< 5',
    met: median(app.firstCards) < 5,
  });
}

function format(value: number): string {
  if (value >= 10_000) return Math.round(value).toLocaleString('en-US');
  return value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 3);
}

async function main() {
  applyStep();
  parsers();
  await endlessAnswer();
  await bundle();
  await browser();
  const lines = rows.map((row) => [
    row.figure,
    `${format(row.value)} ${row.unit}`,
    row.reference === undefined ? '' : `${format(row.reference)} ${row.unit}`,
    row.reference === undefined ? '' : `${(row.value / row.reference).toFixed(2)}×`,
    row.goal,
    row.goal ? (row.met ? 'met' : 'MISSED') : '',
  ]);
  const header = ['figure', 'value', 'reference', 'ratio', 'goal', ''];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]!.length)),
  );
  const print = (line: string[]) =>
    console.log(line.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
  console.log(`\n${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores\n`);
  print(header);
  print(widths.map((width) => '-'.repeat(width)));
  lines.forEach(print);
  writeFileSync(
    'bench-results.json',
    JSON.stringify({ date: new Date().toISOString(), cores: cpus().length, rows }, null, 2),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
