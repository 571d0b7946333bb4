// The published build with its offline worker: the kept schedule across runs, a page that opens
// with no server at all, and a new build taking over.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { noticeTexts, screenTexts } from '../app/texts';
import { type Portal, startPortal } from '../tools/portal/server';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { type AppPage, launchBrowser, openPage } from '../tools/testing/browser';
import { daysFromToday, displayDate, record } from '../tools/testing/fixtures';
import { nextBackgroundQuery, offlineExports, screenshot } from './support';

const records = [record(3, 'ויגש'), record(10, 'ויחי'), record(17, 'שמות'), record(24, 'וארא')];
const keptLine = `${screenTexts.kept}${displayDate(new Date())}`;
const { first, next } = offlineExports;

let browser: Browser;
let portal: Portal | undefined;
let app: StaticServer | undefined;
let view: AppPage;

before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
beforeEach(async () => {
  portal = await startPortal(records, first.portalPort);
  app = await startStaticServer(first.exportDir, first.appPort);
  view = await openPage(browser);
});
afterEach(async () => {
  await view.context.close();
  await Promise.all([portal?.close(), app?.close()]);
  assert.deepEqual(view.blocked, [], 'the app tried to leave the machine');
});

const origin = `http://127.0.0.1:${first.appPort}`;
// The waits below poll until the worker and the storage have done their part.
const patience = { timeout: 60_000 };

/** The kept schedule as the page's storage holds it: its size in bytes, or null. */
const keptBytes = (page: Page) =>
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

/** A first run online: the cards, then the worker in charge and the schedule kept. */
async function firstRunOnline(page: Page): Promise<number> {
  await page.goto(origin);
  await page.getByRole('link', { name: 'פרשת ויגש' }).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  for (;;) {
    const bytes = await keptBytes(page);
    if (bytes !== null) return bytes;
    await page.waitForTimeout(50);
  }
}

async function assertKeptCards(page: Page, firstTitle = 'פרשת ויגש') {
  await page.getByText(keptLine).waitFor();
  await page.getByRole('link', { name: firstTitle }).waitFor();
  assert.equal(await page.getByText(noticeTexts.content).count(), 0);
}

describe('without a network', () => {
  it(
    'opens online, then with the portal failing, then with no server at all',
    patience,
    async () => {
      const { page } = view;
      await firstRunOnline(page);
      assert.equal(await page.getByText(keptLine).count(), 0);

      portal!.behave({ status: 500 });
      await page.reload();
      await assertKeptCards(page);
      await screenshot(page, 'kept');

      await Promise.all([portal!.close(), app!.close()]);
      [portal, app] = [undefined, undefined];
      await page.reload();
      await assertKeptCards(page);
      assert.ok(await page.getByRole('heading', { name: screenTexts.title }).isVisible());
    },
  );

  it('shows only the notice at a first launch offline', patience, async () => {
    const { page } = view;
    await portal!.close();
    portal = undefined;
    await page.goto(origin);
    await page.getByText(noticeTexts.content).waitFor();
    assert.ok(await page.getByText(screenTexts.loading).isVisible());
    assert.equal(await page.getByText(keptLine).count(), 0);
    assert.equal(await keptBytes(page), null);
  });

  it('never keeps a refused answer in place of the good copy', patience, async () => {
    const { page } = view;
    const kept = await firstRunOnline(page);
    portal!.behave({ records: [...records, { ...record(30, 'x'), date: '2026-02-30' }] });
    await page.reload();
    await assertKeptCards(page);
    await page.waitForTimeout(500);
    assert.equal(await keptBytes(page), kept);
  });

  it('ignores a damaged kept copy, removes it and shows the notice', patience, async () => {
    const { page } = view;
    await firstRunOnline(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const put = open.result
              .transaction('keyval', 'readwrite')
              .objectStore('keyval')
              .put(new Uint8Array([1, 2, 3]), 'kept-schedule');
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
        }),
    );
    portal!.behave({ status: 500 });
    await page.reload();
    await page.getByText(noticeTexts.content).waitFor();
    assert.equal(await page.getByText(keptLine).count(), 0);
    assert.equal(await keptBytes(page), null);
  });

  it(
    'lets a pick move the kept cards to the new date, with the line and no notice',
    patience,
    async () => {
      const { page } = view;
      await firstRunOnline(page);
      portal!.behave({ status: 500 });
      await page.reload();
      await assertKeptCards(page);
      const day = daysFromToday(17);
      await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      const months =
        (day.getFullYear() - new Date().getFullYear()) * 12 +
        day.getMonth() -
        new Date().getMonth();
      for (let i = 0; i < months; i++) {
        await page.getByTestId('react-native-paper-dates-next-month').click();
      }
      await page
        .getByTestId(
          `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
        )
        .click();
      await page.getByTestId('react-native-paper-dates-save').click();
      await page
        .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(day)}` })
        .waitFor();
      await page.getByRole('link', { name: 'פרשת שמות' }).waitFor();
      assert.equal(await page.getByRole('link', { name: 'פרשת ויגש' }).count(), 0);
      assert.ok(await page.getByText(keptLine).isVisible());
      assert.equal(await page.getByText(noticeTexts.content).count(), 0);
    },
  );

  it(
    'runs a new build by the second load after it is served, and drops the old files',
    patience,
    async () => {
      const { page } = view;
      await firstRunOnline(page);
      const script = (html: string) => /<script src="([^"]+)"/.exec(html)![1]!;
      const [oldScript, newScript] = [first, next].map(({ exportDir }) =>
        script(readFileSync(join(exportDir, 'index.html'), 'utf8')),
      );
      assert.notEqual(oldScript, newScript);
      await app!.close();
      app = await startStaticServer(next.exportDir, next.appPort);
      const cached = () =>
        page.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
          }
          return urls;
        });
      // The first load after the deploy may still be the old build; its worker finds the new one,
      // which precaches itself and, once it takes over, drops what only the old one needed.
      await page.reload();
      const taken = (urls: string[]) =>
        urls.some((url) => url.includes(newScript!)) &&
        !urls.some((url) => url.includes(oldScript!));
      while (!taken(await cached())) await page.waitForTimeout(100);
      await page.reload();
      await page.getByRole('link', { name: 'פרשת ויגש' }).waitFor();
      const background = await page.locator('img').first().getAttribute('src');
      assert.ok(
        background?.endsWith(nextBackgroundQuery),
        `the old build still runs: ${background}`,
      );
    },
  );
});
