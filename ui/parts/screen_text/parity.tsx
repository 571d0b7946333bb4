/*
 * Draws the screen's text through both implementations as a heading, a pressable link and a
 * right-to-left paragraph. One helper builds every pair, so its two sides cannot be given
 * different props.
 */
import { StyleSheet } from 'react-native';

import { look, looks } from '../../theme/theme';
import { noop, parityLabel, type ParityPairs } from '../parity_pair';
import type { ScreenTextProps } from './contract';
import { ScreenText as PhoneScreenText } from './screen_text.tsx';
import { ScreenText as WebScreenText } from './screen_text.web.tsx';

const styles = StyleSheet.create({
  label: { fontSize: look.fontSizes.body, fontWeight: look.fontWeights.bold },
  title: {
    color: looks.light.palette.title,
    fontWeight: look.fontWeights.heavy,
    textAlign: 'center',
  },
  narrow: { width: 160 },
});

/**
 * Leaves `children` out of the props because both sides take the shared label.
 */
function both(props: Omit<ScreenTextProps, 'children'>) {
  // `as const` keeps the result a two-item tuple, which `ParityPairs` requires; a plain array type
  // would not fit.
  return [
    <PhoneScreenText key="phone" {...props}>
      {parityLabel}
    </PhoneScreenText>,
    <WebScreenText key="web" {...props}>
      {parityLabel}
    </WebScreenText>,
  ] as const;
}

export const screenTextPairs: ParityPairs = {
  screenTextHeading: both({ role: 'heading', style: styles.label }),
  screenTextLink: both({
    variant: 'headlineMedium',
    style: styles.title,
    role: 'link',
    onPress: noop,
  }),
  screenTextRtl: both({ rtl: true, style: styles.narrow }),
};
