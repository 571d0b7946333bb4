/*
 * Pairs Paper's text button with the web's own, each holding its side's screen text as the label.
 */
import { StyleSheet } from 'react-native';

import { look } from '../../theme/theme';
import { noop, parityLabel, type ParityPairs } from '../parity_pair';
import { ScreenText as PhoneScreenText } from '../screen_text/screen_text.tsx';
import { ScreenText as WebScreenText } from '../screen_text/screen_text.web.tsx';
import { TextButton as PhoneTextButton } from './text_button.tsx';
import { TextButton as WebTextButton } from './text_button.web.tsx';

/**
 * Given to the button and not to the text: with `inLabel` the text adds no font or colour, so this
 * size and weight must reach it through the button's label.
 */
const styles = StyleSheet.create({
  label: { fontSize: look.fontSizes.body, fontWeight: look.fontWeights.bold },
});

export const textButtonPairs: ParityPairs = {
  textButton: [
    <PhoneTextButton key="phone" onPress={noop} labelStyle={styles.label}>
      <PhoneScreenText inLabel>{parityLabel}</PhoneScreenText>
    </PhoneTextButton>,
    <WebTextButton key="web" onPress={noop} labelStyle={styles.label}>
      <WebScreenText inLabel>{parityLabel}</WebScreenText>
    </WebTextButton>,
  ],
};
