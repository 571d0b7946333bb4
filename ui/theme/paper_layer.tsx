import { PaperProvider } from '../paper';
import type { FontLoadedProps } from './contracts';
import { paperSettings, paperTheme } from './paper_theme';

/** Paper's theme and settings for the dialogs, which are Paper's own. */
export function PaperLayer({ fontLoaded, children }: FontLoadedProps) {
  return (
    <PaperProvider theme={paperTheme(fontLoaded)} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
