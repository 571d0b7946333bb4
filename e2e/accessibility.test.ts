import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { cardTexts, noticeTexts, reminderTexts, screenTexts } from '../texts/texts';
import { openPage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import { type Scene, sceneForEachTest } from './support';

/**
 * Resolved as a path only: the script is read as text and runs in the page, never in Node.
 */
const axeScript = createRequire(__filename).resolve('axe-core/axe.min.js');

// Violations that no prop or wrapper of ours can reach, each with its upstream cause. Empty now:
// an entry here needs a reason beside it.
const unreachable: readonly string[] = [];

interface Result {
  readonly id: string;
  readonly impact: string;
  readonly nodes: {
    target: string[];
    html: string;
    failureSummary: string;
    any: { data: { messageKey?: string } | null }[];
  }[];
}

// Texts whose contrast axe cannot reach, each with its cause; the contrast table holds them.
// The picker's month over its days: the picker lays a transparent header over it, and axe takes
// any element over a text for one that may hide its background.
// It opens on today's month.
const coveredTexts = ['he-IL', 'en-US'].map((locale) => {
  const today = new Date();
  return `${today.toLocaleString(locale, { month: 'long' })} ${today.getFullYear()}`;
});

const coveredByTable = (node: Result['nodes'][number]) =>
  node.any.every(({ data }) => data?.messageKey === 'bgOverlap') &&
  coveredTexts.some((text) => node.html.includes(`>${text}<`));

const described = (results: Result[]) =>
  results
    .filter((result) => !unreachable.includes(result.id))
    .map(
      (result) =>
        `${result.id} (${result.impact}): ${result.nodes
          .map((node) => `${node.target.join(' ')} ${node.failureSummary}`)
          .join('; ')}`,
    );

/**
 * Every axe-core rule on the page as it stands: its violations, and the contrast checks it could
 * not finish, each of which is a text whose contrast nobody has checked.
 */
async function violations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script element, which the page's policy refuses.
  await page.evaluate(readFileSync(axeScript, 'utf8'));
  const { violations, incomplete } = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: Document,
            options: object,
          ) => Promise<{ violations: Result[]; incomplete: Result[] }>;
        };
      }
    ).axe;
    return axe.run(document, { resultTypes: ['violations', 'incomplete'] });
  });
  const unfinished = incomplete
    .filter(({ id }) => id === 'color-contrast')
    .map((result) => ({ ...result, nodes: result.nodes.filter((node) => !coveredByTable(node)) }))
    .filter(({ nodes }) => nodes.length > 0);
  return [...described(violations), ...described(unfinished).map((text) => `unchecked ${text}`)];
}

const current = sceneForEachTest([
  record(3, 'ויגש'),
  record(6, 'צום עשרה בטבת', 'חג'),
  record(10, 'ויחי'),
]);

type View = (page: Page, scene: Scene['scene']) => Promise<void>;

const views: readonly (readonly [string, View])[] = [
  [
    'the loading view',
    async (page, scene) => {
      scene.portal.queue({ delayMs: 3000 });
      await page.goto(scene.app.origin);
      await page.getByText(screenTexts.loading).waitFor();
    },
  ],
  [
    'the main view',
    async (page, scene) => {
      await page.goto(scene.app.origin);
      await page.getByRole('table').first().waitFor();
    },
  ],
  [
    'the portion notice',
    async (page, scene) => {
      await page.goto(scene.app.origin);
      await page.getByRole('button', { name: 'צום עשרה בטבת', exact: true }).click();
      await page.getByText(cardTexts.noticeText).waitFor();
    },
  ],
  [
    "the reminder's dialog",
    async (page, scene) => {
      await page.goto(scene.app.origin);
      await page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).click();
      await page.getByText(reminderTexts.title).waitFor();
    },
  ],
  [
    'the no-connection notice',
    async (page, scene) => {
      scene.portal.behave({ status: 500 });
      await page.goto(scene.app.origin);
      await page.getByText(noticeTexts.content).waitFor();
    },
  ],
];

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`every view passes axe-core, the ${colorScheme} palette`, () => {
    // Axe cannot tell the colours of a picture's pixels, and leaves a text over one unchecked:
    // here the page stands without it, and the contrast table holds the text over any picture.
    const withoutPicture = () => {
      current.scene.app.background = false;
    };

    for (const [name, open] of views) {
      it(name, async () => {
        withoutPicture();
        const view = await openPage(current.browser, { colorScheme });
        try {
          await open(view.page, current.scene);
          assert.deepEqual(await violations(view.page), []);
        } finally {
          await view.context.close();
        }
        assert.deepEqual(view.blocked, []);
      });
    }

    for (const locale of ['he-IL', 'en-US']) {
      it(`the open picker, ${locale}`, async () => {
        withoutPicture();
        const view = await openPage(current.browser, { locale, colorScheme });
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
}
