// A calendar feed for each city: the file "הוספה ליומן" writes, by the same code, from the edge's
// copy, for a calendar that subscribes and reads it again by itself. It never asks the portal.
import { calendarFile, calendarReachMs, feedKeepsPastMs } from '../handouts/calendar_file';
import { cityOf, type ReminderMinutes, reminderMinutes } from '../handouts/reminder_choices';
import { cities, type City } from '../schedule/cities';
import { comingTimes } from '../schedule/sabbath_times';
import { type Copy, heldCopy } from './held_copy';
import { httpDate } from './http_date';
import { edgeSettings } from './settings';

export const feedPrefix = '/calendar/';
// Until the next refresh may have brought a copy.
const retryAfterSeconds = 600;

const feedPath = /^\/calendar\/([A-Za-z]+)\.ics$/;

type FeedChoices = { readonly city: City['name']; readonly minutes?: ReminderMinutes };

/** The choices a feed's address names, or undefined for an address that is no feed. */
export function feedChoices(pathname: string, search: string): FeedChoices | undefined {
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
function matches(ifNoneMatch: string, tag: string): boolean {
  return ifNoneMatch
    .split(',')
    .map((part) => part.trim().replace(/^W\//, ''))
    .some((part) => part === tag || part === '*');
}

/** When a feed last changed and when it next changes, for the copy it is made from. */
interface FeedClock {
  readonly keptAt: number;
  /** When the bytes last changed: the copy read, an alarm or an event gone since. */
  readonly modifiedAt: number;
  /** When the bytes next change: an exit takes its alarm, twelve weeks on its event. */
  readonly until: number;
}

/** A feed as rendered, good while its copy and its coming events stay the same. */
interface Rendered extends FeedClock {
  readonly bytes: Uint8Array;
  readonly tag: string;
}

// Each feed as last rendered in this isolate, by its address: a calendar that asks again, or
// another that asks for the same, costs no rendering. Twenty addresses at most.
const rendered = new Map<string, Rendered>();

/** Forgets the feeds rendered, as a new isolate starts without them: for the benchmark. */
export function _forgetFeeds(): void {
  rendered.clear();
}

// Past the feed's two years, the records that come into it next: a Sabbath a week at least.
const dayMs = 24 * 60 * 60_000;
const nextComingMs = 8 * dayMs;

/**
 * The feed's clock, from the times of the twelve weeks before those it holds, and of the week
 * after, too: the last of those left it when its twelve weeks ran out, the first comes in when
 * its entry is two years off.
 */
function feedClock(copy: Copy, choices: FeedChoices, now: number): FeedClock {
  // A whole day's end, so that the feeds asked in a day share the times worked out for it.
  const reach = Math.ceil((now + calendarReachMs + nextComingMs) / dayMs) * dayMs;
  const band = comingTimes(copy.records, cityOf(choices), now - 2 * feedKeepsPastMs, reach);
  let modifiedAt = copy.keptAt;
  let until = Infinity;
  for (const { entry, exit } of band) {
    for (const change of [entry - calendarReachMs, exit, exit + feedKeepsPastMs]) {
      if (change <= now) modifiedAt = Math.max(modifiedAt, change);
      else until = Math.min(until, change);
    }
  }
  return { keptAt: copy.keptAt, modifiedAt, until };
}

async function render(
  copy: Copy,
  choices: FeedChoices,
  now: number,
  clock: FeedClock,
): Promise<Rendered> {
  const { text } = calendarFile(copy.records, choices, now, { stamp: copy.keptAt });
  const bytes = new TextEncoder().encode(text);
  return { ...clock, bytes, tag: await entityTag(bytes) };
}

/**
 * Whether a calendar that asks by date holds the feed as it stands: an HTTP date at or after its
 * last change, and none ahead of this clock, which no calendar can have read it at (RFC 9110,
 * 13.1.3).
 */
function unmodifiedSince(request: Request, lastModified: number, now: number): boolean {
  const since = httpDate(request.headers.get('If-Modified-Since') ?? '', now);
  return since !== undefined && since >= lastModified && since <= now;
}

export async function feedAnswer(request: Request, url: URL, env: Env): Promise<Response> {
  const choices = feedChoices(url.pathname, url.search);
  if (choices === undefined) return plain(404, 'Not found');
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return plain(405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  const copy = await heldCopy(env, edgeSettings(env));
  if (copy === undefined) {
    return plain(503, 'The schedule has not been read yet', {
      'Retry-After': String(retryAfterSeconds),
    });
  }
  const now = Date.now();
  const address = url.pathname + url.search;
  const known = rendered.get(address);
  const current =
    known !== undefined && known.keptAt === copy.keptAt && now < known.until ? known : undefined;
  const clock = current ?? feedClock(copy, choices, now);
  // To the second, as HTTP dates say it.
  const lastModified = Math.floor(clock.modifiedAt / 1000) * 1000;
  const headers: Record<string, string> = {
    'Content-Type': 'text/calendar; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Last-Modified': new Date(lastModified).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  // The tag decides where the calendar names one (RFC 9110, 13.2.2); by date alone, nothing needs
  // rendering to tell.
  const ifNoneMatch = request.headers.get('If-None-Match');
  if (ifNoneMatch === null && unmodifiedSince(request, lastModified, now)) {
    if (current !== undefined) headers['ETag'] = current.tag;
    return new Response(null, { status: 304, headers });
  }
  const feed = current ?? (await render(copy, choices, now, clock));
  if (feed !== current) rendered.set(address, feed);
  headers['ETag'] = feed.tag;
  if (ifNoneMatch !== null && matches(ifNoneMatch, feed.tag)) {
    return new Response(null, { status: 304, headers });
  }
  return new Response(request.method === 'HEAD' ? null : feed.bytes, { headers });
}
