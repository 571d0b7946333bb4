// Each part's phone side drawn beside its web side, by the browser that runs the app: a change to
// one side alone, or an upgrade of Paper or React Native Web that changes what the phones draw,
// fails here rather than leaving the web behind.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { startStaticServer, type StaticServer } from '../tools/static_server';
import { launchBrowser, openPage } from '../tools/testing/browser';
import { buildParityPage } from '../tools/testing/parity/build';
import { partLook, ringLook } from '../tools/testing/parity/look';
import { parityFolders } from '../tools/testing/parity/pairs';

let folder: string;
let server: StaticServer;
let browser: Browser;
let page: Page;
let blocked: string[];

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'parity-'));
  await buildParityPage(folder);
  server = await startStaticServer(folder);
  browser = await launchBrowser();
  ({ page, blocked } = await openPage(browser));
  await page.goto(server.origin);
  await page.getByTestId('ready').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Both pictures drawn, not two empty boxes.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
  );
});

after(async () => {
  await browser.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  assert.deepEqual(blocked, [], 'the page tried to leave the machine');
});

const side = (pair: string, which: 'phone' | 'web') => page.getByTestId(`${pair}-${which}`);

/** The part's picture, as raw pixels. */
async function pixels(pair: string, which: 'phone' | 'web') {
  const png = await side(pair, which).screenshot({ animations: 'disabled', caret: 'hide' });
  return sharp(png).raw().toBuffer({ resolveWithObject: true });
}

/** The pairs drawn from a folder's parity.tsx, by name, each once per side. */
async function pairsOf(folder: string, which: 'phone' | 'web') {
  return page
    .getByTestId(`pairs-${folder}`)
    .locator(`[data-testid$="-${which}"]`)
    .evaluateAll(
      (parts, end) => parts.map((part) => part.dataset.testid!.slice(0, -end)),
      which.length + 1,
    );
}

describe("each part's web side, beside its phone side", () => {
  const folders = parityFolders();

  it("draws pairs from every part folder's parity.tsx and the theme's, each with both sides", async () => {
    for (const folder of folders) {
      const phone = await pairsOf(folder, 'phone');
      assert.ok(phone.length > 0, `${folder}/parity.tsx draws no pair`);
      assert.deepEqual(await pairsOf(folder, 'web'), phone);
    }
    assert.equal(await page.locator('[data-testid^="pairs-"]').count(), folders.length);
  });

  for (const folder of folders) {
    it(`${folder}: each pair the same on both sides`, async (t) => {
      for (const pair of await pairsOf(folder, 'phone')) {
        // The indicator turns, each by its own clock: it is compared by its ring, not its pixels.
        if (pair === 'loadingIndicator') continue;
        // A picture paints no fill, border or text of its own: it is compared by its pixels.
        if (pair !== 'coverPicture') {
          await t.test(`${pair}: the same boxes, fills, borders, shadows and type`, async () => {
            const [phone, web] = await Promise.all([
              partLook(side(pair, 'phone')),
              partLook(side(pair, 'web')),
            ]);
            assert.ok(phone.painted.length > 0, `${pair} paints nothing`);
            assert.deepEqual(web, phone);
          });
        }
        await t.test(`${pair}: the same pixels`, async () => {
          const phone = await pixels(pair, 'phone');
          const web = await pixels(pair, 'web');
          assert.deepEqual(web.info, phone.info);
          assert.ok(
            phone.data.some((value) => value !== phone.data[0]),
            `${pair} is one colour`,
          );
          // Paper's surface is an animated view, whose shadow the browser blurs on a layer of
          // its own: a level of rounding either way, no more.
          const differing = web.data.filter((value, at) => Math.abs(value - phone.data[at]!) > 1);
          assert.equal(differing.length, 0, `${differing.length} channel values differ`);
        });
      }
    });
  }

  it('textButton: the same tint under the mouse, which the resting button lacks', async () => {
    const resting = await pixels('textButton', 'web');
    const hovered = async (which: 'phone' | 'web') => {
      await side('textButton', which).getByRole('button').hover();
      return pixels('textButton', which);
    };
    const phone = await hovered('phone');
    const web = await hovered('web');
    await page.mouse.move(0, 0);
    assert.ok(
      web.data.some((value, at) => value !== resting.data[at]),
      'no tint under the mouse',
    );
    const differing = web.data.filter((value, at) => Math.abs(value - phone.data[at]!) > 1);
    assert.equal(differing.length, 0, `${differing.length} channel values differ`);
  });

  it("loadingIndicator: Paper's ring, in size, place, rounding and stroke", async () => {
    const [phone, web] = await Promise.all([
      partLook(side('loadingIndicator', 'phone')),
      partLook(side('loadingIndicator', 'web')),
    ]);
    assert.deepEqual(web.size, phone.size);
    assert.deepEqual(ringLook(web.painted), ringLook(phone.painted));
  });
});
