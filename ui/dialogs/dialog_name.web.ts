import { useEffect } from 'react';

import type { UseModalDialogName } from './contracts';

// The date picker's dialog comes from React Native Web's Modal, which takes no accessible name,
// and the picker forwards none; its hidden typing field has a visual label that is not tied to
// it. Both are named here, on the page, once the dialog is in the document.
export const useModalDialogName: UseModalDialogName = (name, inputLabel) => {
  useEffect(() => {
    let frame = 0;
    const nameIt = (triesLeft: number) => {
      const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
      const dialog = dialogs[dialogs.length - 1];
      if (dialog === undefined) {
        if (triesLeft > 0) frame = requestAnimationFrame(() => nameIt(triesLeft - 1));
        return;
      }
      dialog.setAttribute('aria-label', name);
      dialog
        .querySelectorAll('input:not([aria-label])')
        .forEach((input) => input.setAttribute('aria-label', inputLabel));
    };
    nameIt(10);
    return () => cancelAnimationFrame(frame);
  }, [name, inputLabel]);
};
