// The web export: `npm run build:web` with the real defaults, and the demo, the browser suite and
// the benchmark with the outside addresses pointed at this machine. Tree shaking is switched on
// in metro.config.js, so a plain `expo export` gets it too; the loading view painted before any
// script runs comes only from here. `--clear` because Metro's cache keeps the EXPO_PUBLIC_*
// values it inlined into an earlier build.
import { spawnSync } from 'node:child_process';

import { backgroundImageUrl, portalOrigin } from '../platform/settings';
import { addLoadingShell } from './loading_shell';
import { addSecurityPolicy } from './security_policy';
import { backgroundPath } from './static_server';

export function buildWebExport(outputDir = 'dist', settings: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      // Without EXPO_OFFLINE the Expo CLI asks an outside service for versions.
      env: { ...process.env, EXPO_OFFLINE: '1', ...settings },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  // The same addresses the bundle was built with: the settings given here, else the app's own.
  const background = settings.EXPO_PUBLIC_BACKGROUND_IMAGE_URL || backgroundImageUrl;
  addSecurityPolicy(outputDir, {
    portalOrigin: settings.EXPO_PUBLIC_PORTAL_ORIGIN || portalOrigin,
    backgroundImageUrl: background,
  });
  addLoadingShell(outputDir, background);
}

/** Where a local export lives: its folder, and the ports of the local portal and its server. */
export interface LocalExport {
  readonly portalPort: number;
  readonly appPort: number;
  readonly exportDir: string;
}

/** An export whose portal and background picture are on this machine. */
export function buildLocalWebExport({ portalPort, appPort, exportDir }: LocalExport): void {
  buildWebExport(exportDir, {
    EXPO_PUBLIC_PORTAL_ORIGIN: `http://127.0.0.1:${portalPort}`,
    EXPO_PUBLIC_BACKGROUND_IMAGE_URL: `http://127.0.0.1:${appPort}${backgroundPath}`,
  });
}

// npm run build:web
if (require.main === module) buildWebExport();
