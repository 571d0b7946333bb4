import type { CoverPictureProps } from './contract';

// A plain picture: React Native Web's draws a box with the picture as its background, beside a
// hidden copy, through its image loader.
export function CoverPicture({ uri }: CoverPictureProps) {
  return <img src={uri} alt="" draggable={false} style={cover} />;
}

const cover = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  zIndex: 0,
} as const;
