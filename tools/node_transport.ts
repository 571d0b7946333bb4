// A transport over Node's own HTTP client, for tests and the benchmark: a fresh connection for
// every request (no shared agent), closed once the answer is read, and redirects handed back.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { Transport } from '../schedule/http';

export const nodeTransport: Transport = ({ url, headers, signal }) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = send(url, { method: 'GET', headers, agent: false, signal }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('aborted', () => reject(new Error('Connection cut mid-answer')));
      response.on('end', () => {
        if (!response.complete) {
          reject(new Error('Connection cut mid-answer'));
          return;
        }
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'] ?? null,
          location: response.headers.location ?? null,
          body: new Uint8Array(Buffer.concat(chunks)),
        });
      });
    });
    request.on('error', reject);
    request.end();
  });
