/*
 * Draws the phones' and the web's scrolling column around the same oversized content, so that
 * their clipping can be compared.
 */
import { StyleSheet, View } from 'react-native';

import { looks } from '../../theme/theme';
import type { ParityPairs } from '../parity_pair';
import { ScrollColumn as PhoneColumn } from './scroll_column.tsx';
import { ScrollColumn as WebColumn } from './scroll_column.web.tsx';

/**
 * The content is 100 high in a 60-high scroller, so 40 pixels overflow and each column has
 * something to scroll.
 */
const styles = StyleSheet.create({
  scroller: { width: 120, height: 60, alignSelf: 'flex-start' },
  tall: { width: 100, height: 100, backgroundColor: looks.light.palette.primary },
});

export const scrollColumnPairs: ParityPairs = {
  scrollColumn: [
    <PhoneColumn key="phone" style={styles.scroller}>
      <View style={styles.tall} />
    </PhoneColumn>,
    <WebColumn key="web" style={styles.scroller}>
      <View style={styles.tall} />
    </WebColumn>,
  ],
};
