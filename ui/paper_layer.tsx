import type { ReactNode } from 'react';

import { PaperProvider } from './paper';
import { paperSettings, paperTheme } from './paper_theme';

/** Paper's theme and settings for the dialogs, which are Paper's own. */
export function PaperLayer({ fontLoaded, children }: { fontLoaded: boolean; children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme(fontLoaded)} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
