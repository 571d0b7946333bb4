// The edge's copy of the schedule: read from the portal as the app reads it, kept in KV in the
// app's own kept format only when the app's reading takes it whole, and held in each isolate's
// memory for a minute so that visits cost KV a read a minute rather than one each. An isolate's
// memory, all of it here: the copy held, the reading under way, and a failure that still stands.
import { localDateTimeFromMillis } from '../schedule/date_time';
import { DownloadFailure } from '../schedule/errors';
import { fetchAnswer } from '../schedule/fetch_answer';
import { type HttpAnswer, maxBodyBytes, type Transport } from '../schedule/http';
import { decodeKeptAnswer, encodeKeptAnswer } from '../schedule/kept_answer';
import { pagesFrom, schedulePage, scheduleUrl } from '../schedule/portal';
import { type AnswerPage, readAnswer, readPage, type ScheduleRecord } from '../schedule/records';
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

/** What the edge answers in the portal's stead when a reading fails. */
export interface Refusal {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array<ArrayBuffer> | string;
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

/** When the copy of `keptAt` was last read again, from what `readKey` says. */
function readAgainAt(noted: unknown, keptAt: number): number {
  if (typeof noted !== 'object' || noted === null) return keptAt;
  const { keptAt: of, readAt } = noted as Record<string, unknown>;
  return of === keptAt && typeof readAt === 'number' && readAt > keptAt ? readAt : keptAt;
}

/** A KV call, or a refusal once its time is up: one that hangs is KV out of reach. */
function withinTime<T>(read: Promise<T>, limitMs: number): Promise<T> {
  let timer = 0;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer from KV in ${limitMs} ms`)), limitMs);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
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
export async function heldCopy(env: Env, settings: EdgeSettings): Promise<Copy | undefined> {
  if (held !== undefined && Date.now() < held.until) return held.copy;
  let kept: KVNamespaceGetWithMetadataResult<ArrayBuffer, unknown>;
  let noted: unknown;
  try {
    [kept, noted] = await withinTime(
      Promise.all([
        env.SCHEDULE.getWithMetadata(scheduleKey, 'arrayBuffer'),
        env.SCHEDULE.get(readKey, 'json').catch(() => null),
      ]),
      settings.kvLimitMs,
    );
  } catch (error) {
    // KV out of reach: what this isolate last held stands, and the next visit asks again.
    console.error('The schedule could not be read from KV:', error);
    return held?.copy;
  }
  const digest = digestIn(kept.metadata);
  const known = held?.copy;
  let copy: Copy | undefined;
  if (known !== undefined && digest !== undefined && digest === known.digest) {
    copy = { ...known, readAt: readAgainAt(noted, known.keptAt) };
  } else {
    const answer = kept.value === null ? undefined : decodeKeptAnswer(new Uint8Array(kept.value));
    const records = answer && recordsOf(answer.pages);
    copy = answer &&
      records && { ...answer, readAt: readAgainAt(noted, answer.keptAt), digest, records };
  }
  hold(copy);
  return copy;
}

function digestIn(metadata: unknown): string | undefined {
  if (typeof metadata !== 'object' || metadata === null) return undefined;
  const { digest } = metadata as Record<string, unknown>;
  return typeof digest === 'string' ? digest : undefined;
}

/** The pages' bytes and how each is read, named by their SHA-256, without reading them. */
async function digestOf(pages: readonly AnswerPage[]): Promise<string> {
  const parts = await Promise.all(
    pages.map(async ({ body, contentType }) => {
      const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
      const hex = Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
      return `${hex} ${contentType ?? ''}`;
    }),
  );
  return parts.join('\n');
}

/** The portal asked as the app asks it, but a redirect is an answer of its own, never followed. */
function portalTransport(): { transport: Transport; last: () => HttpAnswer | undefined } {
  let last: HttpAnswer | undefined;
  const transport: Transport = async ({ url, headers, signal, maxBodyBytes }) => {
    const send = () => fetch(url, { headers, signal, redirect: 'manual' });
    last = await fetchAnswer(send, signal, maxBodyBytes);
    return last;
  };
  return { transport, last: () => last };
}

function plainRefusal(status: number, text: string): Refusal {
  return { status, contentType: 'text/plain; charset=utf-8', body: `${text}\n` };
}

// The portal's own refusals, which the app shows as a failed download, go on as they came;
// anything else it would not take is the edge's 502.
const passedOn = (status: number) =>
  status === 403 || status === 404 || status === 429 || status >= 500;

function refusalOf(error: DownloadFailure, last: HttpAnswer | undefined): Refusal {
  if (error.kind === 'status' && last !== undefined && passedOn(last.status)) {
    // A fetch's bytes are an ArrayBuffer's, never a shared one's.
    return { ...last, body: last.body as Uint8Array<ArrayBuffer> };
  }
  if (error.kind === 'timeout') return plainRefusal(504, 'The portal did not answer in time');
  return plainRefusal(502, `The portal's answer is not the schedule (${error.kind})`);
}

type PortalReading =
  | { readonly same: string }
  | {
      readonly pages: readonly AnswerPage[];
      readonly records: readonly ScheduleRecord[];
      readonly digest: string;
    }
  | { readonly refusal: Refusal };

/**
 * The whole schedule from the portal, or what to answer instead; the copy is not touched. The
 * same bytes as the copy's are known by their digest, and not read again: a one-page copy by its
 * page's, before any further page is asked for.
 */
async function readPortal(
  settings: EdgeSettings,
  current: Copy | undefined,
): Promise<PortalReading> {
  const { transport, last } = portalTransport();
  // A copy kept before its digest was, is named now: its bytes are at hand.
  const known = current && (current.digest ?? (await digestOf(current.pages)));
  try {
    const url = scheduleUrl(settings.portalOrigin);
    const first = await schedulePage(url, transport, maxBodyBytes, settings.portalLimitMs);
    const firstDigest = await digestOf([first]);
    if (current?.pages.length === 1 && firstDigest === known) return { same: known };
    const pages = await pagesFrom(first, settings.portalOrigin, transport, settings.portalLimitMs);
    const digest = pages.length === 1 ? firstDigest : await digestOf(pages);
    if (digest === known) return { same: known };
    // Taken only as the app takes it: decoded, JSON, the records array, every date read.
    const { allRecords } = readAnswer(pages, localDateTimeFromMillis(Date.now()));
    return { pages, records: allRecords, digest };
  } catch (error) {
    if (!(error instanceof DownloadFailure)) throw error;
    return { refusal: refusalOf(error, last()) };
  }
}

/**
 * Reads the schedule from the portal and keeps it when the app's reading takes it and it holds
 * records; the same bytes as the copy's only note the time. Anything else leaves the copy as it
 * was. A schedule that could not be written still answers this visit.
 */
export async function refreshCopy(env: Env, settings: EdgeSettings): Promise<Reading> {
  const current = await heldCopy(env, settings);
  const read = await readPortal(settings, current);
  if ('refusal' in read) return read;
  const now = Date.now();
  if ('same' in read) {
    const copy = { ...current!, readAt: now, digest: read.same };
    try {
      await withinTime(
        env.SCHEDULE.put(readKey, JSON.stringify({ keptAt: copy.keptAt, readAt: now })),
        settings.kvLimitMs,
      );
    } catch (error) {
      // Past the day's writes, say: this isolate knows the time, and the next refresh tries.
      console.error('The time of the reading could not be kept:', error);
    }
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
  try {
    await withinTime(
      env.SCHEDULE.put(scheduleKey, encodeKeptAnswer({ pages, keptAt: now }), {
        metadata: { digest },
      }),
      settings.kvLimitMs,
    );
  } catch (error) {
    // Past the day's writes, say: this isolate serves what it read, and the next refresh tries.
    console.error('The schedule could not be kept:', error);
  }
  hold(copy);
  return { copy };
}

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

/** The page of a copy that starts `offset` records in, as the app's paging asks for it. */
export function pageAt(copy: Copy, offset: number): AnswerPage | undefined {
  let before = 0;
  for (const page of copy.pages) {
    if (before === offset) return page;
    before += readPage(page).records.length;
  }
  return undefined;
}

type PageReading =
  { readonly page: AnswerPage; readonly readAt: number } | { readonly refusal: Refusal };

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

async function askPage(address: string, settings: EdgeSettings): Promise<PageReading> {
  const { transport, last } = portalTransport();
  try {
    const page = await schedulePage(address, transport, maxBodyBytes, settings.portalLimitMs);
    readPage(page);
    return { page, readAt: Date.now() };
  } catch (error) {
    if (!(error instanceof DownloadFailure)) throw error;
    return { refusal: refusalOf(error, last()) };
  }
}
