// The web draws the app's own faces: each weight a text of the screen asks for is drawn in a
// face of the family loaded at that weight, never one the browser makes bold itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenTexts } from '../texts/texts';
import { openPage } from '../tools/testing/browser';
import { record } from '../tools/testing/fixtures';
import theme from '../ui/theme/theme.json';
import { sceneForEachTest } from './support';

const current = sceneForEachTest([record(3, 'ויגש'), record(6, 'צום עשרה בטבת', 'חג')], {
  open: true,
});

describe("the app's faces on the web", () => {
  /** The weights the page's texts in the app's family ask for now, and the family's faces. */
  const weightsDrawn = (page: Page) =>
    page.evaluate(async (family) => {
      await document.fonts.ready;
      const used = new Set<number>();
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const text = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        const style = getComputedStyle(element);
        if (text && style.fontFamily.split(',')[0]!.replace(/"/g, '').trim() === family) {
          used.add(Number(style.fontWeight));
        }
      }
      const faces = Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((face) => face.family.replace(/"/g, '') === family)
        .map((face) => ({ weight: Number(face.weight), status: face.status }));
      return { used: [...used].sort(), faces };
    }, theme.fontFamily);

  // Each view with what it draws: regular text, the semi-bold table headings and Paper's labels
  // (the dialogs' buttons, the notice's "אישור", the picker's save), the bold titles. No weight
  // is left for the browser to match to a face of another.
  const views: readonly [string, (page: Page) => Promise<unknown>, number[]][] = [
    ['the main view', async () => {}, [400, 600, 700]],
    [
      "the reminder's dialog",
      (page) =>
        page.getByRole('button', { name: screenTexts.remindersButton, exact: true }).click(),
      [400, 600, 700],
    ],
    [
      'the portion notice',
      (page) => page.getByRole('button', { name: 'צום עשרה בטבת', exact: true }).click(),
      [400, 600, 700],
    ],
    [
      'the date picker',
      (page) => page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click(),
      [400, 600, 700],
    ],
  ];
  for (const [name, open, expected] of views) {
    it(`${name}: every weight drawn in a face of that weight, loaded`, async () => {
      const { page } = current.view;
      await open(page);
      if (name !== 'the main view') await page.getByRole('dialog').waitFor();
      const { used, faces } = await weightsDrawn(page);
      assert.deepEqual(
        faces.map(({ weight }) => weight).sort(),
        theme.fontFaces.map(({ weight }) => weight),
      );
      assert.deepEqual(used, expected);
      for (const weight of used) {
        assert.equal(
          faces.find((face) => face.weight === weight)?.status,
          'loaded',
          `the face for ${weight}`,
        );
      }
    });
  }

  it('asks for every face as the page opens, before any text of the app needs one', async () => {
    // A page of its own: the scene's has the faces in its cache already.
    const view = await openPage(current.browser);
    try {
      const { page } = view;
      // Without the app's script no text of the app's family is ever drawn.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      // A preload holds the page's load event until it has its answer.
      await page.goto(current.scene.app.origin, { waitUntil: 'load' });
      const weights = (paths: string[]) =>
        paths.map((path) => /\/assets\/fonts\/heebo-(\d+)\./.exec(path)?.[1]).filter(Boolean);
      const all = theme.fontFaces.map(({ weight }) => String(weight));
      assert.deepEqual(weights(asked).sort(), all);
      // Preloaded as fonts, the faces' own rules take these answers and ask for nothing again.
      await page.evaluate(
        ({ family, faces }) =>
          Promise.all(faces.map((weight) => document.fonts.load(`${weight} 16px "${family}"`))),
        { family: theme.fontFamily, faces: all },
      );
      assert.deepEqual(weights(asked).sort(), all);
    } finally {
      await view.context.close();
    }
    assert.deepEqual(view.blocked, [], 'the page tried to leave the machine');
  });

  it('draws the bold title wider than the regular face would', async () => {
    const { page } = current.view;
    await page.evaluate(() => document.fonts.ready);
    const title = page.getByRole('heading', { name: screenTexts.title });
    const [regular, bold] = await title.evaluate(async (heading, family) => {
      await document.fonts.load(`700 16px "${family}"`);
      return ['400', '700'].map((weight) => {
        const probe = heading.cloneNode(true) as HTMLElement;
        Object.assign(probe.style, {
          fontWeight: weight,
          fontFamily: `"${family}"`,
          position: 'absolute',
          width: 'auto',
        });
        document.body.appendChild(probe);
        const { width } = probe.getBoundingClientRect();
        probe.remove();
        return width;
      });
    }, theme.fontFamily);
    // A bold the browser makes of the regular face keeps the regular's width.
    assert.ok(bold! > regular! * 1.02, `${bold} against ${regular}`);
  });
});
