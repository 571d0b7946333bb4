import type { ReactNode } from 'react';

import type { Adapters } from '../platform/contracts';

/** What a card's share button needs of the world. */
export type PictureSharing = Pick<Adapters, 'sharePicture' | 'captureView' | 'reportUncaught'>;

/** A card's share: what the button does, whether the last one failed, and what it draws. */
export interface CardShare {
  readonly share: () => void;
  /** As a press begins: the web loads the picture's code and faces, so that the press is
   * still the user's own when the picture is handed to the browser's sheet. */
  readonly prepare: () => void;
  readonly failed: boolean;
  /** What the phones draw off the screen for the picture, while one is made. */
  readonly drawing: ReactNode;
}
