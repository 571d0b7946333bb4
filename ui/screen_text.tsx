import type { ComponentProps } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Text } from './paper';

type Props = Omit<ComponentProps<typeof Text>, 'ref'> & {
  /** A right-to-left paragraph in the left-to-right page. */
  readonly rtl?: boolean;
  /**
   * Inside the label of one of Paper's own parts (a button, a column title), which take only
   * `maxFontSizeMultiplier`: the text keeps the label's look and only fixes its scale.
   */
  readonly inLabel?: boolean;
};

/**
 * Every text of the schedule screen. The screen is laid out at a text scale of 1.0 whatever the
 * device's text size; `maxFontSizeMultiplier={1}` only caps the scale, so a device set below 1.0
 * would still shrink a text. Dialogs, which follow the device, use Paper's own texts.
 */
export function ScreenText({ rtl = false, inLabel = false, variant, style, ...props }: Props) {
  const directed = rtl ? [style, styles.rtl] : style;
  return inLabel ? (
    <NativeText {...props} style={directed} allowFontScaling={false} />
  ) : (
    <Text {...props} variant={variant} style={directed} allowFontScaling={false} />
  );
}

const styles = StyleSheet.create({
  rtl: { direction: 'rtl', writingDirection: 'rtl' },
});
