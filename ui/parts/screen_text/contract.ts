import type { StyleProp, TextStyle } from 'react-native';

import type { TextVariant } from '../../theme/contracts';

/** A text of the schedule screen, at a text scale of 1.0. */
export interface ScreenTextProps {
  /** One of the theme's type styles; without one, the theme's default font. */
  readonly variant?: TextVariant;
  readonly style?: StyleProp<TextStyle>;
  /** A right-to-left paragraph in the left-to-right page. */
  readonly rtl?: boolean;
  /**
   * Inside the label of a button, which gives its label's look and takes only
   * `maxFontSizeMultiplier`: the text keeps the label's look and only fixes its scale.
   */
  readonly inLabel?: boolean;
  /** The page's heading, or a text that a press acts on. */
  readonly role?: 'heading' | 'link' | 'button';
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  /** What pressing it does, for screen readers. */
  readonly accessibilityHint?: string;
  readonly children: string;
}
