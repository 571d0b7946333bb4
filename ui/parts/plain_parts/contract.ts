import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { TextVariant } from '../../theme/contracts';

/**
 * A box that takes no touches: the screen's frames, the cards and their tables. On the web a
 * plain element, without the hooks for touches, layout and focus that each of React Native Web's
 * views takes. A column heading, and a row with a label, each read as one element to a screen reader.
 */
export interface PlainBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly role?: 'main' | 'progressbar' | 'table' | 'row' | 'columnheader' | 'cell';
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}

/** A text of the screen that takes no touches, in the screen's look. */
export interface PlainTextProps {
  readonly variant?: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: 1;
  /** Hears the text's laid-out width, in pixels, whenever it changes. */
  readonly onWidth?: (width: number) => void;
  readonly children: string;
}
