// What makes the web export an app that installs and opens with no network: its manifest, and
// a service worker that precaches the page, the scripts (the calendar's chunk too), the font and
// the icons. The portal's answer is not the worker's: the app keeps that itself, as on phones.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { appTexts, screenTexts } from '../texts/texts';
import { brand, palettes } from '../ui/theme/theme';
import { addToHead, escapeHtml } from './exported_page';

export const manifestName = 'manifest.webmanifest';
export const workerName = 'sw.js';

// The window's bar: the icons' blue in the light, the page's own dark in the dark.
const themeColours = { light: brand, dark: palettes.dark.background } as const;

function webAppManifest(): object {
  return {
    name: screenTexts.title,
    short_name: appTexts.shortName,
    lang: 'he',
    dir: 'rtl',
    // Relative to the manifest, which lies beside the page under the export's path.
    start_url: '.',
    scope: '.',
    display: 'standalone',
    theme_color: themeColours.light,
    background_color: palettes.light.background,
    // Chromium's own member for a dark window; the rest take the light one.
    user_preferences: {
      color_scheme_dark: {
        theme_color: themeColours.dark,
        background_color: palettes.dark.background,
      },
    },
    icons: [
      { src: 'icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon_maskable_512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/**
 * The schedule's request, started by the page itself while its scripts are still on the way.
 * The app's own download is the same GET (same address, no headers of its own, the same CORS
 * mode), so the browser hands it this answer instead of asking again; its time limit, its
 * failures and the one-second wait after the answer are the app's as before.
 */
export function addSchedulePreload(outputDir: string, url: string): void {
  addToHead(
    outputDir,
    `    <link rel="preload" href="${escapeHtml(url)}" as="fetch" crossorigin="anonymous" />`,
  );
}

/**
 * The path the export is served from, as Expo wrote it into the page's script address: empty at
 * the root of a site, `/app` for one built with `EXPO_PUBLIC_BASE_PATH=/app`.
 */
export function exportBasePath(outputDir: string): string {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const script = /<script src="([^"]*)\/_expo\/static\//.exec(page);
  if (script === null) throw new Error(`${outputDir}/index.html loads no script of the export`);
  return script[1]!;
}

/** The manifest beside the page, linked from it. */
export function addWebAppManifest(outputDir: string): void {
  writeFileSync(join(outputDir, manifestName), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const href = `${exportBasePath(outputDir)}/${manifestName}`;
  addToHead(
    outputDir,
    [
      `    <link rel="manifest" href="${href}" />`,
      ...(['light', 'dark'] as const).map(
        (scheme) =>
          `    <meta name="theme-color" media="(prefers-color-scheme: ${scheme})" content="${themeColours[scheme]}" />`,
      ),
    ].join('\n'),
  );
}

/**
 * The worker, and a note in the page that there is one, which the app reads before it registers
 * it. A new build's worker waits until no page of the old one is open (Workbox's own life
 * cycle): a page keeps its own build's files, its dialogs' chunk among them, for as long as it
 * is open, and the new build runs from the next launch. Outdated caches go when it takes over.
 */
export async function addServiceWorker(outputDir: string): Promise<void> {
  const base = exportBasePath(outputDir);
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,webmanifest}'],
    swDest: join(outputDir, workerName),
    cleanupOutdatedCaches: true,
    // The first worker takes the page it was installed from, so that its chunk is precached
    // for it too; later ones take over only once no page of the old build is left.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The font ships under assets/node_modules/, which Workbox leaves out unless told.
    globIgnores: [],
    // The app's own address with any query, and under a path without its last slash too, is
    // the page: the precache knows it only as it was written.
    navigateFallback: `${base}/index.html`,
    navigateFallbackAllowlist: [
      new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/?(?:\\?.*)?$`),
    ],
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  // Under the export's path. Under a path of a site the worker asks for the path itself as its
  // scope, so that the path without its last slash opens offline too; a host must allow that
  // (Service-Worker-Allowed), and where it does not, the scope is the path with its slash.
  const scope = base === '' ? '' : ` data-scope="${base}"`;
  addToHead(
    outputDir,
    `    <meta name="offline-worker" content="${base}/${workerName}"${scope} />`,
  );
}
