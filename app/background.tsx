/*
 * Lays a full-page backdrop behind the children it is given, with its colours read from the
 * current screen theme's palette.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { backgroundImageUrl } from '../platform/settings';
import { CoverPicture } from '../ui/parts/cover_picture/cover_picture';
import { PlainBox } from '../ui/parts/plain_parts/plain_parts';
import { useScreenTheme } from '../ui/theme/screen_theme';

/** The picture, scaled to cover, under the scheme's veil; the view on top. */
export function Background({ children }: { children: ReactNode }) {
  const { palette } = useScreenTheme().look;
  const veil = { backgroundColor: palette.veil, opacity: palette.veilOpacity };
  // Siblings paint in source order, so the veil must stay after the picture and before the
  // children; the page's own background colour lies beneath them all.
  return (
    <PlainBox style={[styles.page, { backgroundColor: palette.background }]}>
      <CoverPicture uri={backgroundImageUrl} />
      <PlainBox style={[StyleSheet.absoluteFill, veil]} />
      {children}
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
