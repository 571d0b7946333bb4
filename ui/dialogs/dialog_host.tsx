import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { FontLoadedProps } from '../theme/contracts';
import type { AlertDialogProps } from './alert_dialog';
import type { ChoiceDialogProps } from './choice_dialog';
import { useDialogParts } from './dialog_parts_loader';

/** Draws one dialog; `close` takes it off the screen. */
export type DialogRenderer = (close: () => void) => ReactNode;
export type ShowDialog = (render: DialogRenderer) => void;

interface Layer {
  readonly show: ShowDialog;
  /** Puts a node in the layer under `key`, or replaces the one there; none takes it out. */
  readonly place: (key: number, node: ReactNode | undefined) => void;
  readonly newKey: () => number;
}

const LayerContext = createContext<Layer | undefined>(undefined);

function useLayer(): Layer {
  const layer = useContext(LayerContext);
  if (layer === undefined) throw new Error('A dialog needs a DialogHost above it');
  return layer;
}

/**
 * Keeps the open modal dialogs in a layer above the whole app, each above the ones opened before
 * it, under Paper's provider, which comes with the dialogs' code: the screen itself needs no
 * Paper on the web. Their texts, unlike the screen's, leave font scaling on.
 */
export function DialogHost({ fontLoaded, children }: FontLoadedProps) {
  const [open, setOpen] = useState<readonly { key: number; node: ReactNode }[]>([]);
  const nextKey = useRef(0);
  const place = useCallback((key: number, node: ReactNode | undefined) => {
    setOpen((current) => {
      const others = current.filter((entry) => entry.key !== key);
      if (node === undefined) return others.length === current.length ? current : others;
      return [...others, { key, node }].sort((a, b) => a.key - b.key);
    });
  }, []);
  const layer = useMemo<Layer>(() => {
    const newKey = () => nextKey.current++;
    const show: ShowDialog = (render) => {
      const key = newKey();
      place(
        key,
        render(() => place(key, undefined)),
      );
    };
    return { show, place, newKey };
  }, [place]);
  return (
    <LayerContext.Provider value={layer}>
      {children}
      {open.length > 0 && (
        <DialogLayer fontLoaded={fontLoaded}>
          {open.map(({ key, node }) => (
            <Fragment key={key}>{node}</Fragment>
          ))}
        </DialogLayer>
      )}
    </LayerContext.Provider>
  );
}

function DialogLayer({ fontLoaded, children }: FontLoadedProps) {
  const parts = useDialogParts();
  if (parts === undefined) return null;
  return <parts.DialogsLayer fontLoaded={fontLoaded}>{children}</parts.DialogsLayer>;
}

export function useShowDialog(): ShowDialog {
  return useLayer().show;
}

/** Shows its children in the dialogs' layer while it is mounted. */
export function InDialogLayer({ children }: { children: ReactNode }) {
  const { place, newKey } = useLayer();
  const [key] = useState(newKey);
  useLayoutEffect(() => place(key, children), [place, key, children]);
  useLayoutEffect(() => () => place(key, undefined), [place, key]);
  return null;
}

/** A modal alert with one button, drawn by the dialogs' code once it has loaded. */
export function AlertDialog(props: AlertDialogProps) {
  const parts = useDialogParts();
  return parts === undefined ? null : <parts.AlertDialog {...props} />;
}

/** A modal dialog of choices, drawn by the dialogs' code once it has loaded. */
export function ChoiceDialog(props: ChoiceDialogProps) {
  const parts = useDialogParts();
  return parts === undefined ? null : <parts.ChoiceDialog {...props} />;
}
