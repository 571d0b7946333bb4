// npm run test:e2e: builds the web export for the suite's local portal, then runs the suite.
import { spawnSync } from 'node:child_process';

import { buildWebExport } from '../tools/web_export';
import { appPort, chromiumPath, exportDir, portalPort } from './support';

try {
  chromiumPath();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

buildWebExport(`http://127.0.0.1:${portalPort}`, `http://127.0.0.1:${appPort}`, exportDir);
const files = process.argv.slice(2);
const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    ...(files.length ? files : ['e2e/*.test.ts']),
  ],
  { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Jerusalem' } },
);
process.exit(result.status ?? 1);
