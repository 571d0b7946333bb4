// One GET with a time limit and a bounded redirect chain. The transport does the talking; it is
// a dependency because under the test preset the global `fetch` never reaches a socket.

export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface TransportRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly signal: AbortSignal;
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
const maxRedirects = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

function timeoutError(url: string, timeoutMs: number): Error {
  const error = new Error(`No answer from ${url} within ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}

export async function httpGet(
  url: string,
  transport: Transport,
  timeoutMs = requestTimeoutMs,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(timeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  try {
    return await Promise.race([follow(url, transport, controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function follow(url: string, transport: Transport, signal: AbortSignal): Promise<HttpAnswer> {
  let target = url;
  for (let hop = 0; ; hop++) {
    const answer = await transport({ url: target, headers: { 'User-Agent': userAgent }, signal });
    if (!redirectStatuses.has(answer.status) || answer.location == null) return answer;
    if (hop === maxRedirects) throw new Error(`More than ${maxRedirects} redirects from ${url}`);
    const next = new URL(answer.location, target);
    if (next.protocol !== 'https:' && next.protocol !== 'http:') {
      throw new Error(`Redirect to a ${next.protocol} address`);
    }
    target = next.href;
  }
}
