// The web's lean parts drawn beside the parts they stand in for, by the browser that runs the
// app: an upgrade of Paper or React Native Web that changes what the phones draw fails here
// rather than leaving the web behind.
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
import { type ParityPair, parityPairs } from '../tools/testing/parity/pairs';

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

const side = (pair: ParityPair, which: 'imitated' | 'lean') => page.getByTestId(`${pair}-${which}`);

/** The part's picture, as raw pixels. */
async function pixels(pair: ParityPair, which: 'imitated' | 'lean') {
  const png = await side(pair, which).screenshot({ animations: 'disabled', caret: 'hide' });
  return sharp(png).raw().toBuffer({ resolveWithObject: true });
}

describe('the lean web parts, beside what they imitate', () => {
  // The indicator turns, each by its own clock: it is compared by its ring, not its pixels.
  const still = parityPairs.filter((pair) => pair !== 'loadingIndicator');

  for (const pair of still) {
    // A picture paints no fill, border or text of its own: it is compared by its pixels.
    if (pair !== 'coverPicture')
      it(`${pair}: the same boxes, fills, borders, shadows and type`, async () => {
        const [imitated, lean] = await Promise.all([
          partLook(side(pair, 'imitated')),
          partLook(side(pair, 'lean')),
        ]);
        assert.ok(imitated.painted.length > 0, `${pair} paints nothing`);
        assert.deepEqual(lean, imitated);
      });

    it(`${pair}: the same pixels`, async () => {
      const imitated = await pixels(pair, 'imitated');
      const lean = await pixels(pair, 'lean');
      assert.deepEqual(lean.info, imitated.info);
      assert.ok(
        imitated.data.some((value) => value !== imitated.data[0]),
        `${pair} is one colour`,
      );
      // Paper's surface is an animated view, whose shadow the browser blurs on a layer of its
      // own: a level of rounding either way, no more.
      const differing = lean.data.filter((value, at) => Math.abs(value - imitated.data[at]!) > 1);
      assert.equal(differing.length, 0, `${differing.length} channel values differ`);
    });
  }

  it('textButton: the same tint under the mouse, which the resting button lacks', async () => {
    const resting = await pixels('textButton', 'lean');
    const hovered = async (which: 'imitated' | 'lean') => {
      await side('textButton', which).getByRole('button').hover();
      return pixels('textButton', which);
    };
    const imitated = await hovered('imitated');
    const lean = await hovered('lean');
    await page.mouse.move(0, 0);
    assert.ok(
      lean.data.some((value, at) => value !== resting.data[at]),
      'no tint under the mouse',
    );
    const differing = lean.data.filter((value, at) => Math.abs(value - imitated.data[at]!) > 1);
    assert.equal(differing.length, 0, `${differing.length} channel values differ`);
  });

  it("loadingIndicator: Paper's ring, in size, place, rounding and stroke", async () => {
    const [imitated, lean] = await Promise.all([
      partLook(side('loadingIndicator', 'imitated')),
      partLook(side('loadingIndicator', 'lean')),
    ]);
    assert.deepEqual(lean.size, imitated.size);
    assert.deepEqual(ringLook(lean.painted), ringLook(imitated.painted));
  });
});
