// The Android widget as its refresh draws it: the snapshot the app left read from the app's
// files, and the tree the widget library hands the system.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type React from 'react';
import { buildWidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';

import { encodeWidgetSnapshot, widgetSnapshot } from '../../handouts/widget_snapshot';
import { createTextFileKeeper } from '../../platform/kept_files';
import { registerWidget } from '../../platform/widget_task';
import { widgetTexts } from '../../texts/texts';
import { localMillis, sabbathTitle, widgetFixture } from '../../tools/testing/fixtures';
import theme from '../../ui/theme/theme.json';
import widgetNames from '../../widget/names.json';
import { createWidgetTaskHandler } from '../../widget/task_handler';
import { largeHeightDp } from '../../widget/times_widget';
import { NodeFile } from '../support/node_file';

interface Tree {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children?: readonly Tree[];
}

const { friday, longName, records } = widgetFixture();

/**
 * Made new before each test and deleted after it, so a snapshot one test leaves is never read by
 * the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'widget-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Each call builds its own keeper over the test's directory, so a snapshot that is kept and later
 * drawn passes between the two only through the file on disk.
 */
const file = () =>
  createTextFileKeeper((name) => new NodeFile(join(dir, name)), widgetNames.snapshotFile);

type Drawing = Record<'light' | 'dark', Tree>;

/** The light and dark views the widget's task hands the system, for the action and height. */
async function drawnBoth(now: number, height = 110, widgetAction = 'WIDGET_UPDATE') {
  // Gets one entry for each call of `renderWidget`, so an empty list means that the task drew
  // nothing at all; the tap and removal cases below rest on this.
  const drawings: Drawing[] = [];
  // The task takes its reader and its clock as functions. The reader is the real file keeper,
  // while the clock stays fixed at `now`, which lets a test choose a moment before or after a
  // record's times.
  const handler = createWidgetTaskHandler(
    () => file().read(),
    () => now,
  );
  await handler({
    widgetAction: widgetAction as 'WIDGET_UPDATE',
    widgetInfo: {
      widgetName: widgetNames.widget,
      widgetId: 1,
      height,
      width: 250,
      screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
    },
    // The task passes both views in one call. Each is expanded into its own tree, since the
    // elements alone do not yet show the props the library would hand over.
    renderWidget: (widget) => {
      const { light, dark } = widget as Record<'light' | 'dark', React.JSX.Element>;
      drawings.push({
        light: buildWidgetTree(light) as Tree,
        dark: buildWidgetTree(dark) as Tree,
      });
    },
  });
  return drawings;
}

/** What the widget draws on a light home screen. */
async function drawn(now: number, height = 110, widgetAction = 'WIDGET_UPDATE') {
  // Only the light half of each drawing is kept; their number does not change, so no drawing still
  // comes out as an empty list.
  return (await drawnBoth(now, height, widgetAction)).map(({ light }) => light);
}

/** Every colour a view paints, text and background, by the property that paints it. */
const colours = (tree: Tree): string[] => [
  ...(['color', 'backgroundColor'] as const).flatMap((name) =>
    typeof tree.props[name] === 'string' ? [`${name} ${tree.props[name] as string}`] : [],
  ),
  ...(tree.children ?? []).flatMap(colours),
];

/**
 * Walks the tree depth first, a parent before its children and siblings from first to last, so a
 * list compared with `toEqual` checks the order of the lines as well as their words.
 */
const texts = (tree: Tree): string[] => [
  ...(tree.type === 'TextWidget' ? [tree.props.text as string] : []),
  ...(tree.children ?? []).flatMap(texts),
];
const textNodes = (tree: Tree): Tree[] => [
  ...(tree.type === 'TextWidget' ? [tree] : []),
  ...(tree.children ?? []).flatMap(textNodes),
];

describe('the Android widget', () => {
  // Jest runs the outer `beforeEach` first, so the directory exists by now. The promise is
  // returned so that the file is written before any test reads it.
  beforeEach(() =>
    file().keep(encodeWidgetSnapshot(widgetSnapshot(records, { city: 'Hayfa' }, friday, friday))),
  );

  it('shows the next record of the chosen city, right to left, and opens the app at a tap', async () => {
    const [tree] = await drawn(friday);
    expect(texts(tree!)).toEqual([
      'חיפה',
      sabbathTitle('ויגש'),
      '18/12/26 - 19/12/26',
      // From the left, as the eye meets them: the exit, then the entry at the right.
      `${widgetTexts.exit} 17:20`,
      `${widgetTexts.entry} 9:05`,
    ]);
    expect(tree!.props).toMatchObject({ clickAction: 'OPEN_APP' });
    // The first three text nodes are the city, the title and the dates, as the list above has just
    // fixed; the two times are left out of this check.
    expect(
      textNodes(tree!)
        .slice(0, 3)
        .map(({ props }) => props.textAlign),
    ).toEqual(['right', 'right', 'right']);
  });

  it.each([
    ['the next records', friday],
    ['the line that sends to the app', localMillis(2026, 12, 26, 18)],
  ])('draws %s in a light view and a dark one, each in its palette alone', async (_, now) => {
    // Both rows use the large size. The second is at 18:00 on 26 December, when the kept records
    // are over and the fallback line is drawn instead, so both layouts have their colours checked.
    const [{ light, dark }] = (await drawnBoth(now, largeHeightDp)) as [Drawing];
    expect(texts(dark)).toEqual(texts(light));
    for (const [scheme, tree] of Object.entries({ light, dark })) {
      const palette = theme.palettes[scheme as 'light' | 'dark'];
      const painted = new Set(colours(tree));
      // The background must really be painted. This also keeps the loop below from passing on an
      // empty set.
      expect(painted).toContain(`backgroundColor ${palette.background}`);
      const allowed = [palette.primary, palette.title, palette.text].map((c) => `color ${c}`);
      // Entries carry the property's name, so a text colour used as a background fails even though
      // it belongs to the same palette.
      for (const paint of painted) {
        expect([`backgroundColor ${palette.background}`, ...allowed]).toContain(paint);
      }
    }
  });

  it("draws every line in one of the app's faces", async () => {
    const [tree] = await drawn(friday, largeHeightDp);
    // The theme names font files by path while a text node names a bare face, so the folder and
    // the extension are cut off: `a/b/Face.ttf` becomes `Face`.
    const faces = new Set(
      theme.fontFaces.map(({ file }) => file.replace(/^.*\//, '').replace(/\.ttf$/, '')),
    );
    for (const node of textNodes(tree!)) expect(faces).toContain(node.props.fontFamily);
  });

  it('shows the record after it too in the larger size, a long name on one line', async () => {
    const [tree] = await drawn(friday, largeHeightDp);
    // `arrayContaining` asks for these two titles in any order and lets the other lines be, as the
    // exact layout is checked at the smaller size.
    expect(texts(tree!)).toEqual(
      expect.arrayContaining([sabbathTitle('ויגש'), sabbathTitle(longName)]),
    );
    const long = textNodes(tree!).find(({ props }) => props.text === sabbathTitle(longName));
    expect(long!.props).toMatchObject({ maxLines: 1, truncate: 'END' });
  });

  it.each([
    ['after the last exit', localMillis(2026, 12, 26, 18), undefined],
    ['with nothing kept', friday, 'nothing'],
    ['with a snapshot that does not read', friday, '{"version":1,'],
  ])('sends to the app %s', async (_, now, kept) => {
    // The third column says what becomes of the snapshot written by `beforeEach`: `undefined`
    // leaves it, `nothing` deletes its file, and any other text replaces it, here JSON that is cut
    // short.
    if (kept === 'nothing') rmSync(join(dir, widgetNames.snapshotFile));
    else if (kept !== undefined) await file().keep(kept);
    const [tree] = await drawn(now);
    // Exactly one line is expected, so no part of an outdated or unreadable snapshot may be drawn
    // beside it.
    expect(texts(tree!)).toEqual([widgetTexts.openApp]);
  });

  it('draws nothing for a tap, which opens the app by itself, nor for a removed widget', async () => {
    expect(await drawn(friday, 110, 'WIDGET_CLICK')).toEqual([]);
    expect(await drawn(friday, 110, 'WIDGET_DELETED')).toEqual([]);
  });

  it('costs the app nothing where the widget library cannot load, as in Expo Go', () => {
    expect(() =>
      registerWidget(() => {
        // Thrown from inside the loader, as a `require` of an unlinked package would throw, so the
        // registration itself has to catch it.
        throw new Error("The package 'react-native-android-widget' doesn't seem to be linked");
      }),
    ).not.toThrow();
  });
});
