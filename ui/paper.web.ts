import type { PaperParts } from './paper';

// The same parts, each from its own module. Paper's entry holds namespace objects (Avatar,
// Drawer, List) that tree shaking cannot split, and the dialogs' chunk imports that entry; taken
// from here, the entry and all it alone pulls in stay in that chunk, off the first screen. These
// are the very modules the entry re-exports, so the theme context is one.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

// Part for part what Paper's entry gives the phones: a Paper upgrade that moves or changes one
// of these modules fails the typecheck.
type Satisfies<Contract, Value extends Contract> = Value;
export type _WebParts = Satisfies<PaperParts, typeof import('./paper.web')>;
