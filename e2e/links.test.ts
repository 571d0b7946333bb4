/*
 * Checks where the screen's titles and credit line lead, by mouse and by keyboard: Sabbath titles
 * and the credit open outside pages in a new tab, festival titles a notice inside the app. Outside
 * addresses never load but are collected in the view's blocked list, which the opened helper
 * compares with the one expected and then empties. The tests start to listen for the new tab
 * before they act, and wait for it before they look at the list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cardTexts, reminderTexts, screenTexts } from '../texts/texts';
import { record, sabbathTitle } from '../tools/testing/fixtures';
import { sceneForEachTest, screenshot } from './support';

const records = [record(3, 'כי תשא'), record(5, 'שמחת תורה', 'חג'), record(10, 'ויחי')];
/**
 * Kept percent-encoded, because the blocked list is compared as exact strings.
 */
const article =
  'https://he.wikipedia.org/wiki/%D7%A4%D7%A8%D7%A9%D7%AA_%D7%9B%D7%99%20%D7%AA%D7%A9%D7%90';
const ministry = 'https://www.gov.il/apps/dat/shabattimes/';

const current = sceneForEachTest(records, { open: true });

/** Waits for the one outside address the tap should open, and takes it off the blocked list. */
async function opened(expected: string) {
  // The address may reach the list a little after the tab opens, so it is polled for up to 5 s.
  const deadline = Date.now() + 5000;
  while (!current.view.blocked.includes(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // The whole list is compared, so a second outside request fails the test even when the expected
  // one is there. After a timeout this also prints what did arrive.
  assert.deepEqual(current.view.blocked, [expected]);
  // Empties the same array in place, since the view goes on adding to it.
  current.view.blocked.length = 0;
}

describe('links', () => {
  it('a Sabbath title opens its article, percent-encoded, in a new tab', async () => {
    // The promise is made before the click and awaited after it; a listener added later could miss
    // the tab.
    const tab = current.view.context.waitForEvent('page');
    await current.view.page.getByRole('link', { name: sabbathTitle('כי תשא') }).click();
    await tab;
    await opened(article);
    assert.equal(current.view.context.pages().length, 2);
  });

  it('the keyboard reaches the links and the buttons and presses them', async () => {
    const { page } = current.view;
    const tab = current.view.context.waitForEvent('page');
    // Focus and a key press, with no pointer involved: Enter for the link, Space and then Enter
    // for the buttons.
    await page.getByRole('link', { name: sabbathTitle('כי תשא') }).focus();
    await page.keyboard.press('Enter');
    await tab;
    await opened(article);

    await page.getByRole('button', { name: 'שמחת תורה', exact: true }).focus();
    await page.keyboard.press('Space');
    await page.getByText(cardTexts.noticeText).waitFor();
    await page.getByRole('button', { name: cardTexts.noticeButton }).click();
    // The notice has to be gone before the next button takes the focus behind it.
    await page.getByText(cardTexts.noticeText).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText(reminderTexts.title).waitFor();
  });

  it('a festival title opens the portion notice, which closes from its button and from outside', async () => {
    const { page } = current.view;
    await page.getByRole('button', { name: 'שמחת תורה', exact: true }).click();
    await page.getByText(cardTexts.noticeText).waitFor();
    assert.ok(await page.getByRole('dialog', { name: cardTexts.noticeTitle }).isVisible());
    await screenshot(page, 'portion_notice');
    await page.getByRole('button', { name: cardTexts.noticeButton }).click();
    await page.getByText(cardTexts.noticeText).waitFor({ state: 'detached' });

    // Opened a second time, which also shows that closing by the button leaves the title usable.
    await page.getByRole('button', { name: 'שמחת תורה', exact: true }).click();
    await page.getByText(cardTexts.noticeText).waitFor();
    await page.mouse.click(10, 10);
    await page.getByText(cardTexts.noticeText).waitFor({ state: 'detached' });
    // The festival title opened no tab, and closing the notice asked the portal for nothing beyond
    // the first download.
    assert.equal(current.view.context.pages().length, 1);
    assert.equal(current.scene.portal.requests.length, 1);
  });

  it('the credit line opens the ministry page', async () => {
    const tab = current.view.context.waitForEvent('page');
    await current.view.page.getByRole('link', { name: screenTexts.credit }).click();
    await tab;
    await opened(ministry);
  });
});
