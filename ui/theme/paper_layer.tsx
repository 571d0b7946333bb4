import { PaperProvider } from '../paper';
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
