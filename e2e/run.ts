// npm run test:e2e: builds the web export for the suite's local portal, then runs the suite.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { backgroundGif } from '../tools/demo/background_gif';
import { backgroundPath } from '../tools/static_server';
import { chromiumPath } from '../tools/testing/browser';
import { addServiceWorker } from '../tools/web_app';
import { buildLocalWebExport, buildWebExport, localSettings } from '../tools/web_export';
import {
  basePathExport,
  changeDialogsChunk,
  edgeExport,
  localExport,
  nextBackgroundQuery,
  offlineExports,
} from './support';

try {
  chromiumPath();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

async function main() {
  const chosen = process.argv.slice(2);
  await buildLocalWebExport(localExport);
  // The offline suite's two builds, only when it runs.
  if (chosen.length === 0 || chosen.some((file) => file.includes('offline'))) {
    const { first, next } = offlineExports;
    await buildLocalWebExport(first, { offline: true });
    const settings = localSettings(next);
    await buildWebExport(next.exportDir, {
      ...settings,
      EXPO_PUBLIC_BACKGROUND_IMAGE_URL:
        settings.EXPO_PUBLIC_BACKGROUND_IMAGE_URL + nextBackgroundQuery,
    });
    changeDialogsChunk(next.exportDir);
    // Last, as the export does it: the worker precaches the files as they are now.
    await addServiceWorker(next.exportDir);
  }
  if (chosen.length === 0 || chosen.some((file) => file.includes('base_path'))) {
    await buildWebExport(
      basePathExport.exportDir,
      { ...localSettings(basePathExport), EXPO_PUBLIC_BASE_PATH: basePathExport.basePath },
      { offline: true },
    );
  }
  if (chosen.length === 0 || chosen.some((file) => file.includes('edge'))) {
    const { exportDir, settings } = edgeExport;
    await buildWebExport(exportDir, settings);
    writeFileSync(join(exportDir, backgroundPath), backgroundGif());
  }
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
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
