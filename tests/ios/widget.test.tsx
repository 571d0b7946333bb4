// The iOS widget as its extension draws it: the layout's source, which expo-widgets hands the
// widget, run on its own with SwiftUI's parts as the only names it can reach, over the timeline
// the app writes.
import * as modifiers from '@expo/ui/swift-ui/modifiers';
import * as jsxRuntime from 'expo-widgets/bundle/jsx-runtime-stub';

import { widgetSnapshot } from '../../app/widget_snapshot';
import type { ScheduleRecord } from '../../schedule/records';
import { localMillis, sabbath, sabbathTitle } from '../../tools/testing/fixtures';
import { iosWidgetLayout } from '../../widget/ios_layout';
import { iosTimeline } from '../../widget/ios_timeline';
import { widgetTexts } from '../../widget/snapshot';

interface Node {
  readonly type: unknown;
  readonly props: { readonly children?: unknown; readonly modifiers?: unknown[] };
}

const components = ['VStack', 'HStack', 'Text', 'Spacer'];
// As in the widget: every name the layout uses is a global of the extension's bundle.
const globals: Record<string, unknown> = {
  ...jsxRuntime,
  ...modifiers,
  ...Object.fromEntries(components.map((name) => [name, name])),
};

/** Runs the layout's source as the extension does: nothing but its arguments and the globals. */
function draw(props: unknown, widgetFamily: string): Node {
  expect(typeof iosWidgetLayout).toBe('string');
  const scope = new Proxy(globals, {
    has: (target, name) => typeof name === 'string' && !(name in globalThis),
    get: (target, name) => {
      if (name === Symbol.unscopables) return undefined;
      if (typeof name === 'string' && name in target) return target[name];
      throw new ReferenceError(`${String(name)} is not defined in the widget`);
    },
  });

  const layout = new Function('scope', `with (scope) { return (${iosWidgetLayout}); }`)(scope);
  return layout(props, { widgetFamily }) as Node;
}

const texts = (node: unknown): string[] => {
  if (Array.isArray(node)) return node.flatMap(texts);
  if (typeof node !== 'object' || node === null) return [];
  const { type, props } = node as Node;
  if (type === 'Text') return [[props.children].flat().join('')];
  return texts(props.children);
};

const textNodes = (node: unknown): Node[] => {
  if (Array.isArray(node)) return node.flatMap(textNodes);
  if (typeof node !== 'object' || node === null) return [];
  const found = node as Node;
  return found.type === 'Text' ? [found] : textNodes(found.props.children);
};

const friday = localMillis(2026, 12, 18, 12);
const longName = 'נצבים-וילך '.repeat(8).trim();
const records = [
  sabbath('2026-12-19', 'ויגש'),
  sabbath('2026-12-26', longName),
] as unknown as readonly ScheduleRecord[];
const snapshot = widgetSnapshot(records, { city: 'BeerSheva' }, friday, friday);
const timeline = iosTimeline(snapshot, friday);

describe('the iOS widget', () => {
  it('has an entry now and one at each coming exit, the last sending to the app', () => {
    expect(timeline.map(({ date }) => date.getTime())).toEqual([
      friday,
      ...snapshot.records.map(({ exit }) => exit),
    ]);
    expect(texts(draw(timeline.at(-1)!.props, 'systemLarge'))).toEqual([widgetTexts.openApp]);
  });

  it('shows the next record of the chosen city in the medium size', () => {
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
    expect(texts(large)).toEqual(
      expect.arrayContaining([sabbathTitle('ויגש'), sabbathTitle(longName)]),
    );
    // From the first exit on, the long one leads.
    expect(texts(draw(timeline[1]!.props, 'systemLarge'))[1]).toBe(sabbathTitle(longName));
    const long = textNodes(large).find(({ props }) => props.children === sabbathTitle(longName));
    expect(long!.props.modifiers).toContainEqual(modifiers.lineLimit(1));
  });

  it.each([
    ['no props', undefined],
    ['props of another version', { ...timeline[0]!.props, version: 2 }],
    ['props with no view', { version: 1 }],
  ])('sends to the app with %s', (_, props) => {
    expect(texts(draw(props, 'systemMedium'))).toEqual([widgetTexts.openApp]);
  });
});
