// A calendar feed for each city: the file "הוספה ליומן" writes, by the same code, from the edge's
// copy, for a calendar that subscribes and reads it again by itself. It never asks the portal.
import { calendarFile, feedKeepsPastMs } from '../handouts/calendar_file';
import { cityOf, type ReminderMinutes, reminderMinutes } from '../handouts/reminder_choices';
import { cities, type City } from '../schedule/cities';
import { comingTimes } from '../schedule/sabbath_times';
import { type Copy, heldCopy } from './held_copy';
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

/** A feed as rendered, good while its copy and its coming events stay the same. */
interface Rendered {
  readonly keptAt: number;
  /** When the file next changes: an exit takes its alarm, twelve weeks on its event. */
  readonly until: number;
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

async function render(copy: Copy, choices: FeedChoices, now: number): Promise<Rendered> {
  const times = comingTimes(copy.records, cityOf(choices), now - feedKeepsPastMs);
  const { text } = calendarFile(copy.records, choices, now, { stamp: copy.keptAt });
  const bytes = new TextEncoder().encode(text);
  const until = times.reduce(
    (first, { exit }) => Math.min(first, exit > now ? exit : exit + feedKeepsPastMs),
    Infinity,
  );
  return { keptAt: copy.keptAt, until, bytes, tag: await entityTag(bytes) };
}

/**
 * Whether the calendar holds the feed as it stands: by its tag when it names one, else by the
 * time it says it read it (RFC 9110, 13.2.2).
 */
function notModified(request: Request, tag: string, lastModified: number): boolean {
  const ifNoneMatch = request.headers.get('If-None-Match');
  if (ifNoneMatch !== null) return matches(ifNoneMatch, tag);
  const since = Date.parse(request.headers.get('If-Modified-Since') ?? '');
  return !Number.isNaN(since) && since >= lastModified;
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
  let feed = rendered.get(address);
  if (feed === undefined || feed.keptAt !== copy.keptAt || now >= feed.until) {
    feed = await render(copy, choices, now);
    rendered.set(address, feed);
  }
  // The time the copy was read, to the second, as HTTP dates say it.
  const lastModified = Math.floor(copy.keptAt / 1000) * 1000;
  const headers = {
    'Content-Type': 'text/calendar; charset=utf-8',
    'Cache-Control': 'no-cache',
    ETag: feed.tag,
    'Last-Modified': new Date(lastModified).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (notModified(request, feed.tag, lastModified)) {
    return new Response(null, { status: 304, headers });
  }
  return new Response(request.method === 'HEAD' ? null : feed.bytes, { headers });
}
