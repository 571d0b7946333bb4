import { StyleSheet, View } from 'react-native';

import type { ParityPairs } from '../parity_pair';
import { CoverPicture as PhonePicture } from './cover_picture.tsx';
import { CoverPicture as WebPicture } from './cover_picture.web.tsx';

// The parity page's build copies a picture beside the page under this name.
const picture = '/picture.png';

const styles = StyleSheet.create({
  frame: { width: 120, height: 60, overflow: 'hidden' },
});

// A picture paints no fill, border or text of its own: the browser suite compares its pixels.
export const coverPicturePairs: ParityPairs = {
  coverPicture: [
    <View key="phone" style={styles.frame}>
      <PhonePicture uri={picture} />
    </View>,
    <View key="web" style={styles.frame}>
      <WebPicture uri={picture} />
    </View>,
  ],
};
