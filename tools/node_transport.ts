// A transport over Node's own HTTP client, for tests and the benchmark: a fresh connection for
// every request (no shared agent), closed once the answer is read, and redirects handed back.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { DownloadFailure } from '../schedule/errors';
import { ageSeconds, bodyCollector, type Transport } from '../schedule/http';

const cut = () => new DownloadFailure('offline', 'Connection cut mid-answer');
/**
 * A failure that already has its kind passes unchanged; anything else becomes 'offline', with the
 * first error kept as its cause.
 */
const offline = (error: unknown) =>
  error instanceof DownloadFailure
    ? error
    : new DownloadFailure('offline', 'No connection to the portal', { cause: error });

export const nodeTransport: Transport = ({ url, headers, signal, maxBodyBytes }) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = send(url, { method: 'GET', headers, agent: false, signal }, (response) => {
      let body: ReturnType<typeof bodyCollector>;
      // This callback runs after the promise's executor has returned, so a throw here would not
      // reject the promise by itself. The collector's errors are therefore caught and handed on,
      // and the request is dropped so that the rest of the body is not read.
      try {
        body = bodyCollector(maxBodyBytes, response.headers['content-length']);
      } catch (error) {
        request.destroy();
        reject(error);
        return;
      }
      response.on('data', (chunk: Buffer) => {
        try {
          body.add(chunk);
        } catch (error) {
          request.destroy();
          reject(error);
        }
      });
      response.on('error', (error) => reject(offline(error)));
      response.on('aborted', () => reject(cut()));
      response.on('end', () => {
        // An answer can end before it is whole; without this check a shortened body would resolve
        // as a good one.
        if (!response.complete) {
          reject(cut());
          return;
        }
        // Compared with undefined below, so an age of 0 is kept; with no age the key is left out
        // altogether.
        const age = ageSeconds(response.headers.age);
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? null,
          location: response.headers.location ?? null,
          body: body.bytes(),
          ...(age === undefined ? {} : { ageSeconds: age }),
        });
      });
    });
    request.on('error', (error) => reject(offline(error)));
    request.end();
  });
