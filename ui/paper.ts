// The Paper components the app shows. Phones take them from Paper's own entry.
import { DataTable } from 'react-native-paper';

export {
  ActivityIndicator,
  Button,
  Card,
  configureFonts,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Text,
  useTheme,
} from 'react-native-paper';

// The table's two parts alone: `DataTable` itself carries its pagination, and with it Paper's
// menu and icon buttons, which the web's first screen would otherwise load.
export const DataTableHeader = DataTable.Header;
export const DataTableTitle = DataTable.Title;

type Entry = typeof import('react-native-paper');

/** What both variants give, part for part as Paper's entry gives it. */
export type PaperParts = Pick<
  Entry,
  | 'ActivityIndicator'
  | 'Button'
  | 'Card'
  | 'configureFonts'
  | 'Dialog'
  | 'MD3LightTheme'
  | 'PaperProvider'
  | 'Portal'
  | 'Text'
  | 'useTheme'
> & {
  readonly DataTableHeader: Entry['DataTable']['Header'];
  readonly DataTableTitle: Entry['DataTable']['Title'];
};
