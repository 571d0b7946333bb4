import { useEffect, useState } from 'react';

import { reloadIntoPublishedBuild } from '../../platform/published_build';

type DialogParts = typeof import('./dialog_parts');

const retryMs = 3000;

let loading: Promise<DialogParts> | undefined;
let loaded: DialogParts | undefined;

/**
 * Loads the dialogs once; a failed load is tried again at the next call, or, where the site now
 * publishes another build, the page reloads into it.
 */
export function loadDialogParts(): Promise<DialogParts> {
  loading ??= import('./dialog_parts').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      loading = undefined;
      void reloadIntoPublishedBuild();
      throw error;
    },
  );
  return loading;
}

/**
 * The dialogs' code, once it is here. A load that fails, as when the network went away with the
 * first download, is tried again every few seconds, so a notice shows once it can.
 */
export function useDialogParts(): DialogParts | undefined {
  const [parts, setParts] = useState(loaded);
  useEffect(() => {
    if (parts !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadDialogParts().then(
        (found) => live && setParts(found),
        () => {
          if (live) retry = setTimeout(load, retryMs);
        },
      );
    void load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [parts]);
  return parts;
}
