// A card shared as a picture on the phones: the card drawn again off the screen, captured once it
// is laid out, and the one file handed to the share sheet; a failure said once, under its card.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { View } from 'react-native';

import { ShabbatTimesApp } from '../../app/main';
import type { Png } from '../../platform/contracts';
import { createPictureShare, type PictureParts } from '../../platform/picture_share';
import { cities } from '../../schedule/cities';
import { appTexts, screenTexts, shareButtonLabel, shareTexts } from '../../texts/texts';
import { type Portal, startPortal } from '../../tools/portal/server';
import { localMillis, sabbath, sabbathTitle } from '../../tools/testing/fixtures';
import { type Recorders, recorders, testAdapters } from '../support/harness';

/**
 * Noon on the Friday before the first record's Sabbath, so both records are still ahead and both
 * get a card.
 */
const friday = localMillis(2026, 12, 18, 12);
/**
 * Matches the share button of any card, since the title comes after the colon; a test picks its
 * card by position.
 */
const shareName = new RegExp(`^${shareTexts.button}: `);
/**
 * The order sets the positions shareCard takes: 0 is the card of 19 December, 1 that of 26
 * December.
 */
const records = [sabbath('2026-12-19', 'ויגש'), sabbath('2026-12-26', 'ויחי')];

let portal: Portal;
let log: Recorders;

beforeEach(async () => {
  portal = await startPortal(records);
  log = recorders(friday);
});
afterEach(async () => {
  // The screen is taken down while the portal still answers, so that no component is left updating
  // after its test.
  cleanup();
  await portal.close();
});

/** A phone's capture, stood in: it answers with a file's address, or fails as told. */
function capturing(answers: (() => Promise<string>)[]) {
  // One entry for each capture, with the texts standing in the picture at that moment. They have
  // to be read then, because the picture is gone from the tree once it has been handed over.
  const captured: { texts: string[]; width: number }[] = [];
  const captureView = async (view: View, width: number) => {
    // Throws, and so fails the capture, if the picture is not in the tree when the app asks for
    // it. Hidden elements are included because the picture is drawn off the screen, where the
    // ordinary queries pass it over.
    const drawn = screen.getByTestId('card-picture', { includeHiddenElements: true });
    expect(view).toBeTruthy();
    // The query covers the whole screen, where the same texts also stand on the cards, so isInside
    // keeps those under the picture. A text's children may be one string or several pieces, hence
    // the flattening and joining.
    captured.push({
      texts: screen
        .getAllByText(/./, { includeHiddenElements: true })
        .filter((node) => isInside(node, drawn))
        .map((node) => [node.props.children].flat().join('')),
      width,
    });
    // Each capture uses up one answer. A capture more than the test planned finds none left and
    // rejects, so it can't pass unnoticed.
    return answers.shift()!();
  };
  return { captureView, captured };
}

/**
 * Climbs the parents from the node and ends at the root looked for, or at the top of the tree with
 * false.
 */
const isInside = (node: typeof screen.root, root: typeof screen.root): boolean =>
  node === root || (node.parent !== null && isInside(node.parent, root));

/** Presses the card's share button and lets the picture be laid out. */
async function shareCard(at: number) {
  // The position is that of the card in the list, as getAllByRole answers in tree order.
  fireEvent.press(screen.getAllByRole('button', { name: shareName })[at]!);
  const drawn = await screen.findByTestId('card-picture', { includeHiddenElements: true });
  // The test renderer lays nothing out, so the event that a phone would send is sent by hand; the
  // capture waits for it.
  fireEvent(drawn, 'layout', { nativeEvent: { layout: { width: 360, height: 500 } } });
}

/**
 * Waits for the hint and then for the share buttons, so that a test can press one straight away.
 * The overrides replace single adapters and leave the rest recording to log.
 */
async function shown(overrides = {}) {
  render(<ShabbatTimesApp adapters={testAdapters(portal, log, overrides)} />);
  await screen.findByText(screenTexts.hint);
  await screen.findAllByRole('button', { name: shareName });
}

