import type { Transport } from '../schedule/http';

// A browser sends its own User-Agent, and asking for another would cost a CORS preflight that
// the portal does not answer; so no header of ours goes out.
export const fetchTransport: Transport = async ({ url, signal }) => {
  const response = await fetch(url, { signal });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('Content-Type'), body };
};
