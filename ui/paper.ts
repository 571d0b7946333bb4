// The Paper components the app shows. Phones take them from Paper's own entry.
export {
  ActivityIndicator,
  Button,
  configureFonts,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Surface,
  Text,
  useTheme,
} from 'react-native-paper';

type Entry = typeof import('react-native-paper');

/** What both variants give, part for part as Paper's entry gives it. */
export type PaperParts = Pick<
  Entry,
  | 'ActivityIndicator'
  | 'Button'
  | 'configureFonts'
  | 'Dialog'
  | 'MD3LightTheme'
  | 'PaperProvider'
  | 'Portal'
  | 'Surface'
  | 'Text'
  | 'useTheme'
>;
