// Serves the web export and the demo's background picture on 127.0.0.1, as a host would: text
// compressed for a client that takes gzip, hashed scripts cached for good, everything else
// revalidated by its ETag.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { backgroundGif } from './demo/background_gif';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
};

const compressible = new Set(['.html', '.js', '.json', '.css', '.webmanifest']);

export const backgroundPath = '/background.gif';

export interface StaticServer {
  readonly origin: string;
  /** Whether the background picture is served; off, it answers 404. */
  background: boolean;
  close(): Promise<void>;
}

/**
 * Serves `root` on 127.0.0.1; with `basePath` (`/app`), under that path of the site only, as a
 * host that serves the app from a path does.
 */
export async function startStaticServer(
  root: string,
  port = 0,
  basePath = '',
): Promise<StaticServer> {
  const picture = backgroundGif();
  const state = { background: true };
  const server: Server = createServer(async (request, response) => {
    let path = '/';
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      // a malformed address gets the app's page
    }
    if (path === backgroundPath) {
      response.writeHead(state.background ? 200 : 404, { 'Content-Type': 'image/gif' });
      response.end(state.background ? picture : undefined);
      return;
    }
    if (basePath !== '') {
      if (path === basePath) {
        response.writeHead(301, { Location: `${basePath}/` });
        response.end();
        return;
      }
      if (!path.startsWith(`${basePath}/`)) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Not here: the app is under ' + basePath);
        return;
      }
      path = path.slice(basePath.length);
    }
    // Only files inside the export; anything else is the app's page.
    const asked = normalize(join(root, path));
    const served = asked.startsWith(normalize(root) + sep) ? asked : join(root, 'index.html');
    let body: Buffer;
    let file = served;
    try {
      body = await readFile(served);
    } catch {
      file = join(root, 'index.html');
      body = await readFile(file);
    }
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const headers: Record<string, string> = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    // A worker under a path may take the path itself, without its last slash, for its scope.
    if (basePath && path === '/sw.js') headers['Service-Worker-Allowed'] = basePath;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const gzip =
      compressible.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) headers['Content-Encoding'] = 'gzip';
    response.writeHead(200, headers);
    response.end(gzip ? gzipSync(body) : body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    get background() {
      return state.background;
    },
    set background(on: boolean) {
      state.background = on;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
