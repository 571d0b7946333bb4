// The edge's copy of the schedule: read from the portal as the app reads it, kept in KV in the
// app's own kept format only when the app's reading takes it whole, and held in each isolate's
// memory for a minute so that visits cost KV a read a minute rather than one each. An isolate's
// memory, all of it here: the copy held, the reading under way, and a failure that still stands.
import { localDateTimeFromMillis } from '../schedule/date_time';
import { DownloadFailure } from '../schedule/errors';
import { fetchAnswer } from '../schedule/fetch_answer';
import { type HttpAnswer, maxBodyBytes, type Transport } from '../schedule/http';
import { decodeKeptAnswer, encodeKeptAnswer } from '../schedule/kept_answer';
import { downloadSchedule, schedulePage } from '../schedule/portal';
import { type AnswerPage, readAnswer, readPage } from '../schedule/records';
import type { EdgeSettings } from './settings';

/** The schedule the edge holds: every page as the portal gave it. */
export interface Copy {
  readonly pages: readonly AnswerPage[];
  /** When these bytes were first read: they name the schedule. */
  readonly keptAt: number;
  /** When the portal last gave these same bytes: the copy's age counts from here. */
  readonly readAt: number;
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

/** When the copy of `keptAt` was last read again, from what `readKey` says. */
function readAgainAt(noted: unknown, keptAt: number): number {
  if (typeof noted !== 'object' || noted === null) return keptAt;
  const { keptAt: of, readAt } = noted as Record<string, unknown>;
  return of === keptAt && typeof readAt === 'number' && readAt > keptAt ? readAt : keptAt;
}

/** The copy held, from memory when it was read from KV less than a minute ago. */
export async function heldCopy(env: Env): Promise<Copy | undefined> {
  if (held !== undefined && Date.now() < held.until) return held.copy;
  let bytes: ArrayBuffer | null;
  let noted: unknown;
  try {
    [bytes, noted] = await Promise.all([
      env.SCHEDULE.get(scheduleKey, 'arrayBuffer'),
      env.SCHEDULE.get(readKey, 'json').catch(() => null),
    ]);
  } catch (error) {
    // KV out of reach: what this isolate last held stands, and the next visit asks again.
    console.error('The schedule could not be read from KV:', error);
    return held?.copy;
  }
  const kept = bytes === null ? undefined : decodeKeptAnswer(new Uint8Array(bytes));
  const copy = kept && { ...kept, readAt: readAgainAt(noted, kept.keptAt) };
  hold(copy);
  return copy;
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

/** The whole schedule from the portal, or what to answer instead; the copy is not touched. */
async function readPortal(
  settings: EdgeSettings,
): Promise<
  { readonly pages: readonly AnswerPage[]; readonly records: number } | { refusal: Refusal }
> {
  const { transport, last } = portalTransport();
  try {
    const pages = await downloadSchedule(settings.portalOrigin, transport, settings.portalLimitMs);
    // Taken only as the app takes it: decoded, JSON, the records array, every date read.
    const { allRecords } = readAnswer(pages, localDateTimeFromMillis(Date.now()));
    return { pages, records: allRecords.length };
  } catch (error) {
    if (!(error instanceof DownloadFailure)) throw error;
    return { refusal: refusalOf(error, last()) };
  }
}

function sameBytes(a: readonly AnswerPage[], b: readonly AnswerPage[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (page, index) =>
        page.contentType === b[index]!.contentType &&
        page.body.length === b[index]!.body.length &&
        page.body.every((byte, at) => byte === b[index]!.body[at]),
    )
  );
}

/**
 * Reads the schedule from the portal and keeps it when the app's reading takes it and it holds
 * records; the same bytes as the copy's only note the time. Anything else leaves the copy as it
 * was. A schedule that could not be written still answers this visit.
 */
export async function refreshCopy(env: Env, settings: EdgeSettings): Promise<Reading> {
  const read = await readPortal(settings);
  if ('refusal' in read) return read;
  const now = Date.now();
  // An answer without records is passed on, never kept over a schedule.
  if (read.records === 0) return { copy: { pages: read.pages, keptAt: now, readAt: now } };
  const current = await heldCopy(env);
  let copy: Copy;
  try {
    if (current !== undefined && sameBytes(current.pages, read.pages)) {
      copy = { ...current, readAt: now };
      await env.SCHEDULE.put(readKey, JSON.stringify({ keptAt: current.keptAt, readAt: now }));
    } else {
      copy = { pages: read.pages, keptAt: now, readAt: now };
      await env.SCHEDULE.put(scheduleKey, encodeKeptAnswer({ pages: read.pages, keptAt: now }));
    }
  } catch (error) {
    // Past the day's writes, say: this isolate serves what it read, and the next refresh tries.
    console.error('The schedule could not be kept:', error);
    copy = { pages: read.pages, keptAt: now, readAt: now };
  }
  hold(copy);
  return { copy };
}

// One reading of the portal at a time in an isolate, for every visit that waits on it; after a
// failure, its answer stands for a while before a visit asks again.
let refreshing: Promise<Reading> | undefined;
let failed: { readonly at: number; readonly reading: Reading } | undefined;

/** A reading of the portal for a visit: the one under way, or the failure that still stands. */
export function refreshOnce(env: Env, settings: EdgeSettings): Promise<Reading> {
  if (failed !== undefined && Date.now() - failed.at < settings.failurePauseMs) {
    return Promise.resolve(failed.reading);
  }
  refreshing ??= refreshCopy(env, settings)
    .then((reading) => {
      failed = 'refusal' in reading ? { at: Date.now(), reading } : undefined;
      return reading;
    })
    .finally(() => {
      refreshing = undefined;
    });
  return refreshing;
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

/** One page asked of the portal for a visitor, taken as the app takes a page, and not kept. */
export async function onePage(
  address: string,
  settings: EdgeSettings,
): Promise<{ readonly page: AnswerPage } | { readonly refusal: Refusal }> {
  const { transport, last } = portalTransport();
  try {
    const page = await schedulePage(address, transport, maxBodyBytes, settings.portalLimitMs);
    readPage(page);
    return { page };
  } catch (error) {
    if (!(error instanceof DownloadFailure)) throw error;
    return { refusal: refusalOf(error, last()) };
  }
}
