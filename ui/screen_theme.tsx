import type { ReactNode } from 'react';

import { PaperProvider, type ScreenTheme, useTheme } from './paper';
import { paperSettings, paperTheme } from './paper_theme';

/** Paper's theme: on the phones the date button and the raised surface are Paper's own. */
export function ScreenThemeProvider({
  fontLoaded,
  children,
}: {
  fontLoaded: boolean;
  children: ReactNode;
}) {
  return (
    <PaperProvider theme={paperTheme(fontLoaded)} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

export const useScreenTheme: () => ScreenTheme = useTheme;
