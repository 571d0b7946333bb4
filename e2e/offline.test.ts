// The published build with its offline worker: the kept schedule across runs, a page that opens
// with no server at all, and a new build taking over.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { noticeTexts, screenTexts } from '../texts/texts';
import { type Portal, startPortal } from '../tools/portal/server';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { type AppPage, launchBrowser, openPage } from '../tools/testing/browser';
import { daysFromToday, displayDate, record, sabbathTitle } from '../tools/testing/fixtures';
import { keptBytes, nextBackgroundQuery, offlineExports, screenshot } from './support';

/**
 * A week apart, so a date picked 17 days ahead falls on the third record and leaves the earlier
 * ones behind.
 */
const records = [record(3, 'ויגש'), record(10, 'ויחי'), record(17, 'שמות'), record(24, 'וארא')];
/**
 * Carries today's date, because each test stores its copy during the run itself.
 */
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
  // Portal and app listen on the first build's fixed ports and are up before a test opens the
  // page.
  portal = await startPortal(records, first.portalPort);
  app = await startStaticServer(first.exportDir, first.appPort);
  view = await openPage(browser);
});
afterEach(async () => {
  // The context goes first so that no page is still asking when the servers close. The check of
  // blocked addresses comes last, so its failure cannot leave a server running.
  await view.context.close();
  await Promise.all([portal?.close(), app?.close()]);
  assert.deepEqual(view.blocked, [], 'the app tried to leave the machine');
});

/**
 * Both builds are opened at this one address. A worker and its storage belong to an origin, so the
 * next build has to be served on the same port to take over from the first.
 */
const origin = `http://127.0.0.1:${first.appPort}`;
// The waits below poll until the worker and the storage have done their part.
const patience = { timeout: 60_000 };

/** A first run online: the cards, then the worker in charge and the schedule kept. */
async function firstRunOnline(page: Page): Promise<number> {
  await page.goto(origin);
  await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
  // The braces matter: ready resolves to a registration, which is not wanted back in the test, so
  // the function waits for it and returns nothing.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The cards can be on the screen before the copy is written, so this polls until there is one.
  // The number returned lets a test tell later whether the copy has changed. There is no limit
  // here; the test's own timeout ends an endless wait.
  for (;;) {
    const bytes = await keptBytes(page);
    if (bytes !== null) return bytes;
    await page.waitForTimeout(50);
  }
}

/**
 * Proves that the cards come from the kept copy: the dated line is there, the first card is drawn
 * and the notice is absent. The notice is checked last, once the waits have let the page settle.
 */
