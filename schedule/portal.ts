// The one resource the app asks the open-data portal for: the whole schedule.
import { DownloadFailure } from './errors';
import { httpGet, maxBodyBytes, type Transport } from './http';
import { type AnswerPage, type PageContent, readPage, RecordSet } from './records';

export const schedulePath = '/api/3/action/datastore_search';
export const scheduleResourceId = 'cfe1dd76-a7f8-453a-aa42-88e5db30d567';
export const scheduleLimit = 1095;
/** The first page's query; a further page adds `&offset=`. */
export const scheduleQuery = `resource_id=${scheduleResourceId}&limit=${scheduleLimit}`;

// At most this many pages (10,950 records), and the bodies of all pages together within the one
// answer's limit: a dataset past either is refused as too large.
const maxPages = 10;

export function scheduleUrl(portalOrigin: string): string {
  return `${portalOrigin.replace(/\/+$/, '')}${schedulePath}?${scheduleQuery}`;
}

/** One page of the schedule: an answer of 200, or a failed download. */
export async function schedulePage(
  url: string,
  transport: Transport,
  bodyLimit: number,
  timeoutMs: number | undefined,
): Promise<AnswerPage> {
  const answer = await httpGet(url, transport, timeoutMs, bodyLimit);
  // A refusal (a firewall's 403, a 404, a 500) is a failed download like any other.
  if (answer.status !== 200) {
    throw new DownloadFailure('status', `The portal answered ${answer.status}`);
  }
  return answer;
}

/** The first page's records, or nothing when it cannot be read (it fails when it is applied). */
function firstContent(page: AnswerPage): PageContent | undefined {
  try {
    return readPage(page);
  } catch (error) {
    if (error instanceof DownloadFailure) return undefined;
    throw error;
  }
}

/**
 * The schedule's answer as it came, page by page. The first request is the one that has always
 * been made; when the answer's `total` says the dataset holds more, the same request follows
 * with `&offset=` the records read so far (an address of our own making: nothing in an answer
 * says where the next request goes), until the total is reached or a page brings no record not
 * read before (a server that ignores the offset sends the first page again). A later page that
 * fails in any way fails the whole download, as a first one does: a schedule is whole or it
 * failed. Each request has `timeoutMs` (the app's own limit when not given).
 */
export async function downloadSchedule(
  portalOrigin: string,
  transport: Transport,
  timeoutMs?: number,
): Promise<readonly AnswerPage[]> {
  const first = await schedulePage(scheduleUrl(portalOrigin), transport, maxBodyBytes, timeoutMs);
  return pagesFrom(first, portalOrigin, transport, timeoutMs);
}

/** The schedule's pages from its first, as `downloadSchedule` asks for the rest. */
export async function pagesFrom(
  first: AnswerPage,
  portalOrigin: string,
  transport: Transport,
  timeoutMs?: number,
): Promise<readonly AnswerPage[]> {
  const url = scheduleUrl(portalOrigin);
  const pages = [first];
  const content = firstContent(first);
  if (content === undefined) return pages;
  const seen = new RecordSet(content.records);
  let { total } = content;
  let read = content.records.length;
  let bytes = first.body.length;
  while (read > 0 && total !== undefined && read < total) {
    if (pages.length === maxPages) {
      throw new DownloadFailure('too-large', `The schedule needs more than ${maxPages} pages`);
    }
    const page = await schedulePage(
      `${url}&offset=${read}`,
      transport,
      maxBodyBytes - bytes,
      timeoutMs,
    );
    const next = readPage(page);
    if (seen.addAll(next.records) === 0) break;
    pages.push(page);
    read += next.records.length;
    bytes += page.body.length;
    total = next.total;
  }
  return pages;
}
