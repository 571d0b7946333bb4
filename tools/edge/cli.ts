// npm run edge -- [--port N] [--upstream URL] [--test-scheduled]: the published web app as the
// edge serves it, on this machine only: the edge's own build (the portal asked on the site's
// origin, under /portal), made again when it is missing or older than the sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { buildWebExport } from '../web_export';
import { edgeBuildSettings, startEdge, wranglerConfig } from './local_edge';

const root = resolve(__dirname, '../..');
const exportDir = 'dist-edge';
// What the web build is made of.
const sources = [
  'app',
  'state',
  'ui',
  'platform',
  'widget',
  'handouts',
  'texts',
  'schedule',
  'assets',
  'public',
  'tools',
];
const sourceFiles = ['app.config.ts', 'index.ts', 'metro.config.js', 'babel.config.js'];

function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newest(join(path, name))),
    stat.mtimeMs,
  );
}

function buildIsCurrent(): boolean {
  const page = resolve(root, exportDir, 'index.html');
  if (!existsSync(page)) return false;
  const built = statSync(page).mtimeMs;
  const paths = [...sources, ...sourceFiles, 'package-lock.json']
    .map((path) => resolve(root, path))
    .filter((path) => existsSync(path));
  return paths.every((path) => newest(path) <= built);
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      upstream: { type: 'string', default: wranglerConfig.vars.PORTAL_ORIGIN },
      'test-scheduled': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new Error(`--port must be a port number, not ${values.port}`);
  }
  if (!buildIsCurrent()) {
    console.log(`Building the edge's web app into ${exportDir}/ …`);
    await buildWebExport(exportDir, edgeBuildSettings, { offline: true });
  }
  const testScheduled = values['test-scheduled'];
  const edge = await startEdge({
    port,
    upstream: values.upstream,
    assetsDir: exportDir,
    testScheduled,
  });
  console.log(`The edge serves ${exportDir}/ on ${edge.origin}, asking ${values.upstream}`);
  console.log(
    testScheduled
      ? `GET ${edge.origin}/__scheduled runs one refresh of the copy.`
      : 'Its copy of the schedule starts empty; the first visit reads it.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
