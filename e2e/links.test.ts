import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  type AppPage,
  launchBrowser,
  openPage,
  record,
  screenshot,
  stage,
  type Stage,
  texts,
} from './support';

const records = [record(3, 'כי תשא'), record(5, 'שמחת תורה', 'חג'), record(10, 'ויחי')];
const article =
  'https://he.wikipedia.org/wiki/%D7%A4%D7%A8%D7%A9%D7%AA_%D7%9B%D7%99%20%D7%AA%D7%A9%D7%90';
const ministry = 'https://www.gov.il/apps/dat/shabattimes/';

let browser: Browser;
let scene: Stage;
let view: AppPage;

before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());
beforeEach(async () => {
  scene = await stage(records);
  view = await openPage(browser);
  await view.page.goto(scene.app.origin);
  await view.page.getByText(texts.hint).waitFor();
});
afterEach(async () => {
  await view.context.close();
  await scene.close();
  assert.deepEqual(view.blocked, [], 'the app tried to leave the machine');
});

/** Waits for the one outside address the tap should open, and takes it off the blocked list. */
async function opened(expected: string) {
  const deadline = Date.now() + 5000;
  while (!view.blocked.includes(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.deepEqual(view.blocked, [expected]);
  view.blocked.length = 0;
}

describe('links', () => {
  it('a Sabbath title opens its article, percent-encoded, in a new tab', async () => {
    const tab = view.context.waitForEvent('page');
    await view.page.getByRole('link', { name: 'פרשת כי תשא' }).click();
    await tab;
    await opened(article);
    assert.equal(view.context.pages().length, 2);
  });

  it('a festival title opens the portion notice, which closes from its button and from outside', async () => {
    const { page } = view;
    await page.getByRole('button', { name: 'שמחת תורה' }).click();
    await page.getByText(texts.portionText).waitFor();
    assert.ok(await page.getByRole('alert', { name: texts.portionTitle }).isVisible());
    await screenshot(page, 'portion_notice');
    await page.getByRole('button', { name: texts.portionButton }).click();
    await page.getByText(texts.portionText).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'שמחת תורה' }).click();
    await page.getByText(texts.portionText).waitFor();
    await page.mouse.click(10, 10);
    await page.getByText(texts.portionText).waitFor({ state: 'detached' });
    assert.equal(view.context.pages().length, 1);
    assert.equal(scene.portal.requests.length, 1);
  });

  it('the credit line opens the ministry page', async () => {
    const tab = view.context.waitForEvent('page');
    await view.page.getByRole('link', { name: texts.credit }).click();
    await tab;
    await opened(ministry);
  });
});
