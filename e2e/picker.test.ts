/*
 * Drives the date picker in a real browser against a local portal whose answers can be delayed.
 * The helpers build on one another: picking a day opens the dialog, steps to the day's month,
 * presses the day and saves. The tests then read the date button, the first card's title and the
 * portal's count of requests, which together show what a pick changes at once and what waits for
 * an answer. The counts include the download made when the app started, so they hold only for a
 * scene used by one test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenTexts } from '../texts/texts';
import { openPage } from '../tools/testing/browser';
import { daysFromToday, displayDate, record, sabbathTitle } from '../tools/testing/fixtures';
import { sceneForEachTest, screenshot } from './support';

// The first and the last record in answer order bound the picker, not the earliest and latest.
const records = [
  record(-2, 'first'),
  record(-30, 'long past'),
  record(3, 'ויגש'),
  record(10, 'ויחי'),
  record(17, 'שמות'),
  record(24, 'וארא'),
  record(40, 'last'),
];

/**
 * Opened in advance: the tests below use the view's page without a goto of their own, and the
 * first download is already counted.
 */
const current = sceneForEachTest(records, { open: true });

/**
 * The month in the test id counts from zero, as getMonth does: 25 December 2026 is "2026-11-25".
 */
const dayButton = (page: Page, date: Date) =>
  page.getByTestId(
    `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
  );

/**
 * The button's name goes on with the date shown, so it is matched by a pattern and not as an exact
 * name.
 */
const dateButton = (page: Page) =>
  page.getByRole('button', { name: new RegExp(screenTexts.dateButton) });

/** Opens the picker, moving to the month of `date` when it is not shown. */
async function openOn(page: Page, date: Date) {
  await dateButton(page).click();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  const today = new Date();
  // Whole months from today's, across a year's end too: from December 2026 to January 2027 is 12 +
  // 0 - 11 = 1, one press of next. A negative count presses prev, and zero presses nothing.
  const months =
    (date.getFullYear() - today.getFullYear()) * 12 + date.getMonth() - today.getMonth();
  for (let i = 0; i < Math.abs(months); i++) {
    await page
      .getByTestId(`react-native-paper-dates-${months > 0 ? 'next' : 'prev'}-month`)
      .click();
  }
}

async function pick(page: Page, date: Date) {
  await openOn(page, date);
  await dayButton(page, date).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  // Waits until the dialog has left the page, so that a following pick cannot find the old
  // dialog's buttons.
  await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
}

const firstTitle = (page: Page) => page.getByRole('link').first().textContent();

describe('the date picker', () => {
  it('opens on today and offers only the days from the first to the last record', async () => {
    const { page } = current.view;
    await openOn(page, new Date());
    const today = new Date();
    const label = today.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
    assert.ok(await page.getByText(label, { exact: true }).isVisible());
    await screenshot(page, 'picker');
    // Closes the picker before opening it on the day asked about, so one must be open at each call
    // and one is left open after it.
    const enabled = async (days: number) => {
      const date = daysFromToday(days);
      await page.getByTestId('react-native-paper-dates-close').click();
      await openOn(page, date);
      return !(await dayButton(page, date).isDisabled());
    };
    // Day -3 is refused although a record lies at -30, because the first record in the answer is
    // at -2. The calls share one dialog and must run in turn, not together.
    assert.deepEqual(
      [await enabled(-3), await enabled(-2), await enabled(40), await enabled(41)],
      [false, true, true, false],
    );
    await page.getByTestId('react-native-paper-dates-close').click();
  });

  it("speaks the browser's language, Hebrew or English, in the same left-to-right layout", async () => {
    for (const [locale, save] of [
      ['he-IL', 'שמור'],
      ['en-US', 'Save'],
    ] as const) {
      // A locale belongs to a browser context, so each language gets its own, closed and checked
      // for blocked requests here.
      const other = await openPage(current.browser, { locale });
      await other.page.goto(current.scene.app.origin);
      await dateButton(other.page).click();
      const button = other.page.getByTestId('react-native-paper-dates-save');
      assert.equal(await button.innerText(), save);
      const close = await other.page.getByTestId('react-native-paper-dates-close').boundingBox();
      const saveBox = await button.boundingBox();
      assert.ok(close!.x < saveBox!.x, 'close stands left of save');
      if (locale === 'he-IL') await screenshot(other.page, 'picker_hebrew');
      await other.context.close();
      assert.deepEqual(other.blocked, []);
    }
  });

  it('shows a picked day at once and its cards only after the next download', async () => {
    const { page } = current.view;
    const target = daysFromToday(4);
    // Holds the next answer for 1.5 seconds, which leaves time to see the new date above the old
    // cards.
    current.scene.portal.queue({ delayMs: 1500 });
    await pick(page, target);
    assert.ok(
      await page
        .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(target)}` })
        .isVisible(),
    );
    // Still the card of day 3, though day 4 is picked: the answer that leads to the card of day 10
    // is held back.
    assert.equal(await firstTitle(page), sabbathTitle('ויגש'));
    await page
      .getByRole('link', { name: sabbathTitle('ויחי') })
      .first()
      .waitFor();
    // The awaited title may already stand on a later card, so finding it is not enough: it must
    // become the first link.
    await page.waitForFunction(
      (title) => document.querySelector('[role=link]')?.textContent === title,
      sabbathTitle('ויחי'),
    );
    // One request at the start and one for the pick.
    assert.equal(current.scene.portal.requests.length, 2);
  });

  it('sets today on a cancel', async () => {
    const { page } = current.view;
    await pick(page, daysFromToday(4));
    await page
      .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(daysFromToday(4))}` })
      .waitFor();
    await openOn(page, new Date());
    await page.getByTestId('react-native-paper-dates-close').click();
    await page
      .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(new Date())}` })
      .waitFor();
    // The start, the pick and the cancel each asked once: a cancel downloads again, as a pick
    // does.
    assert.equal(current.scene.portal.requests.length, 3);
  });

  it('ends on the cards of the last pick when two answers return in reverse order', async () => {
    const { page } = current.view;
    // Answers are queued in the order of the requests: the first pick waits two seconds, the
    // second not at all.
    current.scene.portal.queue({ delayMs: 2000 }, { delayMs: 0 });
    await pick(page, daysFromToday(4));
    await pick(page, daysFromToday(11));
    // Day 11 lies after the record at 10, so the first card is that of day 17.
    await page.waitForFunction(
      (title) => document.querySelector('[role=link]')?.textContent === title,
      sabbathTitle('שמות'),
    );
    // The slow answer of the first pick arrives last and is chosen for the date shown now.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    assert.equal(current.scene.portal.requests.length, 3);
    assert.equal(await firstTitle(page), sabbathTitle('שמות'));
    assert.ok(
      await page
        .getByRole('button', { name: `${screenTexts.dateButton}${displayDate(daysFromToday(11))}` })
        .isVisible(),
    );
  });
});
