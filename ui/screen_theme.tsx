import type { FontLoadedProps } from './contracts';
import { PaperProvider, type ScreenTheme, useTheme } from './paper';
import { paperSettings, paperTheme } from './paper_theme';

/** Paper's theme: on the phones the date button and the raised surface are Paper's own. */
export function ScreenThemeProvider({ fontLoaded, children }: FontLoadedProps) {
  return (
    <PaperProvider theme={paperTheme(fontLoaded)} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

export const useScreenTheme: () => ScreenTheme = useTheme;
