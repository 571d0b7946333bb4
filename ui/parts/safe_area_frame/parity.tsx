/*
 * Sets the phones' and the web's safe-area root and frame in windows of equal size, each around a
 * coloured screen that shows where the frame leaves its content.
 */
import { StyleSheet, View } from 'react-native';

import { looks } from '../../theme/theme';
import type { ParityPairs } from '../parity_pair';
import { SafeAreaFrame as PhoneFrame, SafeAreaRoot as PhoneRoot } from './safe_area_frame.tsx';
import { SafeAreaFrame as WebFrame, SafeAreaRoot as WebRoot } from './safe_area_frame.web.tsx';

/**
 * With no insets, the margin of 8 leaves the coloured screen 104 by 44 in its 120 by 60 window.
 */
const styles = StyleSheet.create({
  window: { width: 120, height: 60 },
  screen: { flex: 1, backgroundColor: looks.light.palette.primary, margin: 8 },
});

export const safeAreaFramePairs: ParityPairs = {
  safeAreaFrame: [
    <View key="phone" style={styles.window}>
      <PhoneRoot>
        <PhoneFrame>
          <View style={styles.screen} />
        </PhoneFrame>
      </PhoneRoot>
    </View>,
    <View key="web" style={styles.window}>
      <WebRoot>
        <WebFrame>
          <View style={styles.screen} />
        </WebFrame>
      </WebRoot>
    </View>,
  ],
};
