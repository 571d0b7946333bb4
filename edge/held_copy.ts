// The edge's copy of the schedule: kept in KV in the app's own kept format only when the app's
// reading takes it whole, and held in each isolate's memory for a minute so that visits cost KV
// a read a minute rather than one each.
import { localDateTimeFromMillis } from '../schedule/device_zone';
import { DownloadFailure } from '../schedule/errors';
import { decodeKeptAnswer, encodeKeptAnswer } from '../schedule/kept_answer';
import { scheduleLimit, schedulePath, scheduleQuery, scheduleResourceId } from '../schedule/portal';
import { type AnswerPage, readAnswer, readPage, type ScheduleRecord } from '../schedule/records';
import { digestOf, readPortal, type Refusal } from './portal_reading';
import type { EdgeSettings } from './settings';

/** The schedule the edge holds: every page as the portal gave it. */
export interface Copy {
  readonly pages: readonly AnswerPage[];
  /** When these bytes were first read: they name the schedule. */
  readonly keptAt: number;
  /** When the portal last gave these same bytes: the copy's age counts from here. */
  readonly readAt: number;
  /** What names the bytes, so that the same ones again are known unread; none for an old copy. */
  readonly digest: string | undefined;
  /** The records, as the app's reading of the pages gives them. */
  readonly records: readonly ScheduleRecord[];
}

export type Reading = { readonly copy: Copy } | { readonly refusal: Refusal };

const scheduleKey = 'schedule';
// The time of the last reading that gave the same bytes, apart from them: noting it costs a
// small write, not the schedule's.
const readKey = 'schedule-read';
const heldForMs = 60_000;

let held: { readonly copy: Copy | undefined; readonly until: number } | undefined;

function hold(copy: Copy | undefined): void {
  held = { copy, until: Date.now() + heldForMs };
}

/** Forgets the copy held, as a new isolate starts without one: for the benchmark. */
export function _forgetHeldCopy(): void {
  held = undefined;
}

function readAgainAt(noted: unknown, keptAt: number): number {
  if (typeof noted !== 'object' || noted === null) return keptAt;
  const { keptAt: of, readAt } = noted as Record<string, unknown>;
  return of === keptAt && typeof readAt === 'number' && readAt > keptAt ? readAt : keptAt;
}

/** The time one visit, or one refresh, may wait on KV, all its calls together. */
export interface KvTime {
  readonly until: number;
}

export function kvTime(settings: EdgeSettings): KvTime {
  return { until: Date.now() + settings.kvLimitMs };
}

// After KV has not answered in time, visits go on without it for a while, as they do without
// the portal after a failed reading, rather than each waiting the limit out again.
let kvPausedUntil = 0;

/** A KV call within the time left, or a refusal: one that hangs is KV out of reach. */
function withinKvTime<T>(call: () => Promise<T>, time: KvTime, settings: EdgeSettings): Promise<T> {
  const now = Date.now();
  const left = time.until - now;
  if (now < kvPausedUntil || left <= 0) {
    return Promise.reject(new Error('KV is out of reach for a while'));
  }
  let timer = 0;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      kvPausedUntil = Date.now() + settings.failurePauseMs;
      reject(new Error(`No answer from KV in ${left} ms`));
    }, left);
  });
  return Promise.race([call(), late]).finally(() => clearTimeout(timer));
}

/** The records of the pages as the app's reading takes them, or none when it would not. */
function recordsOf(pages: readonly AnswerPage[]): readonly ScheduleRecord[] | undefined {
  try {
    return readAnswer(pages, localDateTimeFromMillis(Date.now())).allRecords;
  } catch (error) {
    if (error instanceof DownloadFailure) return undefined;
    throw error;
  }
}

/**
 * The copy held, from memory when it was read from KV less than a minute ago. A copy that KV says
 * is the one held is not read again; any other is taken only as the app's reading takes it, and
 * anything else counts as none.
 */
