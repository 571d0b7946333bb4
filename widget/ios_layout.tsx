// The iOS widget's layout. expo-widgets sends this function's source to the widget, which runs
// it on its own with SwiftUI's parts as globals: it may use nothing but its arguments, so every
// text and colour comes in its props but the line for props it cannot read.
import { HStack, Spacer, Text, VStack } from '@expo/ui/swift-ui';
import {
  containerBackground,
  font,
  foregroundStyle,
  frame,
  lineLimit,
  padding,
} from '@expo/ui/swift-ui/modifiers';

import type { WidgetView } from './moments';
import type { widgetLook } from './widget_look';

type WidgetLook = typeof widgetLook;

/** What one timeline entry hands the layout: the view of its moment, and how to draw it. */
export interface IosWidgetProps {
  readonly version: 3;
  readonly view: WidgetView;
  readonly texts: { readonly entry: string; readonly exit: string };
  readonly look: {
    readonly palettes: WidgetLook['palettes'];
    readonly sizes: WidgetLook['sizes'];
    readonly spacing: WidgetLook['spacing'];
    /** The faces by weight, as the widget's bundle names them. */
    readonly faces: { readonly regular: string; readonly semiBold: string; readonly bold: string };
  };
}

export const iosWidgetLayout = (
  props: IosWidgetProps,
  environment: {
    readonly widgetFamily?: string;
    readonly colorScheme?: 'light' | 'dark';
    readonly widgetRenderingMode?: string;
  },
) => {
  'widget';
  const view = props && props.version === 3 ? props.view : undefined;
  const look = props && props.version === 3 ? props.look : undefined;
  if (!view || !look) {
    // Props it cannot read: the line alone, black on the white WidgetKit wants a background of,
    // or white on black on a dark home screen.
    const dark = environment.colorScheme === 'dark';
    return (
      <VStack
        modifiers={[
          padding({ all: 12 }),
          containerBackground(dark ? '#000000' : '#ffffff', 'widget'),
        ]}
      >
        <Text
          modifiers={[
            font({ size: 16, weight: 'semibold' }),
            foregroundStyle(dark ? '#ffffff' : '#000000'),
          ]}
        >
          {'יש לפתוח את האפליקציה לטעינת הזמנים'}
        </Text>
      </VStack>
    );
  }
  const { sizes, spacing, faces } = look;
  const schemePalette = look.palettes[environment.colorScheme === 'dark' ? 'dark' : 'light'];
  // Tinted and on the Lock Screen the system draws every text in one colour of its own, by its
  // brightness: all in white, so that none is lost as a dark blue would be. Written out, not
  // spread: the widget runs this source as the app's build left it, helpers and all.
  const tinted =
    !!environment.widgetRenderingMode && environment.widgetRenderingMode !== 'fullColor';
  const palette = tinted
    ? {
        primary: '#ffffff',
        title: '#ffffff',
        text: '#ffffff',
        background: schemePalette.background,
      }
    : schemePalette;
  // The whole widget on the background WidgetKit wants, its content where `alignment` puts it.
  const filled = (alignment: 'center' | 'topTrailing') => [
    padding({ all: spacing.padding }),
    frame({ maxWidth: Infinity, maxHeight: Infinity, alignment }),
    containerBackground(palette.background, 'widget'),
  ];
  if (!('records' in view) || view.records.length === 0) {
    // As Android draws it: the line in the middle, in the app's face and colours.
    return (
      <VStack modifiers={filled('center')}>
        <Text
          modifiers={[
            font({ family: faces.semiBold, size: sizes.message }),
            foregroundStyle(palette.primary),
          ]}
        >
          {'message' in view ? view.message : ''}
        </Text>
      </VStack>
    );
  }
  // Right to left: the lines stand at the trailing edge, the entry to the right of the exit.
  const shown = view.records.slice(0, environment.widgetFamily === 'systemLarge' ? 2 : 1);
  return (
    <VStack alignment="trailing" spacing={spacing.gap} modifiers={filled('topTrailing')}>
      <Text
        modifiers={[
          font({ family: faces.regular, size: sizes.city }),
          foregroundStyle(palette.primary),
        ]}
      >
        {view.city}
      </Text>
      {shown.map((record) => (
        <VStack key={String(record.exit)} alignment="trailing" spacing={spacing.lineGap}>
          <Text
            modifiers={[
              font({ family: faces.bold, size: sizes.title }),
              foregroundStyle(palette.title),
              lineLimit(1),
            ]}
          >
            {record.title}
          </Text>
          <Text
            modifiers={[
              font({ family: faces.regular, size: sizes.dates }),
              foregroundStyle(palette.text),
            ]}
          >
            {record.dates}
          </Text>
          <HStack>
            <Text
              modifiers={[
                font({ family: faces.semiBold, size: sizes.times }),
                foregroundStyle(palette.text),
              ]}
            >
              {props.texts.exit + ' ' + record.exitText}
            </Text>
            <Spacer />
            <Text
              modifiers={[
                font({ family: faces.semiBold, size: sizes.times }),
                foregroundStyle(palette.text),
              ]}
            >
              {props.texts.entry + ' ' + record.entryText}
            </Text>
          </HStack>
        </VStack>
      ))}
    </VStack>
  );
};