async function assertKeptCards(page: Page, firstTitle = sabbathTitle('ויגש')) {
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
      // Cards from a fresh answer carry no line about a kept copy.
      assert.equal(await page.getByText(keptLine).count(), 0);

      // First only the schedule fails, while the page itself can still be served.
      portal!.behave({ status: 500 });
      await page.reload();
      await assertKeptCards(page);
      await screenshot(page, 'kept');

      // Now the page's own files have no server either, so the reload works only if the worker
      // answers for them.
      await Promise.all([portal!.close(), app!.close()]);
      // Cleared so that afterEach does not close the same servers again.
      [portal, app] = [undefined, undefined];
      await page.reload();
      await assertKeptCards(page);
      assert.ok(await page.getByRole('heading', { name: screenTexts.title }).isVisible());
    },
  );

  it('shows only the notice at a first launch offline', patience, async () => {
    const { page } = view;
    // Only the portal is down. The app's server still delivers the page, as no worker has stored
    // it yet.
    await portal!.close();
    portal = undefined;
    await page.goto(origin);
    await page.getByText(noticeTexts.content).waitFor();
    assert.ok(await page.getByText(screenTexts.loading).isVisible());
    assert.equal(await page.getByText(keptLine).count(), 0);
    // A failed download must not leave an entry behind that a later run would take for a schedule.
    assert.equal(await keptBytes(page), null);
  });

  it('never keeps a refused answer in place of the good copy', patience, async () => {
    const { page } = view;
    const kept = await firstRunOnline(page);
    // Four good records and one on 30 February: the answer is refused as a whole, so nothing of it
    // may replace the copy.
    portal!.behave({ records: [...records, { ...record(30, 'x'), date: '2026-02-30' }] });
    await page.reload();
    await assertKeptCards(page);
    // Half a second for a wrong write to land before the number is compared.
    await page.waitForTimeout(500);
    assert.equal(await keptBytes(page), kept);
  });

  it('ignores a damaged kept copy, removes it and shows the notice', patience, async () => {
    const { page } = view;
    await firstRunOnline(page);
    // Writes three bytes that are no schedule straight into the database, under the key of the
    // kept copy. The first run online must come before this, as it has created the store that the
    // transaction names.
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
    // With the portal failing too, the app has no good answer to cover for the damaged copy.
    portal!.behave({ status: 500 });
    await page.reload();
    await page.getByText(noticeTexts.content).waitFor();
    assert.equal(await page.getByText(keptLine).count(), 0);
    // Null rather than the three bytes: the damaged entry is removed, not just passed over.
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
      // The day of the third record, so the list should begin there and the first card should go.
      const day = daysFromToday(17);
      await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      // The number of presses on the next-month button. From 20 December 2025, 17 days on is 6
      // January 2026: 1 * 12 + 0 - 11 = 1. The year's part keeps the number from going negative
      // across a new year.
      const months =
        (day.getFullYear() - new Date().getFullYear()) * 12 +
        day.getMonth() -
        new Date().getMonth();
      for (let i = 0; i < months; i++) {
        await page.getByTestId('react-native-paper-dates-next-month').click();
      }
      // The month in the test id counts from 0, as getMonth does, so 6 January 2026 is 2026-0-6.
      await page
        .getByTestId(
          `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
        )
        .click();
      await page.getByTestId('react-native-paper-dates-save').click();
      // The button showing the picked date tells that the pick was taken, before the cards are
      // checked.
      await page
        .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(day)}` })
        .waitFor();
      await page.getByRole('link', { name: sabbathTitle('שמות') }).waitFor();
      assert.equal(await page.getByRole('link', { name: sabbathTitle('ויגש') }).count(), 0);
      assert.ok(await page.getByText(keptLine).isVisible());
      // The portal is still failing, but with kept cards on the screen the line alone tells the
      // user so.
      assert.equal(await page.getByText(noticeTexts.content).count(), 0);
    },
  );

  /** The build a page runs: the next one's background picture carries a query of its own. */
  const runsNext = async (page: Page) =>
    (await page.locator('img').first().getAttribute('src'))?.endsWith(nextBackgroundQuery);

  const dateButton = (page: Page) =>
    page.getByRole('button', { name: new RegExp(screenTexts.dateButton) });

  /** Opens the picker and closes it without a day, which starts a download. */
  async function pickNothing(page: Page) {
    await dateButton(page).click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    // Its close button rather than Escape: a key pressed while the picker still opens can be
    // lost on a loaded machine.
    await page.getByTestId('react-native-paper-dates-close').click();
    // Waits until the picker is really gone, so the next step does not act on a page it still
    // covers.
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
  }

  it(
    'keeps an open page on its own build through a deploy, and runs the new one from the next launch',
    { timeout: 120_000 },
    async () => {
      const { page } = view;
      await firstRunOnline(page);
      await app!.close();
      // The new build takes the address of the old one, as a deploy does.
      app = await startStaticServer(next.exportDir, next.appPort);

      // The open page of the old build asks for its dialogs only after the new worker is in.
      portal!.queue({ delayMs: 1000 });
      await page.reload();
      // A waiting worker is installed but not in charge while a page of the old build is open.
      // Going on earlier would test the old build before the deploy had reached the browser.
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        undefined,
        patience,
      );
      await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
      // Though this page was reloaded after the deploy, the old worker served it, so it still runs
      // the old build.
      assert.equal(await runsNext(page), false);

      // The picker opens, and a failed download shows its notice: the page's chunk is its own.
      portal!.behave({ status: 500 });
      // Each call starts one more download, which here meets the status 500 and below the stalled
      // answer.
      await pickNothing(page);
      await page.getByText(noticeTexts.content).waitFor();
      await page.mouse.click(5, 5);
      await page.getByText(noticeTexts.content).waitFor({ state: 'detached' });
      // And after a download that never answers, once its time is up.
      portal!.behave({ stall: true });
      await pickNothing(page);
      // This test runs on real time, so the wait has to outlast the app's own limit of about 30 s.
      await page.getByText(noticeTexts.content).waitFor({ timeout: 45_000 });

      // With no page of the old build left, a launch runs the new one. The new worker takes over
      // a moment after the last page has gone; a launch before that is still the old build's.
      portal!.behave({});
      // Closed rather than reloaded, since a reload would keep the old worker in use and the new
      // one waiting.
      await page.close();
      // At most 20 launches, a quarter of a second apart. Each page that still runs the old build
      // is closed before the next try, or it would itself hold the new worker back.
      for (let launch = 1; ; launch++) {
        const later = await view.context.newPage();
        await later.goto(origin);
        await later.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
        if (await runsNext(later)) break;
        assert.ok(launch < 20, 'the new build never ran');
        await later.close();
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    },
  );
});

