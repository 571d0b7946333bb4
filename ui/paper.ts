// The Paper parts the first screen draws with. Phones take them from Paper's own entry.
export {
  configureFonts,
  MD3LightTheme,
  PaperProvider,
  Portal,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

type Entry = typeof import('react-native-paper');

/** What both variants give, part for part as Paper's entry gives it. */
export type PaperParts = Pick<
  Entry,
  'configureFonts' | 'MD3LightTheme' | 'PaperProvider' | 'Portal' | 'TouchableRipple' | 'useTheme'
>;

/** The names of the theme's type styles. */
export type TextVariant =
  `${Exclude<keyof import('react-native-paper').MD3Theme['fonts'], 'default'>}`;
