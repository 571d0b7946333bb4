import { useEffect, useSyncExternalStore } from 'react';

import { reloadIntoPublishedBuild } from '../../platform/published_build';

type DialogParts = typeof import('./dialog_parts');

// A load that fails, as when the network went away with the first download, is tried again this
// much later each time, so that a notice shows once it can; after the last, the page says so.
const retryDelaysMs = [1000, 2000, 4000, 8000];

let loading: Promise<DialogParts> | undefined;
let loaded: DialogParts | undefined;

// Whether the last load ran out of tries, and what asked for a dialog last: that button says so.
let unavailable = false;
let neededBy: string | undefined;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

function settle(parts: DialogParts | undefined): void {
  loaded ??= parts;
  unavailable = parts === undefined;
  notify();
}

/** Notes what asks for a dialog now; nothing is drawn again while the dialogs can load. */
export function noteDialogNeeded(by: string): void {
  neededBy = by;
  if (unavailable) notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

async function loadWithRetries(): Promise<DialogParts> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import('./dialog_parts');
    } catch (error) {
      // Where the site now publishes another build, the page reloads into it, once.
      if (await reloadIntoPublishedBuild()) throw error;
      const delay = retryDelaysMs[attempt];
      if (delay === undefined) throw error;
      await wait(delay);
    }
  }
}

/**
 * Loads the dialogs once, trying again a few times further apart; a load that ran out of tries
 * starts over at the next call.
 */
export function loadDialogParts(): Promise<DialogParts> {
  loading ??= loadWithRetries().then(
    (parts) => {
      settle(parts);
      return parts;
    },
    (error: unknown) => {
      loading = undefined;
      settle(undefined);
      throw error;
    },
  );
  return loading;
}

/** The dialogs' code, once it is here, loaded by whoever asks first. */
export function useDialogParts(): DialogParts | undefined {
  const parts = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (loaded === undefined) loadDialogParts().catch(() => {});
  }, []);
  return parts;
}

/** What last asked for a dialog, while the dialogs' code could not be loaded after every try. */
export function useDialogsUnavailableFor(): string | undefined {
  return useSyncExternalStore(subscribe, () => (unavailable ? neededBy : undefined));
}
