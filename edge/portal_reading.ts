// The portal read as the app reads it: the whole schedule's pages, named by their digest so that
// the same bytes again are known unread, or one page asked for a visitor; and what the edge
// answers in the portal's stead when a reading fails.
import { localDateTimeFromMillis } from '../schedule/device_zone';
import { DownloadFailure } from '../schedule/errors';
import { fetchAnswer } from '../schedule/fetch_answer';
import { type HttpAnswer, maxBodyBytes, type Transport } from '../schedule/http';
import { pagesFrom, schedulePage, scheduleUrl } from '../schedule/portal';
import { type AnswerPage, readAnswer, readPage, type ScheduleRecord } from '../schedule/records';
import type { EdgeSettings } from './settings';

/** What the edge answers in the portal's stead when a reading fails. */
export interface Refusal {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array<ArrayBuffer> | string;
}

/** The pages' bytes and how each is read, named by their SHA-256, without reading them. */
export async function digestOf(pages: readonly AnswerPage[]): Promise<string> {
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

export type PortalReading =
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
export async function readPortal(
  settings: EdgeSettings,
  current:
    { readonly pages: readonly AnswerPage[]; readonly digest: string | undefined } | undefined,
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

export type PageReading =
  { readonly page: AnswerPage; readonly readAt: number } | { readonly refusal: Refusal };

/** One page asked of the portal for a visitor, taken as the app takes a page, and not kept. */
export async function askPage(address: string, settings: EdgeSettings): Promise<PageReading> {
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
