// The web export: `npm run build:web` with the real defaults and the offline worker, and the
// demo, the browser suite and the benchmark with the outside addresses pointed at this machine.
// Tree shaking is switched on in metro.config.js, so a plain `expo export` gets it too; the
// loading view painted before any script runs, the first script's compile hint, the page's
// security policy, the manifest and the worker come only from here. `--clear` because Metro's
// cache keeps the EXPO_PUBLIC_* values it inlined into an earlier build.
import { spawnSync } from 'node:child_process';

import { backgroundImageUrl, portalOrigin } from '../platform/settings';
import { scheduleUrl } from '../schedule/portal';
import { addCompileHint } from './compile_hint';
import { addLoadingShell } from './loading_shell';
import { addSecurityPolicy } from './security_policy';
import { addSiteHeaders } from './site_headers';
import { backgroundPath } from './static_server';
import { addSchedulePreload, addServiceWorker, addWebAppManifest } from './web_app';
import { addWebFonts } from './web_fonts';

export interface ExportOptions {
  /** The service worker that opens the app with no network. */
  readonly offline?: boolean;
}

export async function buildWebExport(
  outputDir = 'dist',
  settings: Record<string, string> = {},
  { offline = false }: ExportOptions = {},
): Promise<void> {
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
  const portal = settings.EXPO_PUBLIC_PORTAL_ORIGIN || portalOrigin;
  addCompileHint(outputDir);
  const origins = { portalOrigin: portal, backgroundImageUrl: background };
  addSecurityPolicy(outputDir, origins);
  addSchedulePreload(outputDir, scheduleUrl(portal));
  addLoadingShell(outputDir);
  addWebAppManifest(outputDir);
  addSiteHeaders(outputDir, origins);
  await addWebFonts(outputDir);
  // Last: the worker precaches the page as it is now.
  if (offline) await addServiceWorker(outputDir);
}

/** Where a local export lives: its folder, and the ports of the local portal and its server. */
export interface LocalExport {
  readonly portalPort: number;
  readonly appPort: number;
  readonly exportDir: string;
}

/** The settings of an export whose portal and background picture are on this machine. */
export function localSettings({ portalPort, appPort }: LocalExport): Record<string, string> {
  return {
    EXPO_PUBLIC_PORTAL_ORIGIN: `http://127.0.0.1:${portalPort}`,
    EXPO_PUBLIC_BACKGROUND_IMAGE_URL: `http://127.0.0.1:${appPort}${backgroundPath}`,
  };
}

/** An export whose portal and background picture are on this machine. */
export function buildLocalWebExport(local: LocalExport, options?: ExportOptions): Promise<void> {
  return buildWebExport(local.exportDir, localSettings(local), options);
}

// npm run build:web
if (require.main === module) {
  buildWebExport('dist', {}, { offline: true }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
