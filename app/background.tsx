import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { backgroundImageUrl } from '../platform/settings';
import { look } from '../ui/theme/theme';

/** The picture, scaled to cover, under a white veil; the view on top. */
export function Background({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <Image
        source={{ uri: backgroundImageUrl }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  veil: {
    backgroundColor: look.palette.veil,
    opacity: look.opacity.veil,
  },
});
