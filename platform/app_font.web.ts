import { useEffect, useState } from 'react';

import type { UseAppFont } from './contracts';

// The page declares the app's faces itself, each at its weight, and asks for them as it opens
// (tools/web_fonts.ts): the screen's theme names the family from the start, its next families
// draw until a face is in, and the browser swaps the face in. expo-font's
// loader, with the asset system and a font observer behind it, weighed on the scripts the first
// screen waits for.

/** The regular face's name, which is the family's: the browser matches the weights itself. */
const regularOf = (faces: Parameters<UseAppFont>[0]) =>
  faces.find(({ weight }) => weight === 400)!.family;

export const useAppFont: UseAppFont = (faces) => {
  const query = `400 16px "${regularOf(faces)}"`;
  const [loaded, setLoaded] = useState(() => document.fonts.check(query));
  useEffect(() => {
    let mounted = true;
    // A face that cannot load leaves the platform's font in place, as on the phones.
    document.fonts.load(query).then(
      (found) => mounted && found.length > 0 && setLoaded(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [query]);
  return loaded;
};
