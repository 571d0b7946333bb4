// npm run screenshots: the pictures in the README, rendered from the web build against the local
// portal with a fixed dataset, clock and zone, so that every run writes the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { reminderTexts, screenTexts, shareTexts } from '../texts/texts';
import { generateDataset } from './portal/dataset';
import { launchBrowser, openPage, stage } from './testing/browser';
import { buildLocalWebExport } from './web_export';

/**
 * The build and the stage both receive this one object, so the ports and folder they work with
 * cannot drift apart.
 */
const ports = { portalPort: 18631, appPort: 18632, exportDir: resolve('dist-screenshots') };
const docs = resolve('docs');
// Friday 18 December 2026, noon in Jerusalem.
const now = new Date('2026-12-18T10:00:00Z');
const width = 480;

/**
 * Takes the page as it stands, so the caller must first wait for the view it wants. An earlier
 * picture of the same name is overwritten.
 */
async function save(page: Page, name: string) {
  // Fonts and the background picture settle before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  // A blinking caret or a half-run animation would make the bytes differ between runs.
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  // The palette holds at most 256 colours, which shrinks the file at the cost of exact shades.
  const optimised = await sharp(png)
    .png({ compressionLevel: 9, palette: true, effort: 10 })
    .toBuffer();
  writeFileSync(resolve(docs, `${name}.png`), optimised);
  console.log(`docs/${name}.png  ${(optimised.length / 1024).toFixed(0)} KB`);
}

/** The first card's picture as its share button downloads it where the browser shares no file. */
async function saveCardPicture(page: Page) {
  // The wait starts before the click and is awaited after it, so a quick download cannot slip by
  // unheard.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: shareTexts.button }).first().click();
  const png = readFileSync(await (await download).path());
  const optimised = await sharp(png)
    .png({ compressionLevel: 9, palette: true, effort: 10 })
    .toBuffer();
  writeFileSync(resolve(docs, 'card_picture.png'), optimised);
  console.log(`docs/card_picture.png  ${(optimised.length / 1024).toFixed(0)} KB`);
}

async function main() {
  await buildLocalWebExport(ports);
  mkdirSync(docs, { recursive: true });
  // Months count from zero: 10 is November 2026 and 3 is April 2027, a span that surrounds the
  // fixed clock's 18 December.
  const records = generateDataset(new Date(2026, 10, 1), new Date(2027, 3, 1));
  const scene = await stage(records, ports);
  const browser = await launchBrowser();
  try {
    // The light Hebrew pass writes four pictures, the English one only its picker, and the dark
    // one three, so eight files in all.
    for (const [locale, suffix, colorScheme] of [
      ['he-IL', 'hebrew', 'light'],
      ['en-US', 'english', 'light'],
      ['he-IL', 'dark', 'dark'],
    ] as const) {
      const view = await openPage(browser, {
        locale,
        colorScheme,
        viewport: { width, height: 860 },
      });
      const { page } = view;
      // The clock is set before the page loads, so the app's first reading of the date is already
      // the fixed one.
      await page.clock.setFixedTime(now);
      await page.goto(scene.app.origin);
      await page.getByRole('table').first().waitFor();
      if (locale === 'he-IL') {
        const light = colorScheme === 'light';
        await save(page, light ? 'main' : 'main_dark');
        if (light) await saveCardPicture(page);
        await page.getByRole('button', { name: screenTexts.remindersButton }).click();
        await page.getByText(reminderTexts.title).waitFor();
        await save(page, light ? 'reminder' : 'reminder_dark');
        await page.getByRole('button', { name: reminderTexts.close }).click();
        // The dialog must be gone before the date button beneath it is clicked.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: new RegExp(screenTexts.dateButton) }).click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      await save(page, `picker_${suffix}`);
      await view.context.close();
      // Checked once the view has done all its work; a throw here still passes through the closing
      // steps below.
      if (view.blocked.length > 0) throw new Error(`Requests left the machine: ${view.blocked}`);
    }
  } finally {
    await browser.close();
    await scene.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
