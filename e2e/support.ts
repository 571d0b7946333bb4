// The browser suite's own parts: its ports, its screenshots, and one scene per test.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { screenTexts } from '../texts/texts';
import { edgeBuildSettings } from '../tools/edge/local_edge';
import type { Records } from '../tools/portal/server';
import { backgroundPath } from '../tools/static_server';
import { type AppPage, launchBrowser, openPage, type Stage, stage } from '../tools/testing/browser';
import type { LocalExport } from '../tools/web_export';

export const localExport: LocalExport = {
  portalPort: Number(process.env.E2E_PORTAL_PORT ?? 18431),
  appPort: Number(process.env.E2E_APP_PORT ?? 18432),
  exportDir: resolve(process.env.E2E_EXPORT_DIR ?? 'dist-e2e'),
};

/**
 * The published build, with its offline worker, pointed at this machine as the suite's is; and a
 * second build of it that differs where a user sees it (its background picture's address) and in
 * its dialogs' chunk, as any change to the dialogs makes it, for a deploy while a page is open.
 * Both are served on one origin of their own.
 */
export const offlineExports = {
  first: { ...localExport, appPort: 18433, exportDir: resolve('dist-e2e-offline') },
  next: { ...localExport, appPort: 18433, exportDir: resolve('dist-e2e-offline-next') },
} as const;
export const nextBackgroundQuery = '?next';

/** The published build for a site's /app/, on an origin of its own. */
export const basePathExport = {
  ...localExport,
  appPort: 18434,
  exportDir: resolve('dist-e2e-base'),
  basePath: '/app',
} as const;

const screenshotDir = resolve('screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

export interface Scene {
  browser: Browser;
  scene: Stage;
  view: AppPage;
}

/**
 * One browser for the file, and for each test a fresh portal with `records`, a fresh page and,
 * with `open`, the app loaded up to its main view. After each test, no request may have tried
 * to leave the machine.
 */
export function sceneForEachTest(records: Records, options: { open?: boolean } = {}): Scene {
  const current = {} as Scene;
  before(async () => {
    current.browser = await launchBrowser();
  });
  after(() => current.browser.close());
  beforeEach(async () => {
    current.scene = await stage(records, localExport);
    current.view = await openPage(current.browser);
    if (options.open) {
      await current.view.page.goto(current.scene.app.origin);
      await current.view.page.getByText(screenTexts.hint).waitFor();
    }
  });
  afterEach(async () => {
    await current.view.context.close();
    await current.scene.close();
    assert.deepEqual(current.view.blocked, [], 'the app tried to leave the machine');
  });
  return current;
}

/**
 * Gives an export's dialogs' chunk other bytes and so another name, as a change to the dialogs
 * would, and points the export's scripts at it.
 */
export function changeDialogsChunk(exportDir: string): void {
  const folder = join(exportDir, '_expo/static/js/web');
  const chunk = readdirSync(folder).find((name) => name.startsWith('dialog_parts-'));
  if (chunk === undefined) throw new Error(`${folder} has no dialogs' chunk`);
  const code = `${readFileSync(join(folder, chunk), 'utf8')}\n/* the next build */\n`;
  const renamed = `dialog_parts-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, renamed), code);
  rmSync(join(folder, chunk));
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const text = readFileSync(path, 'utf8');
    if (text.includes(chunk)) writeFileSync(path, text.replaceAll(chunk, renamed));
  }
}

/**
 * The build for the edge: the portal asked on the page's own origin, under /portal, and the
 * background picture a file of the site, so that the edge serves everything the page loads.
 */
export const edgeExport = {
  portalPort: 18435,
  edgePort: 18436,
  exportDir: resolve('dist-e2e-edge'),
  settings: { ...edgeBuildSettings, EXPO_PUBLIC_BACKGROUND_IMAGE_URL: backgroundPath },
};

/** The kept schedule as the page's storage holds it: its size in bytes, or null. */
export const keptBytes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number | null>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('keyval')) return resolve(null);
          const get = database.transaction('keyval').objectStore('keyval').get('kept-schedule');
          get.onsuccess = () => resolve(get.result ? (get.result as Uint8Array).length : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );

/** Records every breach of the page's policy from the first byte on. */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyBreaches: string[] }).policyBreaches = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyBreaches: string[] }).policyBreaches);
}
