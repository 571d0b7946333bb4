// The iOS widget as its extension draws it: the layout's source, which expo-widgets hands the
// widget, run on its own with SwiftUI's parts as the only names it can reach, over the timeline
// the app writes.
import * as modifiers from '@expo/ui/swift-ui/modifiers';

import { widgetRecordLimit, widgetSnapshot } from '../../handouts/widget_snapshot';
import { widgetTexts } from '../../texts/texts';
import { sabbathTitle, widgetFixture } from '../../tools/testing/fixtures';
import { postScriptName } from '../../tools/testing/font_files';
import theme from '../../ui/theme/theme.json';
import { iosWidgetLayout } from '../../widget/ios_layout';
import { iosTimeline, iosTimelineLimit } from '../../widget/ios_timeline';
import widgetNames from '../../widget/names.json';
import { extensionLayout, type LayoutNode, textNodes } from '../support/extension_layout';

type Node = LayoutNode;

/** Runs the layout's source as the extension does: nothing but its arguments and the globals. */
function draw(props: unknown, widgetFamily: string, environment: object = {}): Node {
  // With the default empty environment the layout is told neither a colour scheme nor a rendering
  // mode, a case it has to draw too.
  return extensionLayout(iosWidgetLayout)(props, { widgetFamily, ...environment }) as Node;
}

/**
 * A text's children may be one string or a list of pieces; wrapping, flattening and joining gives
 * one string for both.
 */
const texts = (node: unknown): string[] =>
  textNodes(node).map(({ props }) => [props.children].flat().join(''));

/**
 * Built once and shared by the tests below, which spread these objects into new ones and must not
 * change them in place.
 */
const { friday, longName, records } = widgetFixture();
const snapshot = widgetSnapshot(records, { city: 'BeerSheva' }, friday, friday);
const timeline = iosTimeline(snapshot, friday);

