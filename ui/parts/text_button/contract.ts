import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A flat text button in the primary colour. */
export interface TextButtonProps {
  readonly onPress: () => void;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  /** What pressing it does, for screen readers. */
  readonly accessibilityHint?: string;
  readonly children: ReactNode;
}
