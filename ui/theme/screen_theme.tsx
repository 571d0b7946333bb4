import { useTheme } from '../paper';
import type { ScreenTheme } from './contracts';

// Paper's own provider and theme: on the phones the date button and the raised surface are
// Paper's parts, which read them.
export { LightLayer as LightScreenTheme, PaperLayer as ScreenThemeProvider } from './paper_layer';

export const useScreenTheme: () => ScreenTheme = useTheme;
