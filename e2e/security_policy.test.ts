/*
 * Checks the page's content security policy in two ways: by reading its directives, and by running
 * the app with a watch that collects each breach. One test provokes a breach on purpose, which
 * gives the empty lists of the others their meaning. The watch is set before the page is loaded,
 * and its list is read last, after the views in question have been shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cardTexts, noticeTexts, screenTexts } from '../texts/texts';
import { record } from '../tools/testing/fixtures';
import { localExport, sceneForEachTest, watchPolicy } from './support';

/**
 * The second record is a feast, whose title is a button that opens the notice used below.
 */
const current = sceneForEachTest([record(3, 'ויגש'), record(6, 'צום עשרה בטבת', 'חג')]);

describe('the content security policy', () => {
  it("is the page's first rule, naming the portal's origin for the download", async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    assert.ok(policy);
    // Splits the policy into names and their sources: "object-src 'none'" becomes the key
    // object-src with the list ["'none'"].
    const directives = new Map(
      policy.split(/;\s*/).map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name!, sources] as const;
      }),
    );
    // Whole lists are compared, so an added source fails as surely as a missing one.
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('connect-src'), [
      "'self'",
      `http://127.0.0.1:${localExport.portalPort}`,
    ]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
  });

  it('refuses an inline script, and the watch below sees it', async () => {
    const { page } = current.view;
    const breaches = await watchPolicy(page);
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.hint).waitFor();
    await page.evaluate(() => {
      const script = document.createElement('script');
      // The script would leave a mark on the window, so its absence below shows that it was
      // refused and not merely reported.
      script.textContent = 'window.ran = true';
      document.body.append(script);
    });
    // The report comes as an event of its own, which may follow the append: wait for it before
    // reading the list.
    await page.waitForFunction(
      () => (window as unknown as { policyBreaches: string[] }).policyBreaches.length > 0,
    );
    assert.deepEqual(await breaches(), ['script-src-elem inline']);
    assert.equal(await page.evaluate(() => 'ran' in window), false);
  });

  it('is kept by the loading view, the main view, the portion notice and the picker', async () => {
    const { page } = current.view;
    const breaches = await watchPolicy(page);
    // Half a second's delay keeps the loading view up long enough to be seen.
    current.scene.portal.queue({ delayMs: 500 });
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.loading).waitFor();
    await page.getByRole('table').first().waitFor();
    await page.getByRole('button', { name: 'צום עשרה בטבת', exact: true }).click();
    await page.getByText(cardTexts.noticeText).waitFor();
    // The notice is closed first, so that it does not cover the date button.
    await page.getByText(cardTexts.noticeButton).click();
    await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
    await page.getByTestId('react-native-paper-dates-save').waitFor();
    assert.deepEqual(await breaches(), []);
  });

  it('is kept by the no-connection notice', async () => {
    const { page } = current.view;
    const breaches = await watchPolicy(page);
    // Set before the page is loaded, so the first download already fails and brings up the notice.
    current.scene.portal.behave({ status: 500 });
    await page.goto(current.scene.app.origin);
    await page.getByText(noticeTexts.content).waitFor();
    assert.deepEqual(await breaches(), []);
  });
});
