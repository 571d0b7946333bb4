import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';

import type { AlertDialogProps } from './alert_dialog';
import { useDialogParts } from './dialog_parts_loader';
import { Portal } from './paper';

/** Draws one dialog; `close` takes it off the screen. */
export type DialogRenderer = (close: () => void) => ReactNode;
export type ShowDialog = (render: DialogRenderer) => void;

const DialogContext = createContext<ShowDialog | undefined>(undefined);

/**
 * Keeps the open modal dialogs in Paper's portal above the whole app, each above the ones opened
 * before it. Their texts, unlike the screen's, leave font scaling on.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<
    readonly { key: number; render: DialogRenderer; close: () => void }[]
  >([]);
  const nextKey = useRef(0);
  const show = useCallback<ShowDialog>((render) => {
    const key = nextKey.current++;
    const close = () => setDialogs((open) => open.filter((dialog) => dialog.key !== key));
    setDialogs((open) => [...open, { key, render, close }]);
  }, []);
  return (
    <DialogContext.Provider value={show}>
      {children}
      <Portal>
        {dialogs.map(({ key, render, close }) => (
          <Fragment key={key}>{render(close)}</Fragment>
        ))}
      </Portal>
    </DialogContext.Provider>
  );
}

export function useShowDialog(): ShowDialog {
  const show = useContext(DialogContext);
  if (show === undefined) throw new Error('useShowDialog needs a DialogHost above it');
  return show;
}

/**
 * A modal alert with one button, once the dialogs' code has loaded: on the web it is a chunk
 * apart, which the first screen does not wait for.
 */
export function AlertDialog(props: AlertDialogProps) {
  const parts = useDialogParts();
  return parts === undefined ? null : <parts.AlertDialog {...props} />;
}
