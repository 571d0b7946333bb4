// The one resource the app asks the open-data portal for: the whole schedule.
import { DownloadFailure } from './errors';
import { httpGet, maxBodyBytes, type Transport } from './http';
import { type AnswerPage, readPage } from './records';

export const schedulePath = '/api/3/action/datastore_search';
const scheduleResourceId = 'cfe1dd76-a7f8-453a-aa42-88e5db30d567';
const scheduleQuery = `resource_id=${scheduleResourceId}&limit=1095`;

// Past the first page: at most this many more (10,950 records in all), and the bodies of all
// pages together within the one answer's limit.
const maxFurtherPages = 9;

export function scheduleUrl(portalOrigin: string): string {
  return `${portalOrigin.replace(/\/+$/, '')}${schedulePath}?${scheduleQuery}`;
}

async function getPage(url: string, transport: Transport, bodyLimit: number): Promise<AnswerPage> {
  const answer = await httpGet(url, transport, undefined, bodyLimit);
  // A refusal (a firewall's 403, a 404, a 500) is a failed download like any other.
  if (answer.status !== 200) {
    throw new DownloadFailure('status', `The portal answered ${answer.status}`);
  }
  return answer;
}

/** How many records a page holds, or nothing when it cannot be read (it fails when applied). */
function recordCount(page: AnswerPage): { read: number; total: number | undefined } | undefined {
  try {
    const { records, total } = readPage(page);
    return { read: records.length, total };
  } catch (error) {
    if (error instanceof DownloadFailure) return undefined;
    throw error;
  }
}

/**
 * The schedule's answer as it came, page by page. The first request is the one that has always
 * been made; when the answer's `total` says the dataset holds more, the same request follows
 * with `&offset=` the records read so far (an address of our own making: nothing in an answer
 * says where the next request goes), until the total is reached or a page comes back empty.
 * Past the bound of pages or bytes, what was read is the answer. A page that fails, fails it.
 */
export async function downloadSchedule(
  portalOrigin: string,
  transport: Transport,
): Promise<readonly AnswerPage[]> {
  const url = scheduleUrl(portalOrigin);
  const pages = [await getPage(url, transport, maxBodyBytes)];
  let bytes = pages[0]!.body.length;
  let read = 0;
  for (let further = 0; further <= maxFurtherPages; further++) {
    const count = recordCount(pages[pages.length - 1]!);
    if (count === undefined || count.read === 0) break;
    read += count.read;
    if (further === maxFurtherPages || count.total === undefined || count.total <= read) break;
    let page: AnswerPage;
    try {
      page = await getPage(`${url}&offset=${read}`, transport, maxBodyBytes - bytes);
    } catch (error) {
      if (error instanceof DownloadFailure && error.kind === 'too-large') break;
      throw error;
    }
    pages.push(page);
    bytes += page.body.length;
  }
  return pages;
}
