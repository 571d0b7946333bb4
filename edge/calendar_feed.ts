// A calendar feed for each city: the file "הוספה ליומן" writes, by the same code, from the edge's
// copy, for a calendar that subscribes and reads it again by itself. It never asks the portal.
import { calendarFile } from '../handouts/calendar_file';
import { type ReminderMinutes, reminderMinutes } from '../handouts/reminder_choices';
import { cities, type City } from '../schedule/cities';
import { localDateTimeFromMillis } from '../schedule/date_time';
import { readAnswer } from '../schedule/records';
import { heldCopy } from './schedule_copy';

export const feedPrefix = '/calendar/';
// Until the next refresh may have brought a copy.
const retryAfterSeconds = 600;

const feedPath = /^\/calendar\/([A-Za-z]+)\.ics$/;

/** The choices a feed's address names, or undefined for an address that is no feed. */
export function feedChoices(
  pathname: string,
  search: string,
): { readonly city: City['name']; readonly minutes?: ReminderMinutes } | undefined {
  const city = cities.find(({ name }) => name === feedPath.exec(pathname)?.[1]);
  if (city === undefined) return undefined;
  if (search === '') return { city: city.name };
  const minutes = reminderMinutes.find((choice) => search === `?minutes=${choice}`);
  return minutes === undefined ? undefined : { city: city.name, minutes };
}

function plain(status: number, text: string, headers: Record<string, string> = {}): Response {
  return new Response(`${text}\n`, {
    status,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      ...headers,
    },
  });
}

async function entityTag(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const hex = Array.from(digest.subarray(0, 16), (byte) => byte.toString(16).padStart(2, '0'));
  return `"${hex.join('')}"`;
}

/** Whether `If-None-Match` names the tag: any of its list, weak or strong, or `*`. */
function matches(ifNoneMatch: string | null, tag: string): boolean {
  if (ifNoneMatch === null) return false;
  return ifNoneMatch
    .split(',')
    .map((part) => part.trim().replace(/^W\//, ''))
    .some((part) => part === tag || part === '*');
}

export async function feedAnswer(request: Request, url: URL, env: Env): Promise<Response> {
  const choices = feedChoices(url.pathname, url.search);
  if (choices === undefined) return plain(404, 'Not found');
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return plain(405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  const copy = await heldCopy(env);
  if (copy === undefined) {
    return plain(503, 'The schedule has not been read yet', {
      'Retry-After': String(retryAfterSeconds),
    });
  }
  const now = Date.now();
  const { allRecords } = readAnswer(copy.pages, localDateTimeFromMillis(now));
  const { text } = calendarFile(allRecords, choices, now, { stamp: copy.keptAt });
  const bytes = new TextEncoder().encode(text);
  const tag = await entityTag(bytes);
  const headers = {
    'Content-Type': 'text/calendar; charset=utf-8',
    'Cache-Control': 'no-cache',
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (matches(request.headers.get('If-None-Match'), tag)) {
    return new Response(null, { status: 304, headers });
  }
  return new Response(request.method === 'HEAD' ? null : bytes, { headers });
}
