// One GET with a time limit, a size limit and a bounded redirect chain. The transport does the
// talking; it is a dependency because under the test preset the global `fetch` never reaches a
// socket. Every way it fails is a `DownloadFailure` of its kind; a transport turns its own errors
// into them.
import { DownloadFailure } from './errors';

export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
  /** How long ago a shared copy says it was read (its Age header), in seconds, where it says. */
  readonly ageSeconds?: number;
}

/** An Age header's seconds; nothing for a header that is missing or not a plain count. */
export function ageSeconds(header: string | null | undefined): number | undefined {
  return header != null && /^[0-9]{1,10}$/.test(header) ? Number(header) : undefined;
}

export interface TransportRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
  /** The transport refuses an answer whose body grows beyond this. */
  readonly maxBodyBytes: number;
}

/**
 * Sends one request and reads the whole answer. A transport that can stop at a redirect
 * returns its status with `location` set and an empty body; one that follows redirects itself
 * (the platform's `fetch`) never sets it and counts the hops on its own.
 */
export type Transport = (
  request: TransportRequest,
) => Promise<HttpAnswer & { readonly location?: string | null }>;

// The portal's firewall is reported to refuse other clients with 403.
export const userAgent = 'datagov-external-client';
const requestTimeoutMs = 30_000;
// Far past the real answer's size: anything near this is not the schedule.
export const maxBodyBytes = 16 * 1024 * 1024;
const maxRedirects = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function bodyTooLarge(limit: number): DownloadFailure {
  return new DownloadFailure('too-large', `The answer is larger than ${limit} bytes`);
}

function refusedRedirect(reason: string): DownloadFailure {
  return new DownloadFailure('redirect', reason);
}

/**
 * Gathers an answer's body as it arrives, refusing it as soon as it is known to be too large:
 * at once when its declared length says so, or when the bytes that came pass the limit.
 */
export function bodyCollector(limit: number, declaredLength: string | null | undefined) {
  if (declaredLength != null && Number(declaredLength) > limit) throw bodyTooLarge(limit);
  const chunks: Uint8Array[] = [];
  let size = 0;
  return {
    add(chunk: Uint8Array): void {
      size += chunk.length;
      if (size > limit) throw bodyTooLarge(limit);
      chunks.push(chunk);
    },
    bytes(): Uint8Array {
      // A transport that hands the body over whole gives one chunk: no copy.
      if (chunks.length === 1) return chunks[0]!;
      const body = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        body.set(chunk, offset);
        offset += chunk.length;
      }
      return body;
    },
  };
}

export async function httpGet(
  url: string,
  transport: Transport,
  timeoutMs = requestTimeoutMs,
  bodyLimit = maxBodyBytes,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DownloadFailure('timeout', `No answer from ${url} within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    const answer = await Promise.race([
      follow(url, transport, controller.signal, bodyLimit),
      timeout,
    ]);
    // For transports that can only hand over a whole body.
    if (answer.body.length > bodyLimit) throw bodyTooLarge(bodyLimit);
    return answer;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

async function follow(
  url: string,
  transport: Transport,
  signal: AbortSignal,
  bodyLimit: number,
): Promise<HttpAnswer> {
  // Parsed only at a redirect: the phones' `fetch` follows its own, and their `URL` is partial.
  let target = url;
  for (let hop = 0; ; hop++) {
    const answer = await transport({
      url: target,
      headers: { 'User-Agent': userAgent },
      signal,
      maxBodyBytes: bodyLimit,
    });
    if (!redirectStatuses.has(answer.status) || answer.location == null) return answer;
    if (hop === maxRedirects)
      throw refusedRedirect(`More than ${maxRedirects} redirects from ${url}`);
    let next: URL;
    try {
      next = new URL(answer.location, target);
    } catch {
      throw refusedRedirect('Redirect to an address that cannot be read');
    }
    if (next.protocol !== 'https:' && next.protocol !== 'http:') {
      throw refusedRedirect(`Redirect to a ${next.protocol} address`);
    }
    if (target.startsWith('https:') && next.protocol === 'http:') {
      throw refusedRedirect('Redirect from https to http');
    }
    if (next.username !== '' || next.password !== '') {
      throw refusedRedirect('Redirect to an address with credentials');
    }
    target = next.href;
  }
}
