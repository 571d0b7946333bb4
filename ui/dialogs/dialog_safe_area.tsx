import type { ReactNode } from 'react';

/** The dialogs' layer is inside the app's own safe-area provider. */
export function DialogSafeArea({ children }: { children: ReactNode }) {
  return children;
}
