/*
 * Pairs Paper's surface at elevation 5 with the web's plain box, around the same content, so that
 * the fill and the hand-written shadow are held against Paper's.
 */
import { StyleSheet, View } from 'react-native';

import { look } from '../../theme/theme';
import type { ParityPairs } from '../parity_pair';
import { RaisedSurface as PhoneRaisedSurface } from './raised_surface.tsx';
import { RaisedSurface as WebRaisedSurface } from './raised_surface.web.tsx';

/**
 * The radius reaches both sides through their `style`, and the shadow follows its corners.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'center', borderRadius: look.radii.card },
  content: { width: 120, height: 48, margin: look.spacing.cardPadding },
});

export const raisedSurfacePairs: ParityPairs = {
  raisedSurface: [
    <PhoneRaisedSurface key="phone" style={styles.card}>
      <View style={styles.content} />
    </PhoneRaisedSurface>,
    <WebRaisedSurface key="web" style={styles.card}>
      <View style={styles.content} />
    </WebRaisedSurface>,
  ],
};
