import type { ReactNode } from 'react';

/** The safe area's provider, over the whole app. */
export interface SafeAreaRootProps {
  readonly children: ReactNode;
}

/** The screen inside the window's insets. */
export interface SafeAreaFrameProps {
  readonly children: ReactNode;
}
