// The countdown on the iPhone's lock screen and in the Dynamic Island (a Live Activity). As the
// widget's layout, expo-widgets sends this function's source to the extension, which runs it with
// SwiftUI's parts as globals: it may use nothing but its arguments. The time left is SwiftUI's own
// timer text, which counts down by itself with no update sent.
import { HStack, Spacer, Text, VStack } from '@expo/ui/swift-ui';
import { font, foregroundStyle, lineLimit, padding } from '@expo/ui/swift-ui/modifiers';

/** What the activity is handed: the view of the coming entry, and how to draw it. */
export interface CountdownProps {
  readonly version: 1;
  readonly city: string;
  readonly title: string;
  /** Milliseconds since the epoch: what the timer counts down to, and from. */
  readonly entry: number;
  readonly startedAt: number;
  readonly entryText: string;
  readonly texts: { readonly entry: string };
  readonly colours: {
    readonly light: { readonly primary: string; readonly text: string };
    readonly dark: { readonly primary: string; readonly text: string };
  };
}

export const countdownLayout = (
  props: CountdownProps,
  environment: { readonly colorScheme?: 'light' | 'dark' },
) => {
  'widget';
  if (!props || props.version !== 1) {
    return { banner: <Text modifiers={[padding({ all: 16 })]}>{'יש לפתוח את האפליקציה'}</Text> };
  }
  const colours = props.colours[environment.colorScheme === 'dark' ? 'dark' : 'light'];
  const interval = { lower: new Date(props.startedAt), upper: new Date(props.entry) };
  const timer = (size: number) => (
    <Text
      timerInterval={interval}
      countsDown
      modifiers={[font({ size, weight: 'bold' }), foregroundStyle(colours.primary)]}
    />
  );
  const entryLine = `${props.texts.entry} ${props.entryText} · ${props.city}`;
  const line = (text: string, size: number) => (
    <Text modifiers={[font({ size }), foregroundStyle(colours.text), lineLimit(1)]}>{text}</Text>
  );
  return {
    banner: (
      <VStack modifiers={[padding({ all: 16 })]}>
        {line(props.title, 17)}
        <HStack>
          {line(entryLine, 15)}
          <Spacer />
          {timer(28)}
        </HStack>
      </VStack>
    ),
    compactLeading: line(props.city, 13),
    compactTrailing: timer(13),
    minimal: timer(11),
    expandedLeading: line(props.city, 15),
    expandedTrailing: timer(22),
    expandedBottom: line(`${props.title} — ${entryLine}`, 15),
  };
};
