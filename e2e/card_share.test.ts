import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { screenTexts, shareTexts } from '../texts/texts';
import { record, sabbathTitle } from '../tools/testing/fixtures';
import { fontFamily } from '../ui/theme/theme';
import { sceneForEachTest, watchPolicy } from './support';

/**
 * Two records make two cards, and tests lean on that number: one presses the share button at index
 * 1, and another expects two tables to remain after a failed share.
 */
const current = sceneForEachTest([record(3, 'ויגש'), record(10, 'ויחי')]);

/**
 * The browser's share sheet where Chromium here has none: it takes PNG files and keeps what it
 * was handed, or refuses as told.
 */
async function standInShare(page: Page, refusal?: 'AbortError' | 'NotAllowedError') {
  // As a script's text: the suite's compiler adds helpers to a function that the page lacks.
  await page.addInitScript({
    content: `{
      const refusal = ${JSON.stringify(refusal ?? null)};
      const shared = [];
      window.shared = shared;
      Object.assign(navigator, {
        canShare: (data) => !!data.files && data.files.every((file) => file.type === 'image/png'),
        share: async (data) => {
          if (refusal !== null) throw new DOMException('refused', refusal);
          for (const file of data.files) {
            const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
            shared.push({ name: file.name, type: file.type, bytes });
          }
        },
      });
    }`,
  });
}

/**
 * Reads back what standInShare kept on the window, so the page must have been opened after that
 * call. The bytes come as an array of numbers because evaluate carries serialized values, which a
 * File would not survive.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { shared: { name: string; type: string; bytes: number[] }[] }).shared,
  );

async function openApp(page: Page) {
  // Init scripts take effect at a navigation, so standInShare has to run before this line.
  await page.goto(current.scene.app.origin);
  // The load event can come before the app has drawn its content; the hint's text is the sign that
  // there are cards to press.
  await page.getByText(screenTexts.hint).waitFor();
}

/**
 * With two cards the name matches two buttons, and Playwright refuses to click a locator that
 * matches more than one. `at` counts from zero in page order, so 0 is the first card's.
 */
const shareButton = (page: Page, at = 0) =>
  page.getByRole('button', { name: shareTexts.button }).nth(at);