describe('a deploy in a browser without the worker', () => {
  /** Navigations of the page's own frame. */
  const navigations = (page: Page) => {
    const seen: string[] = [];
    // Frames inside the page are left out, so the length of the list is the number of times the
    // page itself was loaded. It must be called before the first navigation to count that one.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url());
    });
    return seen;
  };

  it(
    'reloads once into the published build when its dialogs are no longer served',
    patience,
    async () => {
      // A context of its own with workers blocked, so the dialogs' code can come only from the
      // server. afterEach knows only the shared view, so the test closes this one itself.
      const { page } = await openPage(browser, { serviceWorkers: 'block' });
      const loads = navigations(page);
      // The cards, and the dialogs after them, come once the deploy is done.
      portal!.queue({ delayMs: 1500 });
      await page.goto(origin);
      // The shell goes once the app draws in its place, so the old build is running by now.
      // Swapping the servers earlier could let the page start on the new build and leave nothing
      // to reload.
      await page.locator('#loading-shell').waitFor({ state: 'detached' });
      await app!.close();
      app = await startStaticServer(next.exportDir, next.appPort);
      // The new build's picture on the page shows that the reload has happened without the test
      // asking for it.
      await page.waitForFunction(
        (query) => document.querySelector('img')?.getAttribute('src')?.endsWith(query),
        nextBackgroundQuery,
        patience,
      );
      await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
      await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
      // The picker opens, so the dialogs' code of the new build has loaded.
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      // The test's own navigation and one reload. A third entry would mean that the page keeps
      // reloading.
      assert.equal(loads.length, 2);
      await page.context().close();
    },
  );

  it(
    'where session storage is refused, neither reloads nor asks for the page, and says so under the button',
    patience,
    async () => {
      const { page } = await openPage(browser, { serviceWorkers: 'block' });
      // Put in place before the app's scripts run. The getter throws at the mere reading of the
      // property, so even a check whether the storage exists meets the error.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'sessionStorage', {
          get() {
            throw new DOMException('The storage is refused', 'SecurityError');
          },
        });
      });
      const loads = navigations(page);
      let pageAsked = 0;
      // Counts requests for the page's address made by a script. The opening itself is a
      // navigation and is not counted.
      page.on('request', (request) => {
        if (request.url() === `${origin}/` && !request.isNavigationRequest()) pageAsked++;
      });
      portal!.queue({ delayMs: 1500 });
      await page.goto(origin);
      await page.locator('#loading-shell').waitFor({ state: 'detached' });
      await app!.close();
      app = await startStaticServer(next.exportDir, next.appPort);
      await page.getByRole('link', { name: sabbathTitle('ויגש') }).waitFor();
      await page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).click();
      await page.getByText(screenTexts.dialogsUnavailable).waitFor({ timeout: 30_000 });
      // Time for a late reload or request to show itself before both counts are checked.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // Just the test's own navigation: with the storage refused the page stays where it is and
      // shows the line instead.
      assert.equal(loads.length, 1);
      assert.equal(pageAsked, 0);
      await page.context().close();
    },
  );
});
