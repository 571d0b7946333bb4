// Paper's parts, from Paper's own entry. The web's first screen takes none of them (it draws
// Paper's look itself, ui/screen_theme.web.tsx); on the web only the dialogs' chunk does.
import type { Look } from './theme/theme';

export {
  ActivityIndicator,
  Button,
  configureFonts,
  Dialog,
  MD3LightTheme,
  PaperProvider,
  Surface,
  Text,
  useTheme,
} from 'react-native-paper';

type Theme = import('react-native-paper').MD3Theme;

/** The type styles the screen uses, beside the theme's default font. */
export type TextVariant =
  'headlineMedium' | 'headlineSmall' | 'titleMedium' | 'bodyMedium' | 'labelLarge';

/** The part of Paper's theme the screen reads, under Paper's names, and the app's own look. */
export interface ScreenTheme {
  readonly look: Look;
  readonly roundness: Theme['roundness'];
  readonly colors: Pick<Theme['colors'], 'primary' | 'onSurface' | 'surfaceVariant'> & {
    readonly elevation: Pick<Theme['colors']['elevation'], 'level5'>;
  };
  readonly fonts: Pick<Theme['fonts'], 'default'> &
    Readonly<Record<TextVariant, Theme['fonts']['bodyMedium']>>;
}
