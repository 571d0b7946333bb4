/*
 * Fills the parent box with the picture, cropped to cover it, not stretched.
 */
import { Image, StyleSheet } from 'react-native';

import type { CoverPictureProps } from './contract';

export function CoverPicture({ uri }: CoverPictureProps) {
  return (
    <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} />
  );
}
