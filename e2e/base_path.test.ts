// A build for a path of a site: every address of the page and the worker under /app/.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { noticeTexts, screenTexts } from '../texts/texts';
import { type Portal, startPortal } from '../tools/portal/server';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { launchBrowser, openPage } from '../tools/testing/browser';
import { displayDate, record, sabbathTitle } from '../tools/testing/fixtures';
import { basePathExport, keptBytes } from './support';

const records = [record(3, 'ויגש'), record(10, 'ויחי')];
const { basePath } = basePathExport;

let browser: Browser;
/**
 * Undefined before `before` has started it and again once the test has closed it, so `after`
 * closes only a server that is still up; `app` follows the same rule.
 */
let portal: Portal | undefined;
let app: StaticServer | undefined;

before(async () => {
  browser = await launchBrowser();
  portal = await startPortal(records, basePathExport.portalPort);
  app = await startStaticServer(basePathExport.exportDir, basePathExport.appPort, basePath);
});
after(async () => {
  await Promise.all([portal?.close(), app?.close()]);
  await browser.close();
});

describe('a build under a path of a site', () => {
  it('shows the cards and the picker, installs its worker there and opens offline', async () => {
    const { page, context, blocked } = await openPage(browser);
    // Filled by the listener below, which is attached before the first navigation so that the
    // page's own document and scripts are counted too.
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`${app!.origin}${basePath}/`);
    await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    await page.keyboard.press('Escape');

    // The path itself, which the host allows: without its last slash it opens offline too.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    // A worker's scope matches as a plain prefix: `/app` covers `/app`, `/app/` and `/app?q=1`,
    // while `/app/` would leave out the first and the last.
    assert.equal(scope, `${app!.origin}${basePath}`);
    const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifest, `${basePath}/manifest.webmanifest`);
    assert.deepEqual(missing, []);

    // With no server at all, the page opens from the worker, with the kept times.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The servers may close only once an answer is kept, or the offline page would have no times
    // to show. The loop sets no limit of its own.
    while ((await keptBytes(page)) === null) await page.waitForTimeout(50);
    const { origin } = app!;
    await Promise.all([portal!.close(), app!.close()]);
    // Cleared so that `after` does not close them a second time.
    [portal, app] = [undefined, undefined];
    // With and without the last slash, each also with a query: the worker has to answer all four.
    for (const address of [`${basePath}/`, basePath, `${basePath}/?q=1`, `${basePath}?q=1`]) {
      await page.goto(origin + address);
      await page.getByText(`${screenTexts.kept}${displayDate(new Date())}`).waitFor();
      await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
      // `count()` does not wait, so it comes after the two waits above; on a page not yet painted
      // it would be 0 whatever followed.
      assert.equal(await page.getByText(noticeTexts.content).count(), 0, address);
    }
    await context.close();
    assert.deepEqual(blocked, []);
  });
});
