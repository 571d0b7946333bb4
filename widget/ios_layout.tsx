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

/** What one timeline entry hands the layout: the view of its moment, and how to draw it. */
export interface IosWidgetProps {
  readonly version: 1;
  readonly view: WidgetView;
  readonly texts: { readonly entry: string; readonly exit: string };
  readonly look: {
    readonly title: string;
    readonly text: string;
    readonly primary: string;
    readonly background: string;
    /** The faces by weight, as the widget's bundle names them. */
    readonly regular: string;
    readonly semiBold: string;
    readonly bold: string;
  };
}

export const iosWidgetLayout = (
  props: IosWidgetProps,
  environment: { readonly widgetFamily?: string },
) => {
  'widget';
  const view = props && props.version === 1 ? props.view : undefined;
  const look = props && props.look;
  if (!view || !look || !('records' in view) || view.records.length === 0) {
    return (
      <VStack modifiers={[padding({ all: 12 })]}>
        <Text modifiers={[font({ size: 16, weight: 'semibold' })]}>
          {view && 'message' in view ? view.message : 'יש לפתוח את האפליקציה לטעינת הזמנים'}
        </Text>
      </VStack>
    );
  }
  // Right to left: the lines stand at the trailing edge, the entry to the right of the exit.
  const shown = view.records.slice(0, environment.widgetFamily === 'systemLarge' ? 2 : 1);
  return (
    <VStack
      alignment="trailing"
      spacing={10}
      modifiers={[
        padding({ all: 15 }),
        frame({ maxWidth: Infinity, maxHeight: Infinity, alignment: 'topTrailing' }),
        containerBackground(look.background, 'widget'),
      ]}
    >
      <Text modifiers={[font({ family: look.regular, size: 13 }), foregroundStyle(look.primary)]}>
        {view.city}
      </Text>
      {shown.map((record) => (
        <VStack key={String(record.exit)} alignment="trailing" spacing={2}>
          <Text
            modifiers={[
              font({ family: look.bold, size: 18 }),
              foregroundStyle(look.title),
              lineLimit(1),
            ]}
          >
            {record.title}
          </Text>
          <Text modifiers={[font({ family: look.regular, size: 13 }), foregroundStyle(look.text)]}>
            {record.dates}
          </Text>
          <HStack>
            <Text
              modifiers={[font({ family: look.semiBold, size: 16 }), foregroundStyle(look.text)]}
            >
              {props.texts.exit + ' ' + record.exitText}
            </Text>
            <Spacer />
            <Text
              modifiers={[font({ family: look.semiBold, size: 16 }), foregroundStyle(look.text)]}
            >
              {props.texts.entry + ' ' + record.entryText}
            </Text>
          </HStack>
        </VStack>
      ))}
    </VStack>
  );
};
