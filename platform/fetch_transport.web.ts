import type { Transport } from '../schedule/http';
import { fetchAnswer } from './fetch_answer';

// A browser sends its own User-Agent, and asking for another would cost a CORS preflight that
// the portal does not answer; so no header of ours goes out.
export const fetchTransport: Transport = ({ url, signal, maxBodyBytes }) =>
  fetchAnswer(() => fetch(url, { signal }), signal, maxBodyBytes);
