import { DownloadFailure } from './errors';
import { ageSeconds, bodyCollector, type HttpAnswer } from './http';

// `fetch` rejects with a bare TypeError for every network fault ("Network request failed",
// "Failed to fetch"), and with an AbortError when our time limit stops it.
function networkFailure(error: unknown, signal: AbortSignal): unknown {
  if (error instanceof DownloadFailure) return error;
  return signal.aborted
    ? new DownloadFailure('timeout', 'The request was stopped at its time limit', { cause: error })
    : new DownloadFailure('offline', 'No connection to the portal', { cause: error });
}

/** Sends a `fetch` and reads its answer under the size limit, as a stream where it can. */
export async function fetchAnswer(
  send: () => Promise<Response>,
  signal: AbortSignal,
  limit: number,
): Promise<HttpAnswer> {
  try {
    return await readFetchAnswer(await send(), limit);
  } catch (error) {
    throw networkFailure(error, signal);
  }
}

async function readFetchAnswer(response: Response, limit: number): Promise<HttpAnswer> {
  let body: ReturnType<typeof bodyCollector>;
  try {
    body = bodyCollector(limit, response.headers.get('Content-Length'));
  } catch (error) {
    response.body?.cancel().catch(() => {});
    throw error;
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    // React Native's `fetch` has no body stream: it hands over the whole body at once.
    body.add(new Uint8Array(await response.arrayBuffer()));
  } else {
    try {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        body.add(chunk.value);
      }
    } catch (error) {
      reader.cancel().catch(() => {});
      throw error;
    }
  }
  const age = ageSeconds(response.headers.get('Age'));
  return {
    status: response.status,
    contentType: response.headers.get('Content-Type'),
    body: body.bytes(),
    ...(age === undefined ? {} : { ageSeconds: age }),
  };
}