describe('the iOS widget', () => {
  it('has an entry now and one at each coming exit, the last sending to the app', () => {
    // One entry more than there are records: each exit is the moment its record is over, and after
    // the last one nothing is left to draw.
    expect(timeline.map(({ date }) => date.getTime())).toEqual([
      friday,
      ...snapshot.records.map(({ exit }) => exit),
    ]);
    expect(texts(draw(timeline.at(-1)!.props, 'systemLarge'))).toEqual([widgetTexts.openApp]);
  });

  it('keeps a full snapshot within the timeline WidgetKit is given, in order', () => {
    // One exit a day, 86,400,000 ms apart, the first a day after friday, as many as a snapshot may
    // hold.
    const exits = Array.from(
      { length: widgetRecordLimit },
      (_, day) => friday + (day + 1) * 86_400_000,
    );
    // Copies of the first record that differ only in their times, each entry an hour before its
    // exit, so the exit alone identifies a record.
    const full = {
      ...snapshot,
      records: exits.map((exit) => ({ ...snapshot.records[0]!, entry: exit - 3_600_000, exit })),
    };
    const long = iosTimeline(full, friday);
    // The start and the exits together are one more than the record limit; whatever exceeds the
    // timeline's limit is dropped from the end, so the nearest entries stay.
    expect(long.map(({ date }) => date.getTime())).toEqual(
      [friday, ...exits].slice(0, iosTimelineLimit),
    );
    // The entry before each exit shows the record that exit ends.
    expect(long[1]!.props.view).toMatchObject({
      records: [{ exit: exits[1] }, { exit: exits[2] }],
    });
  });

  it.each(['light', 'dark'] as const)(
    "draws the line that sends to the app as Android does: the app's face and %s colours, on its background",
    (colorScheme) => {
      const palette = theme.palettes[colorScheme];
      const drawn = draw(timeline.at(-1)!.props, 'systemMedium', { colorScheme });
      const [line] = textNodes(drawn);
      // toEqual on the whole list fixes the order too: the font first, then the colour, and no
      // further modifier.
      expect(line!.props.modifiers).toEqual([
        modifiers.font({ family: postScriptName(theme.fontFaces[1]!.file), size: 16 }),
        modifiers.foregroundStyle(palette.primary),
      ]);
      // Modifiers serialise to plain JSON, so searching the drawn tree's text finds the background
      // on whichever node carries it.
      expect(JSON.stringify(drawn)).toContain(
        JSON.stringify(modifiers.containerBackground(palette.background, 'widget')),
      );
    },
  );

  /** Each text's colour, as its modifiers set it. */
  const textColours = (node: Node) =>
    textNodes(node).map(({ props }) =>
      JSON.stringify(
        props.modifiers!.find((modifier) => JSON.stringify(modifier).includes('foregroundStyle')),
      ),
    );

  // The third case leaves colorScheme out altogether, and the light palette is the default.
  it.each([
    ['a light home screen', { colorScheme: 'light' }, theme.palettes.light],
    ['a dark one', { colorScheme: 'dark' }, theme.palettes.dark],
    ['a system that says no scheme', {}, theme.palettes.light],
  ])('draws the records in the palette of %s', (_, environment, palette) => {
    const drawn = draw(timeline[0]!.props, 'systemLarge', {
      ...environment,
      widgetRenderingMode: 'fullColor',
    });
    const allowed = [palette.primary, palette.title, palette.text].map((colour) =>
      JSON.stringify(modifiers.foregroundStyle(colour)),
    );
    const used = textColours(drawn);
    // Comparing sets works both ways: no text has a colour outside the three, and each of the
    // three is used at least once.
    expect(new Set(used)).toEqual(new Set(allowed));
    expect(JSON.stringify(drawn)).toContain(
      JSON.stringify(modifiers.containerBackground(palette.background, 'widget')),
    );
  });

  it.each(['accented', 'vibrant'])(
    'draws every text in white when the system tints it (%s), in both schemes',
    (widgetRenderingMode) => {
      for (const colorScheme of ['light', 'dark']) {
        const drawn = draw(timeline[0]!.props, 'systemLarge', { colorScheme, widgetRenderingMode });
        // The set folds equal colours into one, so a single text left in a palette colour would
        // add a second member and fail.
        expect(new Set(textColours(drawn))).toEqual(
          new Set([JSON.stringify(modifiers.foregroundStyle('#ffffff'))]),
        );
        // Tinting may change the colours but not the words, so the texts must match those of a
        // drawing with no environment.
        expect(texts(drawn)).toEqual(texts(draw(timeline[0]!.props, 'systemLarge')));
      }
    },
  );

  it('shows the next record of the chosen city in the medium size', () => {
    // The list is compared whole and in order, so it also shows that the second record is left out
    // at this size and that the exit stands above the entry.
    expect(texts(draw(timeline[0]!.props, 'systemMedium'))).toEqual([
      'באר שבע',
      sabbathTitle('ויגש'),
      '18/12/26 - 19/12/26',
      `${widgetTexts.exit} 17:24`,
      `${widgetTexts.entry} 16:26`,
    ]);
  });

  it('shows the record after it too in the large size, a long name on one line', () => {
    const large = draw(timeline[0]!.props, 'systemLarge');
    // arrayContaining ignores order and extra lines: here it matters only that both titles are
    // drawn.
    expect(texts(large)).toEqual(
      expect.arrayContaining([sabbathTitle('ויגש'), sabbathTitle(longName)]),
    );
    // From the first exit on, the long one leads.
    expect(texts(draw(timeline[1]!.props, 'systemLarge'))[1]).toBe(sabbathTitle(longName));
    const long = textNodes(large).find(({ props }) => props.children === sabbathTitle(longName));
    expect(long!.props.modifiers).toContainEqual(modifiers.lineLimit(1));
  });

  it("draws every line but the fallback in one of the app's faces, by its PostScript name", () => {
    const faces = new Set(theme.fontFaces.map(({ file }) => postScriptName(file)));
    // A text with no font family gives undefined here, which is not among the faces, so it fails
    // below instead of being skipped.
    const families = textNodes(draw(timeline[0]!.props, 'systemLarge')).map(
      ({ props }) =>
        (props.modifiers as { $type?: string; family?: string }[]).find(
          (modifier) => modifier.family !== undefined,
        )?.family,
    );
    // Without this an empty drawing would pass, as the loop below would have nothing to check.
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) expect(faces).toContain(family);
  });

  it('draws in the sizes, spacing and colours its props give, none of its own', () => {
    const props = timeline[0]!.props;
    // Every size, spacing and colour has a value of its own, so a field read in place of another
    // shows up in the result.
    const look = {
      ...props.look,
      palettes: {
        light: { primary: '#0000a1', title: '#0000a2', text: '#0000a3', background: '#0000a4' },
        dark: { primary: '#000001', title: '#000002', text: '#000003', background: '#000004' },
      },
      sizes: { city: 1, title: 2, dates: 3, times: 4, message: 5 },
      spacing: { padding: 6, gap: 7, lineGap: 8 },
    };
    const drawn = draw({ ...props, look }, 'systemMedium', { colorScheme: 'dark' });
    const styled = textNodes(drawn).map(({ props: { modifiers: list } }) => [
      (list as { size?: number }[]).find((modifier) => modifier.size !== undefined)?.size,
      (list as { color?: string }[]).find((modifier) => modifier.color !== undefined)?.color,
    ]);
    // Rows are city, title, dates and the two times. Dates and times share the text colour, and
    // the message size, 5, is absent because a record is drawn.
    expect(styled).toEqual([
      [1, '#000001'],
      [2, '#000002'],
      [3, '#000003'],
      [4, '#000003'],
      [4, '#000003'],
    ]);
    expect(JSON.stringify(drawn)).toContain(JSON.stringify(modifiers.padding({ all: 6 })));
    expect(JSON.stringify(drawn)).toContain(
      JSON.stringify(modifiers.containerBackground('#000004', 'widget')),
    );
  });

  // The second case keeps the look and the view intact, so the version alone makes the layout turn
  // it down. The first and third bring no look, so the fallback's colours cannot come from the
  // props.
  it.each([
    ['no props', undefined],
    ['props of another version', { ...timeline[0]!.props, version: 2 }],
    ['props with no view', { version: 3 }],
  ])('sends to the app with %s, legible in either scheme', (_, props) => {
    for (const [colorScheme, text, background] of [
      ['light', '#000000', '#ffffff'],
      ['dark', '#ffffff', '#000000'],
    ]) {
      const drawn = draw(props, 'systemMedium', { colorScheme });
      expect(texts(drawn)).toEqual([widgetTexts.openApp]);
      expect(textColours(drawn)).toEqual([JSON.stringify(modifiers.foregroundStyle(text!))]);
      expect(JSON.stringify(drawn)).toContain(
        JSON.stringify(modifiers.containerBackground(background!, 'widget')),
      );
    }
  });
});

