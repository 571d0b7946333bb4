import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { shareTexts } from '../texts/texts';
import type { CaptureView, SharePicture } from './contracts';

/** The parts of react-native-view-shot and expo-sharing the share uses, so a test can stand in. */
export interface PictureParts {
  readonly captureRef: (
    view: View,
    options: { format: 'png'; result: 'tmpfile'; width: number },
  ) => Promise<string>;
  readonly isAvailableAsync: () => Promise<boolean>;
  readonly shareAsync: (
    url: string,
    options: { mimeType: string; UTI: string; dialogTitle: string },
  ) => Promise<void>;
}

const phoneParts: PictureParts = {
  captureRef,
  isAvailableAsync: Sharing.isAvailableAsync,
  shareAsync: Sharing.shareAsync,
};

/** A view captured into the app's cache, and the file handed to the share sheet. */
export function createPictureShare(
  dialogTitle: string,
  parts: PictureParts = phoneParts,
): { captureView: CaptureView; sharePicture: SharePicture } {
  return {
    captureView: (view, width) =>
      parts.captureRef(view, { format: 'png', result: 'tmpfile', width }),
    sharePicture: async (png) => {
      if (!('uri' in png)) throw new Error('A phone shares the file it captured');
      if (!(await parts.isAvailableAsync())) throw new Error('Sharing is not available here');
      // The sheet names the file itself; a user who closes it is no failure.
      await parts.shareAsync(png.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    },
  };
}

export const { captureView, sharePicture } = createPictureShare(shareTexts.sheetTitle);
