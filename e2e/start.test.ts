/*
 * Follows the app's start from the first paint to the drawn cards: the page's own loading view,
 * the preloaded schedule, the app's view in its place, the second's wait, then the tables. Timing
 * is read from two clocks, the browser's performance entries and the local portal's record of when
 * it answered. Scripts that watch the start are added before goto, since they must run ahead of
 * the app's own. Later tests check the cards' content and column widths, and that a missing
 * background picture stops nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cardTexts, screenTexts } from '../texts/texts';
import { resourceId } from '../tools/portal/server';
import { displayDate, fixtureTable, record, sabbathTitle } from '../tools/testing/fixtures';
import { sceneForEachTest, screenshot } from './support';

/**
 * One record in the past and seven to come, two more than the five cards shown, so both the
 * skipping of past days and the limit are put to the test.
 */
const records = [
  record(-14, 'past'),
  record(3, 'ויגש'),
  record(6, 'צום עשרה בטבת', 'חג'),
  record(10, 'ויחי'),
  record(17, 'שמות'),
  record(24, 'וארא'),
  record(31, 'בא'),
  record(38, 'בשלח'),
];

/**
 * Not opened in advance: each test loads the page itself, once its delays, watches or records are
 * set.
 */
const current = sceneForEachTest(records);

describe('start', () => {
  it("shows the cards no sooner than a second after the page's preload had the answer", async () => {
    const { page } = current.view;
    // Every few milliseconds, until the first table shows: the cards are drawn hidden during the
    // wait. A late look can only make them seem later.
    await page.addInitScript(() => {
      const seen = window as unknown as { tableShownAt?: number };
      const timer = setInterval(() => {
        const table = document.querySelector('[role="table"]');
        // An element that is not displayed has no client rects, so a table that is in the page but
        // hidden does not count yet.
        if (table !== null && table.getClientRects().length > 0) {
          // Counted from the page's own start, like the responseEnd read below, so the two can be
          // subtracted.
          seen.tableShownAt = performance.now();
          clearInterval(timer);
        }
      }, 4);
    });
    await page.goto(current.scene.app.origin);
    await page.waitForFunction(() => 'tableShownAt' in window);
    const { shownAt, preloads } = await page.evaluate(() => ({
      shownAt: (window as unknown as { tableShownAt: number }).tableShownAt,
      preloads: performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(({ name }) => name.includes('datastore_search'))
        .map(({ initiatorType, responseEnd }) => ({ initiatorType, responseEnd })),
    }));
    // The app's download was handed the preload's answer: no second request.
    assert.deepEqual(
      preloads.map(({ initiatorType }) => initiatorType),
      ['link'],
    );
    // The wait runs from the end of the answer, not from the start of the page: an answer in at
    // 200 ms allows the cards at 1200 ms or later.
    assert.ok(
      shownAt - preloads[0]!.responseEnd >= 1000,
      `cards ${shownAt - preloads[0]!.responseEnd} ms after the answer`,
    );
  });

  it('shows the loading view, then after the wait the main view with five cards', async () => {
    const { page } = current.view;
    // The delay keeps the loading view up while it is checked and pictured.
    current.scene.portal.queue({ delayMs: 300 });
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.loading).waitFor();
    assert.ok(await page.getByText(screenTexts.title).isVisible());
    assert.ok(await page.getByRole('progressbar').isVisible());
    await screenshot(page, 'loading');
    // The cards may not appear within a second of the answer leaving the portal.
    const { answeredAt } = current.scene.portal;
    // The portal runs in this process, so its list fills while the test waits. Without an entry
    // there is no moment to count from.
    while (answeredAt.length === 0) await page.waitForTimeout(20);
    // Waits up to 900 ms after the answer, a tenth of a second short of the app's wait: if 250 ms
    // have already gone by, 650 are left. A moment already past gives zero, not a negative wait.
    await page.waitForTimeout(Math.max(0, answeredAt[0]! + 900 - Date.now()));
    assert.ok(
      await page.getByText(screenTexts.loading).isVisible(),
      'cards came before the wait ended',
    );
    await page.getByText(screenTexts.hint).waitFor();
    assert.ok(
      await page
        .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(new Date())}` })
        .isVisible(),
    );
    assert.ok(await page.getByRole('link', { name: screenTexts.credit }).isVisible());
    await page.getByRole('table').first().waitFor();
    await screenshot(page, 'main');
    // Entries are built as they scroll into current.view.
    await page.getByTestId('entry-list').hover();
    // The mouse was put over the list first, because the wheel scrolls what lies under it.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    // Counted from zero: the fifth table.
    await page.getByRole('table').nth(4).waitFor();
    const cards = await page.locator('[role=link], [role=button]').allTextContents();
    // Sabbath titles are links and the feast's is a button, so both roles are read, in page order,
    // and the screen's own controls are taken out. The past record and those of days 31 and 38
    // must not appear.
    assert.deepEqual(
      cards.filter(
        (text) =>
          text !== screenTexts.credit &&
          text !== screenTexts.remindersButton &&
          !text.startsWith(screenTexts.dateButton),
      ),
      [
        sabbathTitle('ויגש'),
        'צום עשרה בטבת',
        sabbathTitle('ויחי'),
        sabbathTitle('שמות'),
        sabbathTitle('וארא'),
      ],
    );
    // Counted after the scrolling, so a sixth card would have had its chance to be built.
    assert.equal(await page.getByRole('table').count(), 5);
  });

  it('asks for the schedule once, from the page itself, and the app takes that answer', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    const { requests } = current.scene.portal;
    assert.equal(requests.length, 1);
    // The whole query is compared: another parameter, or another order, would make a different
    // address.
    assert.equal(requests[0]!.query, `resource_id=${resourceId}&limit=1095`);
    // The page's preload is the one request made, and it started before any script.
    const timing = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(({ name }) => name.includes('datastore_search') || name.endsWith('.js'))
        .map(({ name, initiatorType, startTime }) => ({ name, initiatorType, startTime })),
    );
    // The resource entries hold scripts as well, so the schedule's is picked out by its address.
    // The link type marks it as the page's preload, where a request by the app would carry another
    // type.
    const schedule = timing.filter(({ name }) => name.includes('datastore_search'));
    assert.deepEqual(
      schedule.map(({ initiatorType }) => initiatorType),
      ['link'],
    );
    const firstScript = Math.min(
      ...timing.filter(({ name }) => name.endsWith('.js')).map(({ startTime }) => startTime),
    );
    // Both times come from the browser's one clock. Equal times pass, since the page may ask for
    // both at once.
    assert.ok(schedule[0]!.startTime <= firstScript);
  });

  it('asks once on a slow phone too, where the answer is in before the screen is built', async () => {
    const { page } = current.view;
    const session = await page.context().newCDPSession(page);
    // Slows the processor to a sixth of its speed through Chromium's own protocol, so the answer
    // arrives long before the app is ready to take it.
    await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    assert.equal(current.scene.portal.requests.length, 1);
  });

  it("draws the text in the app's face once it has loaded", async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    // The hint may be drawn in a fallback face first: wait until the loading of the fonts has
    // ended.
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    // The protocol tells which fonts drew the glyphs. The computed style would only name the
    // family asked for, even where a fallback was used.
    const session = await page.context().newCDPSession(page);
    // The CSS domain works on the nodes of the DOM domain, so DOM is enabled first.
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    for (const text of [screenTexts.hint, sabbathTitle('ויגש')]) {
      // The mark carries the node from the page's locator to the protocol, which finds it by
      // selector. It is removed again below, or the second text's query would find the first
      // text's node.
      await page
        .getByText(text, { exact: true })
        .evaluate((node) => node.setAttribute('data-probe', ''));
      const { root } = await session.send('DOM.getDocument');
      const { nodeId } = await session.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '[data-probe]',
      });
      const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
      await page.locator('[data-probe]').evaluate((node) => node.removeAttribute('data-probe'));
      // The length is checked too, because every is true of an empty list. One glyph from a system
      // font is enough to fail.
      assert.ok(
        fonts.length > 0 && fonts.every(({ isCustomFont }) => isCustomFont),
        `${text}: ${JSON.stringify(fonts)}`,
      );
    }
  });

  it('paints the loading view from the page itself, before any script has run', async () => {
    // With scripts off, what shows can only come from the page's own HTML and styles. The context
    // is made here, so it is also limited to the local machine and closed here.
    const context = await current.browser.newContext({ javaScriptEnabled: false });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(current.scene.app.origin);
    assert.ok(await page.getByRole('heading', { name: screenTexts.title }).isVisible());
    assert.ok(await page.getByText(screenTexts.loading).isVisible());
    const ring = page.getByRole('progressbar', { name: screenTexts.loadingLabel });
    assert.ok(await ring.isVisible());
    // The size of Paper's indicator, which the app's own ring is held to: no jump when it takes
    // over. Laid out, not as it turns.
    const size = await ring.evaluate((node: HTMLElement) => [node.offsetWidth, node.offsetHeight]);
    // The laid-out width and height leave transforms out, so the turning of the ring does not
    // change them as it would a bounding box.
    assert.deepEqual(size, [24, 24]);
    await context.close();
  });

  it("never shows an empty frame between the page's loading view and its own", async () => {
    const { page } = current.view;
    // Every frame from the first paint to the cards: each must show the title.
    await page.addInitScript(`
      window.__framesWithoutTitle = 0;
      const look = () => {
        if (document.body && !document.body.innerText.includes(${JSON.stringify(screenTexts.title)})) {
          window.__framesWithoutTitle++;
        }
        if (!document.querySelector('[role=table]')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    // The script above is passed as text so that the title can be written into it, quoted by
    // JSON.stringify. It stops asking for frames once a table is in the page, and frames before
    // the body exists are not counted.
    await page.goto(current.scene.app.origin);
    await page.getByRole('table').first().waitFor();
    assert.equal(
      await page.evaluate(
        () => (window as unknown as { __framesWithoutTitle: number }).__framesWithoutTitle,
      ),
      0,
    );
  });

  it('replaces that view with its own once it runs: one heading, one title', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    // Both views carry the title as a heading, so a shell left behind would show up here and as a
    // second heading below.
    assert.equal(await page.locator('#loading-shell').count(), 0);
    assert.equal(await page.getByRole('heading').count(), 1);
  });

  it('shows each card with its dates, Hebrew date and the four cities', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    const table = page.getByRole('table').first();
    await table.waitFor();
    // A Sabbath's card starts on the eve, so a record at day 3 runs from day 2. setDate carries
    // over a month's end: day 31 plus 2 becomes the 2nd or 3rd of the next month.
    const eve = displayDate(new Date(new Date().setDate(new Date().getDate() + 2)));
    const day = displayDate(new Date(new Date().setDate(new Date().getDate() + 3)));
    assert.ok(await page.getByText(`${eve} - ${day}`).isVisible());
    assert.ok(await page.getByText('ט׳ ויגש').isVisible());
    // The table's text comes with a line break between cells. It is split there, and empty pieces
    // are dropped, which leaves one flat list to hold against the fixture.
    const text = (await table.innerText()).split(/\s*\n\s*/).filter(Boolean);
    assert.deepEqual(text, fixtureTable);
  });

  it('keeps the ordinary widths, and widens a column for a cell that needs more', async () => {
    const { page } = current.view;
    // A text of 23 characters, far wider than a time such as 16:26.
    const long = '-9223372036854775808:05';
    // The first card keeps ordinary times and the second gets the long text once in each time
    // column, in the rows of two cities, so one page shows both layouts.
    current.scene.portal.setRecords([
      record(3, 'ויגש'),
      record(10, 'ויחי', 'שבת', { TelAviv_out: long, Hayfa_in: long }),
    ]);
    await page.goto(current.scene.app.origin);
    await page.getByRole('table').nth(1).waitFor();
    // Cells show an hour without its leading zeros: the pattern turns "-05:10" into "-5:10". It
    // leaves this value as it is.
    await page
      .getByText(long.replace(/^(-?)0*/, '$1'))
      .first()
      .waitFor();
    // Each row's cells, left to right, and the text each holds.
    const rows = (table: number) =>
      page
        .getByRole('table')
        .nth(table)
        .getByRole('row')
        .evaluateAll((elements) =>
          elements.map((row) =>
            Array.from(row.querySelectorAll('[role=cell], [role=columnheader]')).map((cell) => {
              // Two boxes are measured, the cell's and that of the text within it, since a text
              // can run past a cell whose own box looks right.
              const box = cell.getBoundingClientRect();
              const text = cell.querySelector('div, span') ?? cell;
              const inner = text.getBoundingClientRect();
              return {
                left: box.left,
                right: box.right,
                textLeft: inner.left,
                textRight: inner.right,
              };
            }),
          ),
        );
    const ordinary = await rows(0);
    for (const row of ordinary) {
      // The two time columns stand on the left and the city's on the right. Widths are rounded, as
      // the layout may give fractions of a pixel.
      assert.deepEqual(
        row.map((cell) => Math.round(cell.right - cell.left)),
        [80, 80, 64],
      );
    }
    const widened = await rows(1);
    for (const row of widened) {
      for (const [column, cell] of row.entries()) {
        // Half a pixel is allowed on either side for the layout's rounding.
        assert.ok(
          cell.textLeft >= cell.left - 0.5 && cell.textRight <= cell.right + 0.5,
          'a text runs out of its cell',
        );
        if (column > 0) assert.ok(row[column - 1]!.right <= cell.left, 'two cells overlap');
      }
    }
    // Both time columns grew, in every row alike; the city column kept its width.
    const widths = widened.map((row) => row.map((cell) => Math.round(cell.right - cell.left)));
    // Looking at the first row is enough, because the next line holds the other rows to the same
    // widths.
    assert.ok(widths[0]![0]! > 80 && widths[0]![1]! > 80);
    // The widths are joined to text, such as "80,80,64", because two arrays with equal members are
    // not equal under ===.
    assert.ok(widths.every((row) => row.join() === widths[0]!.join() && row[2] === 64));
  });

  it('stays fully usable when the background picture fails', async () => {
    const { page } = current.view;
    // Set before the page is loaded, so the picture's first request already fails.
    current.scene.app.background = false;
    await page.goto(current.scene.app.origin);
    await page.getByRole('button', { name: 'צום עשרה בטבת', exact: true }).click();
    await page.getByText(cardTexts.noticeTitle).waitFor();
    await page.getByText(cardTexts.noticeButton).click();
    // The notice must be gone before the date button can be pressed.
    await page.getByText(cardTexts.noticeTitle).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByTestId('react-native-paper-dates-close').waitFor({ state: 'detached' });
    // The start asked once, and closing the picker asked again, as a cancel sets today and
    // downloads anew. The failed picture added no request to the portal.
    assert.equal(current.scene.portal.requests.length, 2);
  });
});
