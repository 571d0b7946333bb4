// Paper's provider and theme. Phones take them from Paper's own entry; the web's first screen
// takes none of them (ui/screen_theme.web.tsx), only the dialogs' chunk does.
export { configureFonts, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';

type Entry = typeof import('react-native-paper');

/** What both variants give, part for part as Paper's entry gives it. */
export type PaperParts = Pick<
  Entry,
  'configureFonts' | 'MD3LightTheme' | 'PaperProvider' | 'useTheme'
>;

type Theme = import('react-native-paper').MD3Theme;

/** The type styles the screen uses, beside the theme's default font. */
export type TextVariant =
  'headlineMedium' | 'headlineSmall' | 'titleMedium' | 'bodyMedium' | 'labelLarge';

/** The part of Paper's theme the screen reads, under Paper's names. */
export interface ScreenTheme {
  readonly roundness: Theme['roundness'];
  readonly colors: Pick<Theme['colors'], 'primary' | 'onSurface' | 'surfaceVariant'> & {
    readonly elevation: Pick<Theme['colors']['elevation'], 'level5'>;
  };
  readonly fonts: Pick<Theme['fonts'], 'default'> &
    Readonly<Record<TextVariant, Theme['fonts']['bodyMedium']>>;
}
