import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Names the date picker's dialog, and its unlabelled typing fields, for screen readers, and
 * holds the page around it while it is open.
 */
export type UsePickerPage = (name: string, inputLabel: string) => void;

/** What a modal dialog of ours holds, inside Paper's dialog. */
export interface ModalFrameProps {
  /** The dialog's name for screen readers. */
  readonly title: string;
  /** On the phones, read out at once, as an alert. */
  readonly alert?: boolean;
  /** As Escape closes it on the web, or a tap outside. */
  readonly onDismiss: () => void;
  /** The room Paper's dialog gives its first child. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
