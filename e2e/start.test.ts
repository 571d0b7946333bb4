import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cardTexts, screenTexts } from '../app/texts';
import { displayDate, fixtureTable, record } from '../tools/testing/fixtures';
import { sceneForEachTest, screenshot } from './support';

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

const current = sceneForEachTest(records);

describe('start', () => {
  it('shows the loading view, then after the wait the main view with five cards', async () => {
    const { page } = current.view;
    current.scene.portal.queue({ delayMs: 300 });
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.loading).waitFor();
    assert.ok(await page.getByText(screenTexts.title).isVisible());
    assert.ok(await page.getByRole('progressbar').isVisible());
    await screenshot(page, 'loading');
    // The answer leaves the portal after 300 ms; the cards may not appear within a second of it.
    await page.waitForTimeout(300 + 700);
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
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await page.getByRole('table').nth(4).waitFor();
    const cards = await page.locator('[role=link], [role=button]').allTextContents();
    assert.deepEqual(
      cards.filter(
        (text) => text !== screenTexts.credit && !text.startsWith(screenTexts.dateButton),
      ),
      ['פרשת ויגש', 'צום עשרה בטבת', 'פרשת ויחי', 'פרשת שמות', 'פרשת וארא'],
    );
    assert.equal(await page.getByRole('table').count(), 5);
  });

  it('paints the loading view from the page itself, before any script has run', async () => {
    const context = await current.browser.newContext({ javaScriptEnabled: false });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(current.scene.app.origin);
    assert.ok(await page.getByRole('heading', { name: screenTexts.title }).isVisible());
    assert.ok(await page.getByText(screenTexts.loading).isVisible());
    assert.ok(await page.getByRole('progressbar', { name: screenTexts.loadingLabel }).isVisible());
    await context.close();
  });

  it('replaces that view with its own once it runs: one heading, one title', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    assert.equal(await page.locator('#loading-shell').count(), 0);
    assert.equal(await page.getByRole('heading').count(), 1);
  });

  it('shows each card with its dates, Hebrew date and the four cities', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    const table = page.getByRole('table').first();
    await table.waitFor();
    const eve = displayDate(new Date(new Date().setDate(new Date().getDate() + 2)));
    const day = displayDate(new Date(new Date().setDate(new Date().getDate() + 3)));
    assert.ok(await page.getByText(`${eve} - ${day}`).isVisible());
    assert.ok(await page.getByText('ט׳ ויגש').isVisible());
    const text = (await table.innerText()).split(/\s*\n\s*/).filter(Boolean);
    assert.deepEqual(text, fixtureTable);
  });

  it('stays fully usable when the background picture fails', async () => {
    const { page } = current.view;
    current.scene.app.background = false;
    await page.goto(current.scene.app.origin);
    await page.getByRole('button', { name: 'צום עשרה בטבת' }).click();
    await page.getByText(cardTexts.noticeTitle).waitFor();
    await page.getByText(cardTexts.noticeButton).click();
    await page.getByText(cardTexts.noticeTitle).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByTestId('react-native-paper-dates-close').waitFor({ state: 'detached' });
    assert.equal(current.scene.portal.requests.length, 2);
  });
});
