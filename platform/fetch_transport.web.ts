import { fetchAnswer } from '../schedule/fetch_answer';
import type { Transport } from '../schedule/http';

// A browser sends its own User-Agent, and asking for another would cost a CORS preflight that
// the portal does not answer; so no header of ours goes out.
export const fetchTransport: Transport = ({ url, signal, maxBodyBytes }) =>
  fetchAnswer(() => fetch(url, { signal }), signal, maxBodyBytes);