describe("the iOS widget at the app's start", () => {
  /** expo-widgets as the app reaches it, with the timeline it holds. */
  function widgets(held: unknown[]) {
    // One list of entries for each updateTimeline call, so updates[0][0] is the first entry of the
    // first call.
    const updates: { date: Date; props: unknown }[][] = [];
    const made: string[] = [];
    const createWidget = (name: string) => {
      made.push(name);
      return {
        getTimeline: async () => held,
        updateTimeline: (entries: { date: Date; props: unknown }[]) => updates.push(entries),
      };
    };
    // The loader is handed to startIosWidget as an argument, which lets a test choose the timeline
    // held or make the loading fail.
    return { load: async () => ({ createWidget }) as never, updates, made };
  }

  // Each case in a module of its own: the widget is made once a run.
  const start = () => {
    let module: typeof import('../../platform/widget_task.ios');
    // isolateModules runs its callback at once with a fresh module registry, so module is set
    // before the return and no widget made by an earlier case carries over.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of its own
      module = require('../../platform/widget_task.ios') as typeof module;
    });
    return module!.startIosWidget;
  };

  it('stores the layout and, with no timeline yet, the line that sends to the app', async () => {
    const { load, updates, made } = widgets([]);
    await start()(load);
    expect(made).toEqual([widgetNames.widget]);
    expect(updates).toHaveLength(1);
    // A single entry is enough: the line that sends to the app stays until a real timeline
    // replaces it.
    expect(updates[0]).toHaveLength(1);
    expect(texts(draw(updates[0]![0]!.props, 'systemMedium'))).toEqual([widgetTexts.openApp]);
  });

  it('leaves the timeline an earlier run left', async () => {
    const { load, updates, made } = widgets(timeline);
    await start()(load);
    // The widget is still made, which stores the layout, though the timeline held is not written
    // over.
    expect(made).toHaveLength(1);
    expect(updates).toEqual([]);
  });

  it('costs nothing but the widget where its module cannot load', async () => {
    // The promise must resolve even so, or a failed load would reach whoever awaits the start.
    await expect(start()(() => Promise.reject(new Error('no native module')))).resolves.toBe(
      undefined,
    );
  });
});
