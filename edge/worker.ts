// The web app on Cloudflare's edge: the export's files, the one query the app makes of the portal,
// answered from the edge's copy of the schedule, and a calendar feed for each city. The copy is
// read again every ten minutes on the edge's own clock, so a crowd on a Friday costs the portal
// nothing; a browser could not send the portal the User-Agent it expects in any case.
import { schedulePath } from '../schedule/portal';
import type { AnswerPage } from '../schedule/records';
import { feedAnswer, feedPrefix } from './calendar_feed';
import { heldCopy, kvTime, pageAt, refreshCopy } from './held_copy';
import { portalQuery } from './portal_query';
import type { Refusal } from './portal_reading';
import { type EdgeSettings, edgeSettings } from './settings';
import { onePage, refreshOnce } from './single_flight';
import { portalPrefix } from './site';

const proxiedPath = portalPrefix + schedulePath;

// Nothing under /portal/ is a page of the site: whatever the portal sent can never run there.
const portalHeaders = {
  'Content-Security-Policy': "default-src 'none'; sandbox",
  'X-Content-Type-Options': 'nosniff',
};

// The module's one export: workerd takes every export of it for a handler.
export default {
  async fetch(request, env, context) {
    const url = new URL(request.url);
    if (url.pathname === portalPrefix || url.pathname.startsWith(`${portalPrefix}/`)) {
      return proxy(request, url, env, context);
    }
    if (url.pathname.startsWith(feedPrefix)) return feedAnswer(request, url, env);
    return staticFile(request, env);
  },
  async scheduled(_controller, env) {
    await refreshCopy(env, edgeSettings(env));
  },
} satisfies ExportedHandler<Env>;

// The assets layer serves the site's files by itself, with the export's _headers; only what it
// does not have comes here.
async function staticFile(request: Request, env: Env): Promise<Response> {
  const answer = await env.ASSETS.fetch(request);
  const response = new Response(answer.body, answer);
  response.headers.set('X-Content-Type-Options', 'nosniff');
  // A missing file under a hashed folder would otherwise carry that folder's year: kept by a
  // browser or a proxy after a deploy brings the file.
  if (response.status === 404) response.headers.set('Cache-Control', 'no-store');
  return response;
}

function refusal(status: 404 | 405): Response {
  const headers: Record<string, string> = {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    ...portalHeaders,
  };
  if (status === 405) headers['Allow'] = 'GET, HEAD';
  return new Response(status === 404 ? 'Not found\n' : 'Method not allowed\n', {
    status,
    headers,
  });
}

async function proxy(
  request: Request,
  url: URL,
  env: Env,
  context: ExecutionContext,
): Promise<Response> {
  if (url.pathname !== proxiedPath) return refusal(404);
  if (request.method !== 'GET' && request.method !== 'HEAD') return refusal(405);
  const page = portalQuery(url.search);
  if (page === undefined) return refusal(404);
  const settings = edgeSettings(env);
  const answer = await pageAnswer(page.offset, page.query, env, settings, context);
  const headers = new Headers({ 'Cache-Control': 'no-cache', ...portalHeaders });
  if (answer.contentType !== null) headers.set('Content-Type', answer.contentType);
  if (answer.ageMs !== undefined) {
    headers.set('Age', String(Math.max(0, Math.floor(answer.ageMs / 1000))));
  }
  return new Response(request.method === 'HEAD' ? null : answer.body, {
    status: answer.status,
    headers,
  });
}

interface Answer extends Refusal {
  /** How long ago the portal gave these bytes, for an answer from the copy. */
  readonly ageMs?: number;
}

/** A page as the portal gave it, read at `readAt`. */
function pageOf(page: AnswerPage, readAt: number): Answer {
  // The bytes of a fetch, or of KV: an ArrayBuffer's, never a shared one's.
  const body = page.body as Uint8Array<ArrayBuffer>;
  return { status: 200, contentType: page.contentType, body, ageMs: Date.now() - readAt };
}

/**
 * A visitor's page: from the copy whenever one is held, whatever the portal is doing; one over
 * its age limit answers at once, with its age, while a reading goes on without the visitor. Only
 * without any copy does a visit wait on the portal, and then for the whole schedule.
 */
async function pageAnswer(
  offset: number,
  query: string,
  env: Env,
  settings: EdgeSettings,
  context: ExecutionContext,
): Promise<Answer> {
  const time = kvTime(settings);
  let copy = await heldCopy(env, settings, time);
  if (copy === undefined) {
    const reading = await refreshOnce(env, settings, time);
    if (!('copy' in reading)) return reading.refusal;
    copy = reading.copy;
  } else if (Date.now() - copy.readAt >= settings.copyLimitMs) {
    context.waitUntil(refreshOnce(env, settings));
  }
  const page = pageAt(copy, offset);
  if (page !== undefined) return pageOf(page, copy.readAt);
  // A page the copy does not hold, as a later page of a schedule grown since: asked, not kept.
  const asked = await onePage(offset, `${settings.portalOrigin}${schedulePath}?${query}`, settings);
  return 'page' in asked ? pageOf(asked.page, asked.readAt) : asked.refusal;
}
