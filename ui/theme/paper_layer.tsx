import type { ReactNode } from 'react';

import { PaperProvider, useTheme } from '../paper';
import type { FontLoadedProps } from './contracts';
import { paperSettings, paperTheme } from './paper_theme';
import { useScheme } from './scheme';

/** Paper's theme, in the system's scheme, and settings for the dialogs, which are Paper's own. */
export function PaperLayer({ fontLoaded, children }: FontLoadedProps) {
  return (
    <PaperProvider theme={paperTheme(fontLoaded, useScheme())} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}

/** The light theme for what is under it, whatever the system's scheme: a picture to send. */
export function LightLayer({ children }: { readonly children: ReactNode }) {
  // The face as the screen has it: a picture drawn before the font is in keeps the system's.
  const fontLoaded = useTheme() === paperTheme(true, useScheme());
  return (
    <PaperProvider theme={paperTheme(fontLoaded, 'light')} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
