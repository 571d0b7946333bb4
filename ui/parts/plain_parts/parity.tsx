/*
 * Draws the plain box and text through both implementations for the parity page. Each pair shares
 * its styles and content, so only the part under comparison differs. The box holds an empty view
 * of fixed size; the texts cover a styled variant and the one-line cut.
 */
import { StyleSheet, View } from 'react-native';

import { look, looks } from '../../theme/theme';
import { parityLabel, type ParityPairs } from '../parity_pair';
import { PlainBox as PhoneBox, PlainText as PhoneText } from './plain_parts.tsx';
import { PlainBox as WebBox, PlainText as WebText } from './plain_parts.web.tsx';

/**
 * `content` fixes the inner size, so the box's width follows from its spacing: 120, plus two card
 * paddings, plus 6 of padding on each side.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    padding: 6,
    borderBottomWidth: 1,
    borderBottomColor: looks.light.palette.primary,
    backgroundColor: looks.light.palette.veil,
  },
  content: { width: 120, height: 48, margin: look.spacing.cardPadding },
  italic: { fontStyle: 'italic', textAlign: 'center' },
  narrow: { width: 90 },
});

/**
 * 31 characters, to overrun the 90-pixel `narrow` width and bring out the one-line cut.
 */
const twice = `${parityLabel} ${parityLabel}`;

export const plainPartsPairs: ParityPairs = {
  plainBox: [
    <PhoneBox key="phone" style={styles.box} role="row" accessibilityLabel={parityLabel}>
      <View style={styles.content} />
    </PhoneBox>,
    <WebBox key="web" style={styles.box} role="row" accessibilityLabel={parityLabel}>
      <View style={styles.content} />
    </WebBox>,
  ],
  plainText: [
    <PhoneText key="phone" variant="headlineSmall" style={styles.italic}>
      {parityLabel}
    </PhoneText>,
    <WebText key="web" variant="headlineSmall" style={styles.italic}>
      {parityLabel}
    </WebText>,
  ],
  plainTextOneLine: [
    <PhoneText key="phone" style={styles.narrow} numberOfLines={1}>
      {twice}
    </PhoneText>,
    <WebText key="web" style={styles.narrow} numberOfLines={1}>
      {twice}
    </WebText>,
  ],
};
