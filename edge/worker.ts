// The web app on Cloudflare's edge: the export's files, and a guarded, cached proxy of the one
// query the app makes of the portal. The proxy exists because a browser cannot send the portal
// the User-Agent it expects, and so that a crowd starting on a Friday costs the portal one answer
// per location every ten minutes rather than one each.
import { fetchAnswer } from '../platform/fetch_answer';
import { DownloadFailure } from '../schedule/errors';
import { maxBodyBytes, userAgent } from '../schedule/http';
import { schedulePath } from '../schedule/portal';
import { portalQuery } from './portal_query';
import { portalPrefix } from './site';

interface Env {
  readonly ASSETS: Fetcher;
  /** The portal asked, without a slash at its end. */
  readonly PORTAL_ORIGIN?: string;
}

const defaultPortalOrigin = 'https://data.gov.il';
const proxiedPath = portalPrefix + schedulePath;

const freshMs = 10 * 60_000;
const staleLimitMs = 24 * 60 * 60_000;
const upstreamLimitMs = 30_000;
const fetchedAtHeader = 'X-Edge-Fetched-At';

const immutable = 'public, max-age=31536000, immutable';
// Names that carry their content's hash: a new build gives new names.
const hashedFiles = /^\/(?:_expo\/static\/|assets\/)/;

// The module's one export: workerd takes every export of it for a handler.
export default {
  async fetch(request, env) {
    const url = new URL(request.url);
    if (url.pathname === portalPrefix || url.pathname.startsWith(`${portalPrefix}/`)) {
      return proxy(request, url, env);
    }
    return staticFile(request, url, env);
  },
} satisfies ExportedHandler<Env>;

async function staticFile(request: Request, url: URL, env: Env): Promise<Response> {
  const answer = await env.ASSETS.fetch(request);
  const response = new Response(answer.body, answer);
  response.headers.set('X-Content-Type-Options', 'nosniff');
  if (answer.ok) {
    response.headers.set('Cache-Control', hashedFiles.test(url.pathname) ? immutable : 'no-cache');
  }
  return response;
}

function refusal(status: 404 | 405): Response {
  const headers: Record<string, string> = {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  if (status === 405) headers['Allow'] = 'GET, HEAD';
  return new Response(status === 404 ? 'Not found\n' : 'Method not allowed\n', {
    status,
    headers,
  });
}

async function proxy(request: Request, url: URL, env: Env): Promise<Response> {
  if (url.pathname !== proxiedPath) return refusal(404);
  if (request.method !== 'GET' && request.method !== 'HEAD') return refusal(405);
  const query = portalQuery(url.search);
  if (query === undefined) return refusal(404);
  const origin = (env.PORTAL_ORIGIN || defaultPortalOrigin).replace(/\/+$/, '');
  const answer = await cachedAnswer(`${origin}${schedulePath}?${query}`);
  return new Response(request.method === 'HEAD' ? null : answer.body, {
    status: answer.status,
    headers: answer.headers,
  });
}

interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array<ArrayBuffer> | string | null;
}

function toBrowser(status: number, contentType: string | null, body: Answer['body']): Answer {
  const headers = new Headers({
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (contentType !== null) headers.set('Content-Type', contentType);
  return { status, headers, body };
}

function failure(status: number): Answer {
  return toBrowser(status, 'text/plain; charset=utf-8', `The portal did not answer (${status})\n`);
}

// Requests for the same address that arrive while one is on its way wait for it.
const inFlight = new Map<string, Promise<Answer>>();

function cachedAnswer(address: string): Promise<Answer> {
  let pending = inFlight.get(address);
  if (pending === undefined) {
    pending = answerFor(address).finally(() => inFlight.delete(address));
    inFlight.set(address, pending);
  }
  return pending;
}

async function answerFor(address: string): Promise<Answer> {
  const cache = await caches.open('portal');
  const key = new Request(address);
  const kept = await cache.match(key);
  const keptAge =
    kept === undefined ? Infinity : Date.now() - Number(kept.headers.get(fetchedAtHeader));
  if (kept !== undefined && keptAge < freshMs) return fromCache(kept, keptAge);
  const fetched = await fromPortal(address);
  if (fetched.status === 200) {
    await cache.put(key, forCache(fetched));
    return toBrowser(200, fetched.contentType, fetched.body);
  }
  const failed = fetched.status >= 500;
  if (failed && kept !== undefined && keptAge < staleLimitMs) return fromCache(kept, keptAge);
  // A refusal (a 404, a 403) is the portal's answer, passed on and never kept.
  return fetched.body === null
    ? failure(fetched.status)
    : toBrowser(fetched.status, fetched.contentType, fetched.body);
}

interface Fetched {
  readonly status: number;
  readonly contentType: string | null;
  /** Null for the edge's own failures: 502 and 504. */
  readonly body: Uint8Array<ArrayBuffer> | null;
}

async function fromPortal(address: string): Promise<Fetched> {
  const signal = AbortSignal.timeout(upstreamLimitMs);
  try {
    // None of the visitor's headers or cookies: the request is the edge's own. Read as the app
    // reads it, under the same size limit.
    const send = () => fetch(address, { headers: { 'User-Agent': userAgent }, signal });
    const { status, contentType, body } = await fetchAnswer(send, signal, maxBodyBytes);
    // A fetch's bytes are an ArrayBuffer's, never a shared one's.
    return { status, contentType, body: body as Uint8Array<ArrayBuffer> };
  } catch (error) {
    const timedOut = error instanceof DownloadFailure && error.kind === 'timeout';
    return { status: timedOut ? 504 : 502, contentType: null, body: null };
  }
}

function forCache(fetched: Fetched): Response {
  const headers = new Headers({
    // Kept as long as a stale copy may stand in; whether it is fresh is ours to say.
    'Cache-Control': `public, max-age=${staleLimitMs / 1000}`,
    [fetchedAtHeader]: String(Date.now()),
  });
  if (fetched.contentType !== null) headers.set('Content-Type', fetched.contentType);
  return new Response(fetched.body, { status: 200, headers });
}

async function fromCache(kept: Response, ageMs: number): Promise<Answer> {
  const answer = toBrowser(
    200,
    kept.headers.get('Content-Type'),
    new Uint8Array(await kept.arrayBuffer()),
  );
  answer.headers.set('Age', String(Math.max(0, Math.floor(ageMs / 1000))));
  return answer;
}
