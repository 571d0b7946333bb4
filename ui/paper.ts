// Paper's parts, from Paper's own entry. The web's first screen takes none of them (it draws
// Paper's look itself, ui/theme/screen_theme.web.tsx); on the web only the dialogs' chunk does.
export {
  ActivityIndicator,
  Button,
  configureFonts,
  Dialog,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Surface,
  Switch,
  Text,
  ThemeProvider,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

/** Paper's theme type, for the part of it the screen reads (ui/theme/contracts.ts). */
export type PaperTheme = import('react-native-paper').MD3Theme;
