import { useEffect, useState } from 'react';

import type { UsePickerPage } from './contracts';
import { holdDialog } from './modal_hold.web';

// The date picker's dialog comes from React Native Web's Modal, which takes no accessible name,
// and the picker forwards none; its hidden typing field has a visual label that is not tied to
// it. Both are named here once the dialog is in the document, and the page is held around it
// (its own Escape closes it already).
export const usePickerPage: UsePickerPage = (name, inputLabel) => {
  // What had the focus as the picker was first drawn: its modal moves it inside before the
  // dialog can be held.
  const [opener] = useState(() => document.activeElement);
  useEffect(() => {
    let frame = 0;
    let release: (() => void) | undefined;
    const hold = (triesLeft: number) => {
      const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
      const dialog = dialogs[dialogs.length - 1];
      if (dialog === undefined) {
        if (triesLeft > 0) frame = requestAnimationFrame(() => hold(triesLeft - 1));
        return;
      }
      dialog.setAttribute('aria-label', name);
      dialog
        .querySelectorAll('input:not([aria-label])')
        .forEach((input) => input.setAttribute('aria-label', inputLabel));
      release = holdDialog(dialog, undefined, opener);
    };
    hold(10);
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  }, [name, inputLabel, opener]);
};
