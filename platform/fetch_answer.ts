import { bodyCollector, type HttpAnswer } from '../schedule/http';

/** Reads a `fetch` answer under the size limit, as a stream where the engine gives one. */
export async function readFetchAnswer(response: Response, limit: number): Promise<HttpAnswer> {
  let body: ReturnType<typeof bodyCollector>;
  try {
    body = bodyCollector(limit, response.headers.get('Content-Length'));
  } catch (error) {
    void response.body?.cancel().catch(() => {});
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
      void reader.cancel().catch(() => {});
      throw error;
    }
  }
  return {
    status: response.status,
    contentType: response.headers.get('Content-Type'),
    body: body.bytes(),
  };
}
