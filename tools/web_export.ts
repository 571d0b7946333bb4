// Builds the web export with the outside addresses pointed at this machine. `--clear` because
// Metro's cache keeps the EXPO_PUBLIC_* values it inlined into an earlier build.
import { spawnSync } from 'node:child_process';

import { backgroundPath } from './static_server';

export function buildWebExport(
  portalOrigin: string,
  staticOrigin: string,
  outputDir = 'dist',
): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        // Without it the Expo CLI asks an outside service for versions.
        EXPO_OFFLINE: '1',
        // Drops the parts of Paper, the date picker and react-native-web that the app never uses
        // (about 40 KB gzip); needs `experimentalImportSupport` in metro.config.js.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_PUBLIC_PORTAL_ORIGIN: portalOrigin,
        EXPO_PUBLIC_BACKGROUND_IMAGE_URL: `${staticOrigin}${backgroundPath}`,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
