import type { Transport } from '../schedule/http';

// The phones' `fetch` follows redirects itself and keeps its own connection pool; it sends the
// User-Agent we give it.
export const fetchTransport: Transport = async ({ url, headers, signal }) => {
  const response = await fetch(url, { headers, signal });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('Content-Type'), body };
};
