// The web's share of a card: its picture drawn on a canvas, in a chunk loaded at the first
// share, so that the first screen's script carries none of it.
import { useRef, useState } from 'react';

import { cardPicture } from '../handouts/card_picture';
import type { ScheduleRecord } from '../schedule/records';
import type { CardShare, PictureSharing } from './card_share_contract';

// The picture's code, loaded once, at the first press that begins.
let canvasModule: Promise<typeof import('./card_canvas')> | undefined;
function loadCanvas() {
  canvasModule ??= import('./card_canvas');
  // A failed load is tried again at the next press.
  canvasModule.catch(() => {
    canvasModule = undefined;
  });
  return canvasModule;
}

export function useCardShare(
  recordList: readonly ScheduleRecord[],
  index: number,
  sharing: PictureSharing,
): CardShare {
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const share = () => {
    if (busy.current) return;
    busy.current = true;
    setFailed(false);
    void (async () => {
      try {
        const picture = cardPicture(recordList[index]);
        const { drawCardPicture } = await loadCanvas();
        await sharing.sharePicture({ bytes: await drawCardPicture(picture) }, picture.fileName);
      } catch (error) {
        sharing.reportUncaught(error);
        setFailed(true);
      } finally {
        busy.current = false;
      }
    })();
  };
  const prepare = () => void loadCanvas().catch(() => {});
  return { share, prepare, failed, drawing: null };
}
