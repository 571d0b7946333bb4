// The edge's CPU per request, beside what Cloudflare's free plan allows (10 ms a request or a
// cron run, waiting on fetch or KV not counted): the worker's module called in a process of its
// own, with KV and the portal's fetch stood in for by memory, each request timed by
// process.cpuUsage. Its own process, because the local portal's calendar library installs a
// Temporal of its own in the one it runs in, which no isolate of the edge has. V8 runs there on
// one thread, its collector and compiler included, so that the process's CPU is all the work of
// the thread that serves the request, which is what a Worker's limit counts, and none of helper
// threads' that run beside it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { scheduleUrl } from '../schedule/portal';
import type { Row } from './figures';
import { median } from './stats';

// The edge's modules by their paths: they are typed for Workers, not for Node.
interface EdgeModules {
  readonly worker: {
    fetch(request: Request, env: unknown): Promise<Response>;
    scheduled(controller: unknown, env: unknown): Promise<void>;
  };
  readonly forgetFeeds: () => void;
  readonly forgetHeldCopy: () => void;
}

async function edgeModules(): Promise<EdgeModules> {
  const load = (name: string) =>
    import(resolve(__dirname, '../edge', name)) as Promise<Record<string, unknown>>;
  const [worker, feed, copy] = await Promise.all(
    ['worker.ts', 'calendar_feed.ts', 'held_copy.ts'].map(load),
  );
  return {
    worker: worker!.default as EdgeModules['worker'],
    forgetFeeds: feed!._forgetFeeds as () => void,
    forgetHeldCopy: copy!._forgetHeldCopy as () => void,
  };
}

const freePlanMs = 10;
const contentType = 'application/json;charset=utf-8';
const samples = 41;

/** Workers KV as the worker uses it, in memory. */
function memoryKv() {
  const values = new Map<string, { value: ArrayBuffer | string; metadata: unknown }>();
  const read = (key: string, type?: string) => {
    const found = values.get(key)?.value;
    if (found === undefined) return null;
    if (type === 'json') return JSON.parse(String(found)) as unknown;
    return typeof found === 'string' ? found : found.slice(0);
  };
  return {
    get: async (key: string, type?: string) => read(key, type),
    getWithMetadata: async (key: string, type?: string) => ({
      value: read(key, type),
      metadata: values.get(key)?.metadata ?? null,
    }),
    put: async (key: string, value: ArrayBuffer | Uint8Array | string, options?: object) => {
      const stored =
        typeof value === 'string' ? value : new Uint8Array(value as ArrayBufferLike).slice().buffer;
      values.set(key, { value: stored, metadata: (options as { metadata?: unknown })?.metadata });
    },
  };
}

/** CPU milliseconds of one call, the time it waits on its promises excluded as it is there. */
async function cpuOf(run: () => Promise<unknown>): Promise<number> {
  const start = process.cpuUsage();
  await run();
  const { user, system } = process.cpuUsage(start);
  return (user + system) / 1000;
}

async function medianCpu(before: () => unknown, run: () => Promise<unknown>): Promise<number> {
  const values: number[] = [];
  for (let sample = 0; sample < samples; sample++) {
    await before();
    values.push(await cpuOf(run));
  }
  return median(values);
}

/** The figures, measured in a process of their own over the two answers given. */
export function edgeCpu(rows: Row[], bodies: readonly [Uint8Array, Uint8Array]): void {
  const dir = mkdtempSync(join(tmpdir(), 'bench-edge-cpu-'));
  try {
    const [first, second] = bodies.map((body, at) => {
      const path = join(dir, `answer-${at}.json`);
      writeFileSync(path, body);
      return path;
    });
    const output = execFileSync(
      process.execPath,
      ['--single-threaded', '--import', 'tsx', __filename, first!, second!],
      { encoding: 'utf8' },
    );
    rows.push(...(JSON.parse(output) as Row[]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measure(bodies: readonly [Uint8Array, Uint8Array]): Promise<Row[]> {
  const rows: Row[] = [];
  const { worker, forgetFeeds, forgetHeldCopy } = await edgeModules();
  const origin = 'https://portal.invalid';
  const env = {
    SCHEDULE: memoryKv(),
    ASSETS: { fetch: async () => new Response('', { status: 404 }) },
    PORTAL_ORIGIN: origin,
  };
  let served = bodies[0];
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async () =>
    new Response(served.slice(), { headers: { 'Content-Type': contentType } })) as typeof fetch;
  const site = 'https://shabbat.example';
  const ask = async (path: string, headers: Record<string, string> = {}) => {
    const answer = await worker.fetch(new Request(site + path, { headers }), env);
    await answer.arrayBuffer();
    return answer;
  };
  const refresh = () => worker.scheduled({}, env);
  const feed = '/calendar/Jerusalem.ics?minutes=40';
  // Each sample other minutes than the feed just rendered.
  const minutes = [20, 30, 60];
  let minutesAt = 0;
  const otherMinutes = () => minutes[minutesAt++ % minutes.length]!;
  const page = new URL(scheduleUrl(`${site}/portal`)).pathname + new URL(scheduleUrl(site)).search;
  try {
    await refresh();
    // Warm, as an isolate that has served a few requests: the code compiled, the data not held.
    for (let i = 0; i < 20; i++) await ask(feed);
    const tag = (await ask(feed)).headers.get('ETag')!;
    const figures: [string, number, number][] = [
      [
        'edge CPU: a feed, first in its isolate (the copy read from KV, read, rendered)',
        await medianCpu(
          () => {
            forgetHeldCopy();
            forgetFeeds();
          },
          () => ask(feed),
        ),
        freePlanMs,
      ],
      [
        'edge CPU: a later feed of other minutes (the copy held, the feed not yet rendered)',
        await medianCpu(
          () => forgetFeeds(),
          () => ask(`/calendar/Jerusalem.ics?minutes=${otherMinutes()}`),
        ),
        2,
      ],
      [
        'edge CPU: a 304 by date, first in its isolate (the copy read, nothing rendered)',
        await medianCpu(
          () => {
            forgetHeldCopy();
            forgetFeeds();
          },
          () => ask(feed, { 'If-Modified-Since': new Date().toUTCString() }),
        ),
        freePlanMs,
      ],
      [
        'edge CPU: a feed from memory',
        await medianCpu(
          () => {},
          () => ask(feed),
        ),
        1,
      ],
      [
        'edge CPU: a 304 to its tag',
        await medianCpu(
          () => {},
          () => ask(feed, { 'If-None-Match': tag }),
        ),
        1,
      ],
      [
        'edge CPU: a page from the copy',
        await medianCpu(
          () => {},
          () => ask(page),
        ),
        freePlanMs,
      ],
      ['edge CPU: a refresh that reads the same bytes', await medianCpu(() => {}, refresh), 5],
      [
        'edge CPU: a refresh that reads new bytes',
        await medianCpu(() => {
          served = served === bodies[0] ? bodies[1] : bodies[0];
        }, refresh),
        freePlanMs,
      ],
    ];
    for (const [figure, value, limit] of figures) {
      rows.push({ figure, value, unit: 'ms', goal: `≤ ${limit} ms`, met: value <= limit });
    }
  } finally {
    globalThis.fetch = realFetch;
  }
  return rows;
}

if (require.main === module) {
  const [first, second] = process.argv.slice(2).map((path) => new Uint8Array(readFileSync(path)));
  measure([first!, second!])
    .then((rows) => console.log(JSON.stringify(rows)))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
