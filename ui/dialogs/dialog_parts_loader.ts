import { useEffect, useSyncExternalStore } from 'react';

import { reloadIntoPublishedBuild } from '../../platform/published_build';

type DialogParts = typeof import('./dialog_parts');

// A load that fails, as when the network went away with the first download, is tried again this
// much later each time; after the last the page says so, and a dialog that waits to be drawn,
// as a notice does, has it tried again this much later, once each time, for as long as it waits.
const retryDelaysMs = [1000, 2000, 4000, 8000];
const laterTryMs = 8000;

let loading: Promise<DialogParts> | undefined;
let loaded: DialogParts | undefined;

// Whether the last load ran out of tries, and what asked for a dialog last: that button says so.
let unavailable = false;
let neededBy: DialogNeed | undefined;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

function settle(parts: DialogParts | undefined): void {
  loaded ??= parts;
  unavailable = parts === undefined;
  notify();
}

/** What may ask for a dialog: one of the main view's buttons, or a notice that is due. */
export type DialogNeed = 'date' | 'reminders' | 'notice';

/** Notes what asks for a dialog now; nothing is drawn again while the dialogs can load. */
export function noteDialogNeeded(by: DialogNeed): void {
  neededBy = by;
  if (unavailable) notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const wait = (milliseconds: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

async function loadWithRetries(delaysMs: readonly number[]): Promise<DialogParts> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await import('./dialog_parts');
    } catch (error) {
      // Where the site now publishes another build, the page reloads into it, once.
      if (await reloadIntoPublishedBuild()) throw error;
      const delay = delaysMs[attempt];
      if (delay === undefined) throw error;
      await wait(delay);
    }
  }
}

/**
 * Loads the dialogs once, trying again a few times further apart (or, with `retries` false, not
 * again); a load that ran out of tries starts over at the next call.
 */
export function loadDialogParts(retries = true): Promise<DialogParts> {
  loading ??= loadWithRetries(retries ? retryDelaysMs : []).then(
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

/** The dialogs' code, once it is here, loaded by whoever asks first and tried while it waits. */
export function useDialogParts(): DialogParts | undefined {
  const parts = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waiting = true;
    const attempt = (retries: boolean) => {
      if (loaded !== undefined) return;
      loadDialogParts(retries).catch(() => {
        if (waiting) timer = setTimeout(() => attempt(false), laterTryMs);
      });
    };
    attempt(true);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, []);
  return parts;
}

/** What last asked for a dialog, while the dialogs' code could not be loaded after every try. */
export function useDialogsUnavailableFor(): DialogNeed | undefined {
  return useSyncExternalStore(subscribe, () => (unavailable ? neededBy : undefined));
}
