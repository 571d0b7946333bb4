import type { CaptureView, SharePicture } from './contracts';
import { downloadFile } from './download.web';

/**
 * The browser's share sheet where it takes a PNG file; a download elsewhere, and where the
 * browser no longer counts the press as the user's own (the picture took long to draw).
 */
export const sharePicture: SharePicture = async (png, fileName) => {
  if (!('bytes' in png)) throw new Error('The web shares the bytes it drew');
  const file = new File([png.bytes], fileName, { type: 'image/png' });
  const share = { files: [file] };
  if (typeof navigator.share !== 'function' || navigator.canShare?.(share) !== true) {
    downloadFile(file, fileName);
    return;
  }
  try {
    await navigator.share(share);
  } catch (error) {
    const name = error instanceof DOMException ? error.name : undefined;
    // The user closed the sheet: nothing failed.
    if (name === 'AbortError') return;
    if (name !== 'NotAllowedError') throw error;
    downloadFile(file, fileName);
  }
};

export const captureView: CaptureView | undefined = undefined;
