import type { Transport } from '../schedule/http';
import { readFetchAnswer } from './fetch_answer';

// The phones' `fetch` follows redirects itself and keeps its own connection pool; it sends the
// User-Agent we give it.
export function fetchTransportOver(send: typeof fetch): Transport {
  return async ({ url, headers, signal, maxBodyBytes }) =>
    readFetchAnswer(await send(url, { headers, signal }), maxBodyBytes);
}

export const fetchTransport = fetchTransportOver((url, init) => fetch(url, init));
