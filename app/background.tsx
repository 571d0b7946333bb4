/*
 * Stacks by sibling order alone: picture first, veil over it, children last, so reordering these
 * elements changes what covers what.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { backgroundImageUrl } from '../platform/settings';
import { CoverPicture } from '../ui/parts/cover_picture/cover_picture';
import { PlainBox } from '../ui/parts/plain_parts/plain_parts';
import { look } from '../ui/theme/theme';

/** The picture, scaled to cover, under a white veil; the view on top. */
export function Background({ children }: { children: ReactNode }) {
  return (
    <PlainBox style={styles.page}>
      <CoverPicture uri={backgroundImageUrl} />
      <PlainBox style={[StyleSheet.absoluteFill, styles.veil]} />
      {children}
    </PlainBox>
  );
}

/**
 * The opacity belongs to the veil, a sibling of the children, so it never fades them.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  veil: {
    backgroundColor: look.palette.veil,
    opacity: look.opacity.veil,
  },
});
