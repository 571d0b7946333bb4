// The web in the browser's light or dark scheme: from the first paint, before any script has
// run, and again when the scheme changes while the app runs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import { screenTexts } from '../texts/texts';
import { record } from '../tools/testing/fixtures';
import { manifestName } from '../tools/web_app';
import { looks, tint } from '../ui/theme/theme';
import { localExport, sceneForEachTest } from './support';

/**
 * The page is not opened in advance: one test loads it in the view, two load it in a context
 * without scripts, and the last reads only the exported files.
 */
const current = sceneForEachTest([record(3, 'ויגש'), record(10, 'ויחי')]);

/** `#rrggbb` as the browser writes a computed colour. */
function computed(colour: string): string {
  // Takes two hex digits from each of places 1, 3 and 5, after the #: "#1c1b1f" gives 1c, 1b and
  // 1f, so "rgb(28, 27, 31)".
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The property's name is passed as an argument because the function runs in the browser, where
 * this file's variables do not exist. The first exact match is read when a text shows more than
 * once.
 */
const colourOf = (page: Page, text: string, property = 'color') =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

describe('the light and dark schemes on the web', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    it(`paints the loading view in the ${colorScheme} palette before any script has run`, async () => {
      // With scripts off, only the page's own HTML and styles can paint, so a right colour here
      // cannot come from the app. The scheme is set on the context, before the first load.
      const context = await current.browser.newContext({ javaScriptEnabled: false, colorScheme });
      // This context is not the scene's, so it keeps requests to the local machine itself.
      await context.route('**/*', (route) =>
        new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
      );
      const page = await context.newPage();
      await page.goto(current.scene.app.origin);
      const { palette } = looks[colorScheme];
      const painted = await page.evaluate(() => ({
        page: getComputedStyle(document.documentElement).backgroundColor,
        shell: getComputedStyle(document.getElementById('loading-shell')!).backgroundColor,
        text: getComputedStyle(document.getElementById('loading-shell')!).color,
        ring: getComputedStyle(document.querySelector('[role=progressbar]')!).borderLeftColor,
      }));
      // The whole page lies in the palette's background and the loading view in its veil, a colour
      // with an opacity, which tint writes in the form the browser reports.
      assert.deepEqual(painted, {
        page: computed(palette.background),
        shell: tint(palette.veil, palette.veilOpacity),
        text: computed(palette.text),
        ring: computed(palette.primary),
      });
      await context.close();
    });
  }

  it('draws the app again in the other palette when the scheme changes while it runs', async () => {
    const { page } = current.view;
    await page.goto(current.scene.app.origin);
    await page.getByRole('table').first().waitFor();
    // A function and not a value, since the same three colours are read again after each change of
    // scheme.
    const shown = async () => ({
      title: await colourOf(page, screenTexts.title),
      card: await colourOf(page, 'פרשת ויגש'),
      button: await colourOf(page, screenTexts.remindersButton),
    });
    // Read before any change, so it also holds that the page starts in the light scheme. The
    // title's colour is written out, the other two come from the palette.
    const light = await shown();
    assert.deepEqual(light, {
      title: 'rgb(28, 27, 31)',
      card: computed(looks.light.palette.title),
      button: computed(looks.light.palette.primary),
    });
    const dark = {
      title: 'rgb(230, 225, 229)',
      card: computed(looks.dark.palette.title),
      button: computed(looks.dark.palette.primary),
    };
    // The app redraws in a task of its own after the browser's word: read until it has.
    const once = async (expected: typeof light) => {
      // Reads every 50 ms for up to five seconds and returns the last reading even if it never
      // matched, so a failure shows the colours found and not a bare timeout.
      const until = Date.now() + 5000;
      let read = await shown();
      while (!isDeepStrictEqual(read, expected) && Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        read = await shown();
      }
      return read;
    };
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.deepEqual(await once(dark), dark);
    // Back again, since a change that worked only once would pass the first half.
    await page.emulateMedia({ colorScheme: 'light' });
    assert.deepEqual(await once(light), light);
  });

  // Needs no browser: it reads the files of the export from the disk.
  it('names a theme colour for each scheme, in the page and in the manifest', () => {
    const page = readFileSync(join(localExport.exportDir, 'index.html'), 'utf8');
    assert.match(page, /<meta name="color-scheme" content="light dark"/);
    for (const scheme of ['light', 'dark']) {
      // The doubled backslashes leave one in the pattern, which makes the media query's
      // parentheses literal. Any colour of six lower-case hex digits will do here.
      assert.match(
        page,
        new RegExp(
          `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="#[0-9a-f]{6}"`,
        ),
      );
    }
    const manifest = JSON.parse(
      readFileSync(join(localExport.exportDir, manifestName), 'utf8'),
    ) as {
      background_color: string;
      user_preferences: { color_scheme_dark: { background_color: string } };
    };
    // The manifest's main colour is the light one, and the dark one stands under the user's
    // preferences.
    assert.equal(manifest.background_color, looks.light.palette.background);
    assert.equal(
      manifest.user_preferences.color_scheme_dark.background_color,
      looks.dark.palette.background,
    );
  });
});
