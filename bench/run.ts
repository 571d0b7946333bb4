// npm run bench: what the app costs, each figure the median of repeated runs, beside the
// reference or the goal it is held to. Prints a table and writes it as JSON to bench-results.json.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { calendarFile, calendarReachMs } from '../handouts/calendar_file';
import { cities } from '../schedule/cities';
import { parseIsoDateTime } from '../schedule/date_text';
import { _forgetLocalInstants, localDateTimeFromMillis } from '../schedule/device_zone';
import { httpGet, maxBodyBytes } from '../schedule/http';
import { scheduleUrl } from '../schedule/portal';
import { readAnswer } from '../schedule/records';
import { comingTimes } from '../schedule/sabbath_times';
import { _timeOfDayToString, _timeStringToTimeOfDay } from '../schedule/time_of_day';
import { startEdge } from '../tools/edge/local_edge';
import { nodeTransport } from '../tools/node_transport';
import { datasetAroundToday } from '../tools/portal/dataset';
import { startPortal } from '../tools/portal/server';
import { launchBrowser, openPage, stage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { buildLocalWebExport } from '../tools/web_export';
import { edgeCpu } from './edge_cpu';
import { answerBytes, median, pairCount, pairRow, type Row } from './figures';
import { hermes } from './hermes';
import { cardsPainted, paintProbe, phone } from './phone';

/**
 * Shared by all the parts: each one adds its rows here as it finishes, and main prints them once
 * the chosen parts are done, in the order they were added.
 */
const rows: Row[] = [];

/** Median milliseconds of one call, timing batches long enough for the clock to resolve. */
function timeIt(run: () => void, repeats = 15): number {
  // The batch doubles until one run of it takes over 20 ms. A call of 3 ms gives 3, 6, 12, then 24
  // ms, and stops at a batch of 8. A call too fast even for that stops once the batch has passed
  // 1,048,576. These runs also warm the code up before any sample is kept.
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
    // The samples are per call, so figures taken with different batch sizes can be compared.
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

function applyStep() {
  // One date for the whole part, so that each run does the same work even if midnight passes
  // meanwhile.
  const selected = localDateTimeFromMillis(Date.now());
  const contentType = 'application/json;charset=utf-8';
  // The answers are built and encoded here, outside the timed calls; 100,000 records would
  // otherwise swamp the figure.
  const bodies = new Map([1095, 10_000, 100_000].map((count) => [count, answerBytes(count)]));
  // A new page each time: a page is read once, however often it is asked for.
  const app = (count: number, repeats: number) =>
    timeIt(() => readAnswer([{ body: bodies.get(count)!, contentType }], selected), repeats);
  // The reference starts from the same bytes and decodes them too, since the apply step is handed
  // bytes and not text.
  const reference = (count: number, repeats: number) =>
    timeIt(() => JSON.parse(new TextDecoder().decode(bodies.get(count)!)), repeats);
  const pairs = new Map<number, { value: number; reference: number }[]>();
  for (let pair = 0; pair < pairCount; pair++) {
    // Each pass takes every size once, so a slow spell of the machine falls on a few pairs of each
    // size and not on all the pairs of one.
    for (const count of bodies.keys()) {
      // The largest answer gets 3 samples to keep the run short; 1,095 and 10,000 records get 5.
      const repeats = count > 10_000 ? 3 : 5;
      const list = pairs.get(count) ?? [];
      list.push({ value: app(count, repeats), reference: reference(count, repeats) });
      pairs.set(count, list);
    }
  }
  for (const [count, list] of pairs) {
    rows.push(
      pairRow(
        `apply step, ${count.toLocaleString('en-US')} records`,
        'ms',
        list,
        count === 1095 ? { limit: 1.5 } : undefined,
      ),
    );
  }
  // How the step grows from 10,000 to 100,000 records, beside how JSON.parse itself grows.
  const growth = pairs.get(100_000)!.map((big, index) => {
    // The same index is the same pass: each pass added exactly one entry to every list.
    const small = pairs.get(10_000)![index]!;
    return { value: big.value / small.value, reference: big.reference / small.reference };
  });
  const row = pairRow('apply step growth, 100,000 / 10,000', '×', growth);
  // Without a goal pairRow calls the row met and never within its spread, so both the goal and the
  // verdict are set here. They hold the growth itself and not its ratio to JSON.parse: 5 ms
  // growing to 52 ms is 10.4, and met. A miss here always prints as missed.
  rows.push({ ...row, goal: '≤ 11 (the growth)', met: row.value <= 11 });
}

/** What is handed out of an answer for a city, beside JSON.parse of the same answer. */
function handouts() {
  const body = answerBytes(1095);
  const now = Date.now();
  const contentType = 'application/json;charset=utf-8';
  const { allRecords } = readAnswer([{ body, contentType }], localDateTimeFromMillis(now));
  const reference = () => timeIt(() => JSON.parse(new TextDecoder().decode(body)), 5);
  // A new list each time: a list's coming times are worked out once, whoever asks.
  const figures = [
    [
      // Over the two years ahead, the most any of the app's uses asks for.
      "a city's coming times, two years of 1,095 records",
      () => timeIt(() => comingTimes([...allRecords], cities[0], now, now + calendarReachMs), 5),
      1.5,
    ],
    [
      'the calendar file, 1,095 records',
      () => timeIt(() => calendarFile([...allRecords], { city: 'Jerusalem', minutes: 40 }, now), 5),
      3,
    ],
  ] as const;
  for (const [figure, app, limit] of figures) {
    const pairs = Array.from({ length: pairCount }, () => ({
      value: app(),
      reference: reference(),
    }));
    rows.push(pairRow(`${figure} (reference: JSON.parse)`, 'ms', pairs, { limit }));
  }
}

function parsers() {
  const records = datasetAroundToday();
  const dates = records.map((entry) => String(entry.date));
  const times = records.flatMap((entry) =>
    Object.keys(entry)
      .filter((key) => key.endsWith('_in') || key.endsWith('_out'))
      .map((key) => String(entry[key])),
  );
  // Turns the median time of one pass over the texts into texts per second: 500 texts in 0.25 ms
  // make 500 × 1000 / 0.25 = 2,000,000.
  const perSecond = (texts: string[], parse: (text: string) => unknown, before = () => {}) =>
    (texts.length * 1000) /
    timeIt(() => {
      // Runs inside the timed call, so the cold figure starts each pass with nothing remembered,
      // and the cost of forgetting counts in it.
      before();
      texts.forEach(parse);
    }, 5);
  const showTime = (text: string) => _timeOfDayToString(_timeStringToTimeOfDay(text));
  const figures = [
    // Warm: the conversions of a download's midnights are remembered, as at every later read.
    ['date parser, warm', dates, () => perSecond(dates, parseIsoDateTime)],
    [
      'date parser, cold (first download)',
      dates,
      () => perSecond(dates, parseIsoDateTime, _forgetLocalInstants),
    ],
    ['time helpers, parse and show', times, () => perSecond(times, showTime)],
  ] as const;
  for (const [figure, texts, app] of figures) {
    const pairs = Array.from({ length: pairCount }, () => ({
      value: app(),
      reference: perSecond([...texts], Date.parse),
    }));
    // These are rates, where more is better, so the goal is a lower limit, unlike the limits on
    // times elsewhere.
    rows.push(
      pairRow(figure, 'parses/s', pairs, { limit: 1, atLeast: true, text: '≥ 1× Date.parse' }),
    );
  }
}

// How much memory an answer that never ends costs before it is refused at the size limit.
async function endlessAnswer() {
  const portal = await startPortal([]);
  portal.behave({ endless: true });
  // Read once the portal is up, so that starting it does not count as growth.
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  // A timer fires only when the event loop is free, so a peak within one long synchronous step can
  // pass between two samples.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 2);
  try {
    // The refusal is the expected end and is swallowed. The error thrown in the first handler does
    // not reach the second one, which stands beside it, so an accepted answer fails the run.
    await httpGet(scheduleUrl(portal.origin), nodeTransport).then(
      () => {
        throw new Error('an endless answer was accepted');
      },
      () => {},
    );
  } finally {
    clearInterval(sampler);
    // One last reading before the portal closes, for memory taken since the sampler's last tick.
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

/**
 * The ports are fixed because the portal's address is written into the baseline page, so the
 * portal staged later must listen on this very port.
 */
const portalPort = 18531;
const appPort = 18532;
const exportDir = resolve('dist-bench');
const localExport = { portalPort, appPort, exportDir };

/**
 * In units of 1,024 bytes, at gzip's strongest level.
 */
function gzipKb(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length / 1024;
}

/**
 * Has to finish before browser() runs: it makes the export that is served there and puts the
 * baseline page in it.
 */
async function bundle() {
  await buildLocalWebExport(localExport);
  // The loading view is painted from the page itself before any script runs; the scripts the
  // page names are what the cards wait for, and the calendar's chunk comes after them.
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  // Only tags whose first attribute is src are matched. join keeps a path such as /a.js inside the
  // export, where resolve would take it from the root of the disk.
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
  // Finds the scripts the page does not name as well, so the total includes the chunks loaded
  // later.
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

/**
 * One entry per run in each list, in run order, so that the same index in the app's and the
 * baseline's lists makes a pair. Times are in milliseconds, heaps in MB, firstCards in tables
 * shown.
 */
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
    const session = await context.newCDPSession(page);
    await page.addInitScript({ content: paintProbe });
    await page.goto(`${scene.app.origin}${path}`);
    await cardsPainted(session);
    const marks: Record<string, number> = await page.evaluate(() => ({
      ...(window as unknown as { __marks: Record<string, number> }).__marks,
      origin: performance.timeOrigin,
      // The answer's last byte, whoever asked for it: the one-second wait counts from there.
      arrived:
        performance.timeOrigin +
        Math.max(
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.name.includes('datastore_search'))
            .map((entry) => entry.responseEnd),
        ),
    }));
    figures.loading.push(marks.loading! - marks.origin!);
    // From the later of the wait's end and the moment the page's own download had the answer.
    figures.cards.push(marks.cards! - Math.max(marks.answer!, marks.arrived! + 1000));
    figures.firstCards.push(marks.firstCards!);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    figures.heaps.push(usedSize / 1024 / 1024);
    await context.close();
  };
  try {
    // Taken in turns, so that both pages meet the machine in the same state.
    for (let run = 0; run < pairCount; run++) {
      await measure('/', app);
      await measure('/baseline.html', baseline);
    }
  } finally {
    await scene.close();
    await browserInstance.close();
  }
  const pairs = (of: (figures: PageFigures) => number[]) =>
    of(app).map((value, index) => ({ value, reference: of(baseline)[index]! }));
  rows.push(
    pairRow(
      'desktop: navigation to the loading view painted',
      'ms',
      pairs((f) => f.loading),
      {
        limit: 3,
      },
    ),
    pairRow(
      'desktop: the cards after the wait',
      'ms',
      pairs((f) => f.cards),
      {
        limit: 2,
      },
    ),
    pairRow(
      'desktop: JS heap with the cards shown',
      'MB',
      pairs((f) => f.heaps),
    ),
  );
  rows.push({
    figure: 'cards built at first (12 upcoming, 5 chosen)',
    value: median(app.firstCards),
    unit: 'cards',
    goal: '< 5',
    met: median(app.firstCards) < 5,
  });
}

/**
 * Fewer decimals as the value grows: 12345.6 shows as 12,346, 456.7 as 457, 45.67 as 45.7 and
 * 4.5678 as 4.568.
 */
function format(value: number): string {
  if (value >= 10_000) return Math.round(value).toLocaleString('en-US');
  return value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 3);
}

/**
 * An answer from the copy of the edge's worker in workerd against the portal asked directly, both
 * on loopback, each the median of a batch of requests.
 */
async function edgeAnswer() {
  const portal = await startPortal(datasetAroundToday());
  const site = mkdtempSync(join(tmpdir(), 'bench-edge-'));
  writeFileSync(join(site, 'index.html'), '');
  const edge = await startEdge({ upstream: portal.origin, assetsDir: site });
  try {
    const direct = scheduleUrl(portal.origin);
    const through = scheduleUrl(`${edge.origin}/portal`);
    const timeOne = async (url: string) => {
      // The requests go one after another, and each is timed until its whole body has been read.
      const samples: number[] = [];
      for (let i = 0; i < 15; i++) {
        const start = performance.now();
        await (await fetch(url)).arrayBuffer();
        samples.push(performance.now() - start);
      }
      return median(samples);
    };
    // The first question fills the edge's copy; every one after is answered from it.
    await timeOne(through);
    const pairs: { value: number; reference: number }[] = [];
    for (let pair = 0; pair < pairCount; pair++) {
      // The properties are evaluated in order, so the direct batch starts only when the edge's has
      // ended and the two never compete.
      pairs.push({ value: await timeOne(through), reference: await timeOne(direct) });
    }
    rows.push(
      pairRow('edge: an answer from its copy, against the portal asked directly', 'ms', pairs),
    );
  } finally {
    await edge.close();
    await portal.close();
    rmSync(site, { recursive: true, force: true });
  }
}

// npm run bench [-- part ...]: every part, or only those named.
const parts: Record<string, () => unknown> = {
  apply: applyStep,
  handouts,
  parsers,
  memory: endlessAnswer,
  desktop: async () => {
    await bundle();
    await browser();
  },
  phone: () =>
    phone(rows, { portalPort, appPort: appPort + 1, exportDir: resolve('dist-bench-phone') }),
  hermes: () => hermes(rows),
  edge: edgeAnswer,
  'edge-cpu': () => edgeCpu(rows, [answerBytes(1095), answerBytes(1094)]),
};

async function main() {
  const chosen = process.argv.slice(2);
  // Names are checked before anything runs, so a mistyped one fails at once and not after minutes
  // of measuring.
  const unknown = chosen.filter((name) => !(name in parts));
  if (unknown.length > 0) {
    throw new Error(`No part ${unknown.join(', ')}; the parts: ${Object.keys(parts).join(', ')}`);
  }
  for (const [name, run] of Object.entries(parts)) {
    // The parts run one at a time, in the order of the table above whatever the order of the
    // arguments, so that they do not slow each other.
    if (chosen.length === 0 || chosen.includes(name)) await run();
  }
  // A row without a reference leaves its cells blank, and one without a goal gets no verdict,
  // though its met is true.
  const lines = rows.map((row) => [
    row.figure,
    `${format(row.value)} ${row.unit}`,
    row.reference === undefined ? '' : `${format(row.reference)} ${row.unit}`,
    row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}×`,
    row.spread === undefined ? '' : `${row.spread[0].toFixed(2)}–${row.spread[1].toFixed(2)}×`,
    row.goal,
    row.goal ? (row.met ? 'met' : row.withinSpread ? 'within its spread' : 'missed') : '',
  ]);
  const header = ['figure', 'value', 'reference', 'ratio', 'IQR', 'goal', ''];
  // Each column is as wide as its longest cell, the header's included.
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]!.length)),
  );
  const print = (line: string[]) =>
    console.log(line.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
  console.log(`\n${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores\n`);
  print(header);
  print(widths.map((width) => '-'.repeat(width)));
  lines.forEach(print);
  // Written to the current directory with the unrounded values. A part that throws ends the run
  // before this, so the earlier file stays as it was.
  writeFileSync(
    'bench-results.json',
    JSON.stringify({ date: new Date().toISOString(), cores: cpus().length, rows }, null, 2),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
