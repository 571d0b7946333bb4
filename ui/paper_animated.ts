// The Paper parts that animate through React Native's Animated. On the web that module brings
// React Native Web's lists along, so these are kept apart from ui/paper: the web's first screen
// draws its own flat forms of them, and only the dialogs' chunk loads these.
export { ActivityIndicator, Button, Dialog, Surface, Text } from 'react-native-paper';

type Entry = typeof import('react-native-paper');

/** What both variants give, part for part as Paper's entry gives it. */
export type AnimatedPaperParts = Pick<
  Entry,
  'ActivityIndicator' | 'Button' | 'Dialog' | 'Surface' | 'Text'
>;
