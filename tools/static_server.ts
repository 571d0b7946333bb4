// Serves the web export and the demo's background picture on 127.0.0.1.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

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

export const backgroundPath = '/background.gif';

export interface StaticServer {
  readonly origin: string;
  /** Whether the background picture is served; off, it answers 404. */
  background: boolean;
  close(): Promise<void>;
}

export async function startStaticServer(root: string, port = 0): Promise<StaticServer> {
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
    // Only files inside the export; anything else is the app's page.
    const file = normalize(join(root, path));
    const served = file.startsWith(normalize(root) + sep) ? file : join(root, 'index.html');
    try {
      const body = await readFile(served);
      response.writeHead(200, {
        'Content-Type': types[extname(served)] ?? 'application/octet-stream',
      });
      response.end(body);
    } catch {
      const body = await readFile(join(root, 'index.html'));
      response.writeHead(200, { 'Content-Type': types['.html'] });
      response.end(body);
    }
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
