import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cardTexts, noticeTexts, reminderTexts, screenTexts } from '../handouts/texts';
import { openPage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { sceneForEachTest } from './support';

const axeScript = createRequire(__filename).resolve('axe-core/axe.min.js');

// Violations that no prop or wrapper of ours can reach, each with its upstream cause. Empty now:
// an entry here needs a reason beside it.
const unreachable: readonly string[] = [];

interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly nodes: { target: string[]; failureSummary: string }[];
}

/** Every axe-core rule, on the page as it stands. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script element, which the page's policy refuses.
  await page.evaluate(readFileSync(axeScript, 'utf8'));
  const found: Violation[] = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return found
    .filter((violation) => !unreachable.includes(violation.id))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => `${node.target.join(' ')} ${node.failureSummary}`)
          .join('; ')}`,
    );
}

const current = sceneForEachTest([
  record(3, 'ויגש'),
  record(6, 'צום עשרה בטבת', 'חג'),
  record(10, 'ויחי'),
]);

describe('every view passes axe-core', () => {
  it('the loading view', async () => {
    const { page } = current.view;
    current.scene.portal.queue({ delayMs: 3000 });
    await page.goto(current.scene.app.origin);
    await page.getByText(screenTexts.loading).waitFor();
    assert.deepEqual(await violations(page), []);
  });

  it('the main view', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByRole('table').first().waitFor();
    assert.deepEqual(await violations(page), []);
  });

  it('the portion notice', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByRole('button', { name: 'צום עשרה בטבת' }).click();
    await page.getByText(cardTexts.noticeText).waitFor();
    assert.deepEqual(await violations(page), []);
  });

  it("the reminder's dialog", async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).click();
    await page.getByText(reminderTexts.title).waitFor();
    assert.deepEqual(await violations(page), []);
  });

  it('the no-connection notice', async () => {
    const { page } = current.view;
    current.scene.portal.behave({ status: 500 });
    await page.goto(current.scene.app.origin);
    await page.getByText(noticeTexts.content).waitFor();
    assert.deepEqual(await violations(page), []);
  });

  for (const locale of ['he-IL', 'en-US']) {
    it(`the open picker, ${locale}`, async () => {
      const view = await openPage(current.browser, { locale });
      try {
        await view.page.goto(current.scene.app.origin);
        await view.page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
        await view.page.getByTestId('react-native-paper-dates-save').waitFor();
        assert.deepEqual(await violations(view.page), []);
        const name = locale === 'he-IL' ? 'בחר תאריך' : 'Select date';
        assert.ok(await view.page.getByRole('dialog', { name }).isVisible());
      } finally {
        await view.context.close();
      }
      assert.deepEqual(view.blocked, []);
    });
  }
});
