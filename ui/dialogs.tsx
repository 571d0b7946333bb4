import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Button, Dialog, Portal, Text } from './paper';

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

interface AlertDialogProps {
  readonly title: string;
  readonly content: string;
  readonly button: string;
  readonly onButton: () => void;
  /** A tap outside. */
  readonly onDismiss: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly contentStyle?: StyleProp<TextStyle>;
  readonly buttonLabelStyle?: StyleProp<TextStyle>;
}

/**
 * A modal alert with one button, announced as an alert by screen readers. Its title and text
 * read right to left; the dialog itself keeps the base direction unless `style` sets another.
 */
export function AlertDialog(props: AlertDialogProps) {
  return (
    <Dialog visible onDismiss={props.onDismiss} style={props.style}>
      <View role="alert" accessibilityLabel={props.title} accessibilityLiveRegion="assertive">
        <Dialog.Title style={[styles.title, styles.rtl, props.titleStyle]}>
          {props.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={[styles.rtl, props.contentStyle]}>
            {props.content}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.onButton} labelStyle={props.buttonLabelStyle}>
            {props.button}
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The dialog already spaces its first child from its top edge.
  title: { marginTop: 0 },
  rtl: { direction: 'rtl', writingDirection: 'rtl', textAlign: 'right' },
});
