import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Button, Dialog, Text, useTheme } from '../paper';
import { withFace } from '../theme/font_face';
import { ModalFrame } from './modal_frame';

export interface AlertDialogProps {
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
 * A modal alert with one button, announced as an alert by the phones' screen readers. Its title and text
 * read right to left; the dialog itself keeps the base direction unless `style` sets another.
 */
export function AlertDialog(props: AlertDialogProps) {
  const { fonts } = useTheme();
  return (
    <Dialog visible onDismiss={props.onDismiss} style={props.style}>
      <ModalFrame title={props.title} alert onDismiss={props.onDismiss}>
        <Dialog.Title
          style={withFace([styles.title, styles.rtl, props.titleStyle], fonts.headlineSmall)}
        >
          {props.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text
            variant="bodyMedium"
            style={withFace([styles.rtl, props.contentStyle], fonts.bodyMedium)}
          >
            {props.content}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={props.onButton}
            labelStyle={withFace(props.buttonLabelStyle, fonts.labelLarge)}
          >
            {props.button}
          </Button>
        </Dialog.Actions>
      </ModalFrame>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The frame is the dialog's first child, which the dialog spaces from its top edge.
  title: { marginTop: 0 },
  rtl: { direction: 'rtl', writingDirection: 'rtl', textAlign: 'right' },
});