describe('a card shared as a picture on the phones', () => {
  it("draws the card's texts with the credit and the app's name, and shares one PNG", async () => {
    const { captureView, captured } = capturing([async () => 'file:///cache/card.png']);
    await shown({ captureView });
    // Each card's button named by its title, for a screen reader among several.
    expect(
      screen
        .getAllByRole('button', { name: shareName })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual([shareButtonLabel(sabbathTitle('ויגש')), shareButtonLabel(sabbathTitle('ויחי'))]);
    await shareCard(0);
    await waitFor(() => expect(log.pictures).toHaveLength(1));
    // The file is named by the Sabbath's own date, 19 December, not by the eve on which the test's
    // clock stands.
    expect(log.pictures).toEqual([
      { png: { uri: 'file:///cache/card.png' }, fileName: 'shabbat-times-2026-12-19.png' },
    ]);
    expect(captured).toHaveLength(1);
    // The width asked of the capture is 1080 although the layout event said 360, so the picture's
    // size does not follow the laid-out one.
    expect(captured[0]!.width).toBe(1080);
    const texts = captured[0]!.texts;
    // The order inside the picture matters at both ends: title and dates first, credit and the
    // app's name last, with the table's cities between them.
    expect(texts.slice(0, 2)).toEqual([sabbathTitle('ויגש'), '18/12/26 - 19/12/26']);
    for (const city of cities) expect(texts).toContain(city.hebrewName);
    expect(texts.slice(-2)).toEqual([screenTexts.credit, appTexts.shortName]);
    // Drawn for the picture alone: gone once it is handed over.
    expect(screen.queryByTestId('card-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(shareTexts.failed)).toBeNull();
  });

  it('says a failed capture once, under its card, and clears it at the next share', async () => {
    // The answers are taken in order: the first share fails at the capture, the second gets a
    // file.
    const { captureView } = capturing([
      () => Promise.reject(new Error('no bitmap')),
      async () => 'file:///cache/card.png',
    ]);
    await shown({ captureView });
    await shareCard(1);
    await screen.findByText(shareTexts.failed);
    // Exactly one message on a screen with two cards, so the failure is not repeated under the
    // other.
    expect(screen.getAllByText(shareTexts.failed)).toHaveLength(1);
    // The user sees the general text while the error itself still reaches the log of uncaught
    // errors, and no picture was handed on.
    expect(log.uncaught).toEqual(['no bitmap']);
    expect(log.pictures).toEqual([]);

    await shareCard(1);
    await waitFor(() => expect(log.pictures).toHaveLength(1));
    expect(log.pictures[0]!.fileName).toBe('shabbat-times-2026-12-26.png');
    // The message of the first attempt has to be gone by the time the second has succeeded.
    expect(screen.queryByText(shareTexts.failed)).toBeNull();
  });

  it('says a share sheet that fails, and takes one picture for presses made while one is made', async () => {
    const { captureView, captured } = capturing([async () => 'file:///cache/card.png']);
    await shown({
      captureView,
      // The capture succeeds here and the sheet fails after it, the later of the two places where
      // a share can break.
      sharePicture: () => Promise.reject(new Error('no sheet')),
    });
    const button = screen.getAllByRole('button', { name: shareName })[0]!;
    fireEvent.press(button);
    // No layout event has been sent yet, so the first picture is still being made when this press
    // and the one in shareCard arrive. Three presses therefore give one capture, and a second one
    // would have found no answer left in capturing.
    fireEvent.press(button);
    await shareCard(0);
    await screen.findByText(shareTexts.failed);
    expect(captured).toHaveLength(1);
    expect(log.uncaught).toEqual(['no sheet']);
  });
});

describe("the phones' picture share", () => {
  // The platform's parts, stood in: calls keeps what reached them in order, and available is the
  // answer to whether there is a share sheet.
  function parts(available: boolean) {
    const calls: unknown[][] = [];
    const stood: PictureParts = {
      captureRef: async (view, options) => {
        calls.push(['capture', options]);
        return 'file:///cache/picture.png';
      },
      isAvailableAsync: async () => available,
      shareAsync: async (url, options) => {
        calls.push(['share', url, options]);
      },
    };
    return { calls, share: createPictureShare(shareTexts.sheetTitle, stood) };
  }

  it('captures a PNG file of the width and hands it to the sheet as a PNG', async () => {
    const { calls, share } = parts(true);
    const uri = await share.captureView({} as View, 1080);
    await share.sharePicture({ uri }, 'picture.png');
    // The address that the capture returned must be the one shared, and both types must say PNG:
    // mimeType is what Android reads, UTI what iOS reads.
    expect(calls).toEqual([
      ['capture', { format: 'png', result: 'tmpfile', width: 1080 }],
      [
        'share',
        'file:///cache/picture.png',
        { mimeType: 'image/png', UTI: 'public.png', dialogTitle: shareTexts.sheetTitle },
      ],
    ]);
  });

  // Each row breaks one condition and keeps the other good: a proper file with no sheet to take
  // it, then a sheet that is there but given bytes with no address.
  it.each<[string, boolean, Png]>([
    ['no share sheet', false, { uri: 'file:///cache/picture.png' }],
    ['bytes rather than a file', true, { bytes: new Blob() }],
  ])('refuses %s', async (_, available, png) => {
    const { calls, share } = parts(available);
    await expect(share.sharePicture(png, 'picture.png')).rejects.toThrow();
    // The refusal comes before shareAsync is reached, so no sheet opens on something it can't
    // share.
    expect(calls).toEqual([]);
  });
});
