// npm run test:e2e: builds the web export for the suite's local portal, then runs the suite.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { chromiumPath } from '../tools/testing/browser';
import { buildLocalWebExport } from '../tools/web_export';
import { localExport } from './support';

try {
  chromiumPath();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

buildLocalWebExport(localExport);
const chosen = process.argv.slice(2);
// Node 20's test runner does not expand globs itself.
const files = chosen.length
  ? chosen
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => `e2e/${name}`);
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Jerusalem' } },
);
process.exit(result.status ?? 1);
