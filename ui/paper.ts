// The Paper components the app shows. Phones take them from Paper's own entry.
export {
  ActivityIndicator,
  Button,
  Card,
  configureFonts,
  DataTable,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
  useTheme,
} from 'react-native-paper';

/** What both variants give, part for part as Paper's entry gives it. */
export type PaperParts = Pick<
  typeof import('react-native-paper'),
  | 'ActivityIndicator'
  | 'Button'
  | 'Card'
  | 'configureFonts'
  | 'DataTable'
  | 'Dialog'
  | 'MD3LightTheme'
  | 'PaperProvider'
  | 'Portal'
  | 'Text'
  | 'useTheme'
>;