export async function heldCopy(
  env: Env,
  settings: EdgeSettings,
  time = kvTime(settings),
): Promise<Copy | undefined> {
  if (held !== undefined && Date.now() < held.until) return held.copy;
  let kept: KVNamespaceGetWithMetadataResult<ArrayBuffer, unknown>;
  let noted: unknown;
  try {
    [kept, noted] = await withinKvTime(
      () =>
        Promise.all([
          env.SCHEDULE.getWithMetadata(scheduleKey, 'arrayBuffer'),
          env.SCHEDULE.get(readKey, 'json').catch(() => null),
        ]),
      time,
      settings,
    );
  } catch (error) {
    // KV out of reach: what this isolate last held stands, and the next visit asks again.
    console.error('The schedule could not be read from KV:', error);
    return held?.copy;
  }
  const named = digestIn(kept.metadata);
  const known = held?.copy;
  let copy: Copy | undefined;
  if (known !== undefined && named !== undefined && named === known.digest) {
    copy = { ...known, readAt: readAgainAt(noted, known.keptAt) };
  } else {
    const answer = kept.value === null ? undefined : decodeKeptAnswer(new Uint8Array(kept.value));
    const records = answer && recordsOf(answer.pages);
    // A digest that names other bytes names nothing: the next reading compares the bytes.
    const digest =
      records && named !== undefined && (await digestOf(answer!.pages)) === named
        ? named
        : undefined;
    copy = answer &&
      records && { ...answer, readAt: readAgainAt(noted, answer.keptAt), digest, records };
  }
  hold(copy);
  return copy;
}

/**
 * A write to KV within the visit's time. One that fails (past the day's writes, say) costs only
 * itself: this isolate serves what it read, and the next refresh tries again.
 */
async function keepInKv(
  write: () => Promise<void>,
  time: KvTime,
  settings: EdgeSettings,
  what: string,
): Promise<void> {
  try {
    await withinKvTime(write, time, settings);
  } catch (error) {
    console.error(`${what} could not be kept:`, error);
  }
}

function digestIn(metadata: unknown): string | undefined {
  if (typeof metadata !== 'object' || metadata === null) return undefined;
  const { digest } = metadata as Record<string, unknown>;
  return typeof digest === 'string' ? digest : undefined;
}

/**
 * Reads the schedule from the portal and keeps it when the app's reading takes it and it holds
 * records; the same bytes as the copy's only note the time. Anything else leaves the copy as it
 * was. A schedule that could not be written still answers this visit.
 */
export async function refreshCopy(
  env: Env,
  settings: EdgeSettings,
  time = kvTime(settings),
): Promise<Reading> {
  const current = await heldCopy(env, settings, time);
  const read = await readPortal(settings, current);
  if ('refusal' in read) return read;
  const now = Date.now();
  if ('same' in read) {
    const copy = { ...current!, readAt: now, digest: read.same };
    const noted = JSON.stringify({ keptAt: copy.keptAt, readAt: now });
    await keepInKv(
      () => env.SCHEDULE.put(readKey, noted),
      time,
      settings,
      'The time of the reading',
    );
    hold(copy);
    return { copy };
  }
  // An answer without records is never kept, nor taken for a schedule: it is a failed reading,
  // passed on as it came only where nothing else is held.
  if (read.records.length === 0) {
    const [page] = read.pages;
    return {
      refusal: {
        status: 200,
        contentType: page!.contentType,
        body: page!.body as Uint8Array<ArrayBuffer>,
      },
    };
  }
  const { pages, records, digest } = read;
  const copy: Copy = { pages, keptAt: now, readAt: now, digest, records };
  const bytes = encodeKeptAnswer({ pages, keptAt: now });
  await keepInKv(
    () => env.SCHEDULE.put(scheduleKey, bytes, { metadata: { digest } }),
    time,
    settings,
    'The schedule',
  );
  hold(copy);
  return { copy };
}

/**
 * The page of a copy that starts `offset` records in, as the app's paging asks for it; past the
 * copy's whole schedule, the empty page the portal gives there.
 */
export function pageAt(copy: Copy, offset: number): AnswerPage | undefined {
  let before = 0;
  for (const page of copy.pages) {
    if (before === offset) return page;
    before += readPage(page).records.length;
  }
  const last = copy.pages[copy.pages.length - 1];
  const total = last && readPage(last).total;
  if (total === undefined || offset < total || offset < before) return undefined;
  return emptyPage(offset, total, last!.contentType);
}

/** The portal's answer past its last record: the same total, no records. */
function emptyPage(offset: number, total: number, contentType: string | null): AnswerPage {
  const start = `${schedulePath}?${scheduleQuery}&offset=${offset}`;
  const next = `${schedulePath}?${scheduleQuery}&offset=${offset + scheduleLimit}`;
  const answer = {
    help: 'https://data.gov.il/api/3/action/help_show?name=datastore_search',
    success: true,
    result: {
      include_total: true,
      limit: scheduleLimit,
      records_format: 'objects',
      resource_id: scheduleResourceId,
      records: [],
      _links: { start, next },
      offset,
      total,
    },
  };
  return { body: new TextEncoder().encode(JSON.stringify(answer)), contentType };
}
