import { fetchAnswer } from '../schedule/fetch_answer';
import type { Transport } from '../schedule/http';

// The phones' `fetch` follows redirects itself and keeps its own connection pool; it sends the
// User-Agent we give it.
export function fetchTransportOver(send: typeof fetch): Transport {
  return ({ url, headers, signal, maxBodyBytes }) =>
    fetchAnswer(() => send(url, { headers, signal }), signal, maxBodyBytes);
}

export const fetchTransport: Transport = fetchTransportOver((url, init) => fetch(url, init));
