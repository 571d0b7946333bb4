import { useState } from 'react';

import type { CoverPictureProps } from './contract';

// A plain picture: React Native Web's draws a box with the picture as its background, beside a
// hidden copy, through its image loader. One that fails to load draws nothing, as the phones'
// does, rather than the browser's broken-picture mark.
export function CoverPicture({ uri }: CoverPictureProps) {
  const [failed, setFailed] = useState<string | undefined>();
  if (failed === uri) return null;
  return <img src={uri} alt="" draggable={false} style={cover} onError={() => setFailed(uri)} />;
}

const cover = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  zIndex: 0,
} as const;
