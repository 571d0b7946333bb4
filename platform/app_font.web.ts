import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { useEffect, useState } from 'react';

import type { FontFaceName, UseAppFont } from './contracts';

// On the web the bundler turns a font file's import into its address, and the browser loads a
// face from there itself. expo-font's loader, with the asset system and a font observer behind
// it, weighed on the scripts the first screen waits for.
const address = String(Heebo_400Regular as unknown);

let face: FontFace | undefined;

/** The regular face, under the family's own name: the browser matches the weights itself. */
function appFace(faces: readonly FontFaceName[]): FontFace {
  if (face === undefined) {
    const { family } = faces.find(({ weight }) => weight === 400)!;
    // The screen's theme names the face before it has loaded: its next families draw until
    // then, and the browser swaps the face in.
    face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
    // TypeScript gives the set its Set methods only with the DOM.Iterable library.
    (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
  }
  return face;
}

export const useAppFont: UseAppFont = (faces) => {
  const [loaded, setLoaded] = useState(() => appFace(faces).status === 'loaded');
  useEffect(() => {
    let mounted = true;
    // A face that cannot load leaves the platform's font in place, as on the phones.
    appFace(faces)
      .load()
      .then(
        () => mounted && setLoaded(true),
        () => {},
      );
    return () => {
      mounted = false;
    };
  }, [faces]);
  return loaded;
};