/** The scripts the page asks for from now on, as it asks. */
function scriptsAsked(page: Page): string[] {
  // Returned while still empty and filled by the listener as requests go out, so a test reads its
  // length after the share has finished, not before.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

/** The PNG's width and height. */
async function size(png: Buffer) {
  // The format is read from the bytes, because a name ending in .png would look right over any
  // content.
  const { width, height, format } = await sharp(png).metadata();
  assert.equal(format, 'png');
  return [width, height];
}

/**
 * A picture's line of text, as script text for the page (the suite's compiler adds helpers to a
 * function that the page lacks): the PNG decoded, its `line`-th band of inked rows from the top,
 * and that band's words, split at its `count - 1` widest gaps, as column spans from the left.
 */
const pictureLine = `async (png, line, count) => {
  // Not fetched from a data: address, which the page's policy refuses.
  const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = Object.assign(document.createElement('canvas'), {
    width: bitmap.width,
    height: bitmap.height,
  });
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data, width } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const inked = (x, y) => data[(y * width + x) * 4] < 160;
  const rowInked = (y) => { for (let x = 0; x < width; x++) if (inked(x, y)) return true; return false; };
  let top = 0;
  for (let band = 0; ; band++) {
    while (!rowInked(top)) top++;
    if (band === line) break;
    while (rowInked(top)) top++;
  }
  let bottom = top;
  while (rowInked(bottom)) bottom++;
  const runs = [];
  let gap = Infinity;
  for (let x = 0; x < width; x++) {
    let ink = false;
    for (let y = top; y < bottom && !ink; y++) ink = inked(x, y);
    if (!ink) { gap++; continue; }
    if (gap > 0) runs.push({ from: x, to: x, gap });
    runs[runs.length - 1].to = x;
    gap = 0;
  }
  const least = runs.slice(1).map((run) => run.gap).sort((a, b) => b - a)[count - 2];
  const words = [];
  for (const run of runs) {
    if (words.length === 0 || run.gap >= least) words.push([run.from, run.to]);
    else words[words.length - 1][1] = run.to;
  }
  return { context, inked, top, bottom, words };
}`;

/**
 * The widths of the words of a picture's first line, from the left, in its pixels; and the
 * widths the face draws the title's words at in the title's type, in their order.
 */
const firstLineWords = `async ([png, title, family]) => {
  const { context, words } = await (${pictureLine})(png, 0, title.split(' ').length);
  context.font = '700 84px "' + family + '"';
  const widths = title.split(' ').map((word) => {
    const metrics = context.measureText(word);
    return metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight;
  });
  return { words: words.map(([from, to]) => to - from + 1), widths };
}`;

/**
 * How unlike the eve's date, drawn alone in the dates' type, the left and the right date of the
 * picture's second line are: mismatched pixels, each word and the drawing set at their corners.
 */
const datesLineSides = `async ([png, eve, family]) => {
  // Two dates and the dash between.
  const { inked, top, bottom, words } = await (${pictureLine})(png, 1, 3);
  const inkOf = (data, width) => (x, y) => data[(y * width + x) * 4] < 160;
  // A word's ink as rows of booleans from its own top left corner.
  const crop = (ink, from, to, top, bottom) => {
    let first = bottom, last = top;
    for (let row = top; row < bottom; row++) for (let x = from; x <= to; x++) if (ink(x, row)) { first = Math.min(first, row); last = Math.max(last, row); }
    const rows = [];
    for (let row = first; row <= last; row++) { const line = []; for (let x = from; x <= to; x++) line.push(ink(x, row)); rows.push(line); }
    return rows;
  };
  const drawn = Object.assign(document.createElement('canvas'), { width: 1080, height: 200 });
  const pen = drawn.getContext('2d');
  pen.fillStyle = '#ffffff';
  pen.fillRect(0, 0, 1080, 200);
  pen.fillStyle = '#000000';
  pen.font = 'italic 400 72px "' + family + '"';
  pen.textBaseline = 'middle';
  pen.fillText(eve, 100, 100);
  const own = pen.getImageData(0, 0, 1080, 200);
  const ownInk = inkOf(own.data, 1080);
  let from = 1080, to = 0;
  for (let x = 0; x < 1080; x++) for (let row = 0; row < 200; row++) if (ownInk(x, row)) { from = Math.min(from, x); to = Math.max(to, x); }
  const eveRows = crop(ownInk, from, to, 0, 200);
  const unlike = (rows) => {
    let count = 0;
    const height = Math.max(rows.length, eveRows.length);
    const width = Math.max(rows[0].length, eveRows[0].length);
    for (let row = 0; row < height; row++) for (let x = 0; x < width; x++) if (!!(rows[row] && rows[row][x]) !== !!(eveRows[row] && eveRows[row][x])) count++;
    return count;
  };
  const [left, , right] = words.map(([from, to]) => crop(inked, from, to, top, bottom));
  return { words: words.length, left: unlike(left), right: unlike(right) };
}`;

describe('a card shared as a picture on the web', () => {
  it('downloads a PNG of the card, 1080 pixels wide, where the browser shares no file', async () => {
    const { page } = current.view;
    // Set before the app opens, so that a breach during the load is counted along with one during
    // the share.
    const breaches = await watchPolicy(page);
    await openApp(page);
    const scripts = scriptsAsked(page);
    // The wait is registered together with the click; begun after it, it could miss a download
    // that had already started.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shareButton(page).click(),
    ]);
    assert.match(download.suggestedFilename(), /^shabbat-times-\d{4}-\d{2}-\d{2}\.png$/);
    // path() resolves when the download has finished, so the file read here is whole.
    const [width, height] = await size(readFileSync((await download.path())!));
    assert.equal(width, 1080);
    // The width is fixed but the height follows the card's content, so a range is checked, both
    // ends excluded: 1001 to 2199 pass.
    assert.ok(height! > 1000 && height! < 2200, `a card's height, not ${height}`);
    // The drawing came in a chunk of its own at the first share.
    assert.equal(scripts.length, 1);
    assert.equal(await page.getByText(shareTexts.failed).count(), 0);
    assert.deepEqual(await breaches(), []);
  });

  it("begins to load the picture's code as the press begins, so the press is still the user's", async () => {
    const { page } = current.view;
    await openApp(page);
    const scripts = scriptsAsked(page);
    // The press is done by hand at the button's centre, because click() would press and release in
    // one go and leave no moment in between to observe.
    const box = (await shareButton(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForRequest((request) => request.resourceType() === 'script');
    // Begun before the release and awaited after it: the button is still down here, and the
    // release is what completes the click.
    const download = page.waitForEvent('download');
    await page.mouse.up();
    assert.match((await download).suggestedFilename(), /\.png$/);
    // Still one script after the whole click: the release uses the code the press began to load
    // and asks for no second copy.
    assert.equal(scripts.length, 1);
  });

  it("hands one image/png file to the browser's sheet where it takes one, and downloads nothing", async () => {
    const { page } = current.view;
    // Must come before openApp, since an init script does not reach a page that has already
    // loaded.
    await standInShare(page);
    await openApp(page);
    let downloads = 0;
    // Listening from before the press, so that a download made besides the share would be counted.
    page.on('download', () => downloads++);
    await shareButton(page, 1).click();
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const shared = await sharedFiles(page);
    assert.equal(shared.length, 1);
    assert.equal(shared[0]!.type, 'image/png');
    assert.match(shared[0]!.name, /^shabbat-times-.*\.png$/);
    // The numbers become a Buffer again, so the shared file goes through the same PNG check as a
    // downloaded one.
    assert.equal((await size(Buffer.from(shared[0]!.bytes)))[0], 1080);
    assert.equal(downloads, 0);
    assert.equal(await page.getByText(shareTexts.failed).count(), 0);
  });

  it('takes a sheet the user closes as no failure, and downloads where the press has expired', async () => {
    // AbortError is what share() rejects with when the user dismisses the sheet, so nothing more
    // may happen. NotAllowedError is its answer when the press no longer counts as the user's, and
    // there the picture has to arrive as a download instead.
    for (const [refusal, downloaded] of [
      ['AbortError', false],
      ['NotAllowedError', true],
    ] as const) {
      const page = await current.view.context.newPage();
      await standInShare(page, refusal);
      await openApp(page);
      // Turns the wait into a yes or no: a download gives true, three seconds without one give
      // false. The AbortError case therefore takes the full three seconds, and the handler for the
      // timeout keeps it from failing the test.
      const download = page.waitForEvent('download', { timeout: 3000 }).then(
        () => true,
        () => false,
      );
      await shareButton(page).click();
      assert.equal(await download, downloaded, refusal);
      assert.equal(await page.getByText(shareTexts.failed).count(), 0, refusal);
      await page.close();
    }
  });

  it('says in one line that the picture could not be made when its faces do not load', async () => {
    const { page } = current.view;
    await openApp(page);
    // In place before the reload, so the new page never gets a face. The pattern covers the fonts
    // alone, which lets the app itself start and show its hint.
    await page.route('**/assets/fonts/**', (route) => route.abort());
    // A page of its own faces: the loaded ones are let go by a reload with the faces refused.
    await page.reload();
    await page.getByText(screenTexts.hint).waitFor();
    let downloads = 0;
    page.on('download', () => downloads++);
    await shareButton(page).click();
    await page.getByText(shareTexts.failed).waitFor();
    // One press gives one message, although two cards are on the page.
    assert.equal(await page.getByText(shareTexts.failed).count(), 1);
    assert.equal(downloads, 0);
    // The cards are as they were.
    assert.equal(await page.getByRole('table').count(), 2);
  });

  it("reads right to left: the title's first word at the picture's right", async () => {
    const { page } = current.view;
    await openApp(page);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shareButton(page).click(),
    ]);
    // Base64 lets the picture travel inside the script's text as a plain JSON string.
    const png = readFileSync((await download.path())!).toString('base64');
    const title = sabbathTitle('ויגש');
    // The script is a function in text form: wrapped in parentheses, it is called with a single
    // JSON array, which it takes apart into picture, title and font family. evaluate waits for the
    // promise it returns.
    const found = (await page.evaluate(
      `(${firstLineWords})(${JSON.stringify([png, title, fontFamily])})`,
    )) as {
      words: number[];
      widths: number[];
    };
    // The pairs taken apart below need exactly two words; the whole result is the message, so a
    // wrong split shows its numbers.
    assert.equal(found.words.length, 2, JSON.stringify(found));
    // From the right: the first word, then the second.
    const [first, second] = found.widths;
    // The picture's words are listed from the left but the title's widths in reading order, so the
    // left word pairs with the second width and the right word with the first.
    const [left, right] = found.words;
    // Drawn ink is counted in whole pixels while measureText gives fractions, hence the tolerance:
    // a first word measured at 200 passes with 196 to 204 pixels.
    assert.ok(Math.abs(right! - first!) <= 4, `right ${right}, first word ${first}`);
    assert.ok(Math.abs(left! - second!) <= 4, `left ${left}, second word ${second}`);
  });

  it("reads right to left: the eve's date at the right of the dates' line", async () => {
    const { page } = current.view;
    await openApp(page);
    // The first match belongs to the first card, the same one whose share button is pressed below.
    const dates = await page
      .getByText(/^\d\d\/\d\d\/\d\d - /)
      .first()
      .textContent();
    // Takes the part before the dash: "02/01/26 - 03/01/26" gives "02/01/26".
    const [eve] = dates!.split(' - ');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shareButton(page).click(),
    ]);
    const png = readFileSync((await download.path())!).toString('base64');
    const found = (await page.evaluate(
      `(${datesLineSides})(${JSON.stringify([png, eve, fontFamily])})`,
    )) as { words: number; left: number; right: number };
    // Date, dash, date. Another count would mean the line was cut in the wrong places, and the two
    // sides could not be compared.
    assert.equal(found.words, 3, JSON.stringify(found));
    // The two sides are compared with each other instead of asking for zero mismatches, since
    // smoothing at the edges of glyphs can differ between two drawings. Were the dates swapped,
    // the left one would match the eve better and this would fail.
    assert.ok(found.right < found.left, JSON.stringify(found));
  });
});
