import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { useEffect, useState } from 'react';

import { fontFamily } from '../theme/theme';
import type { UseAppFont } from './contracts';

// On the web the bundler turns a font file's import into its address, and the browser loads a
// face from there itself. expo-font's loader, with the asset system and a font observer behind
// it, weighed on the scripts the first screen waits for.
const address = String(Heebo_400Regular as unknown);

let face: FontFace | undefined;

function appFace(): FontFace {
  if (face === undefined) {
    // The screen's theme names the face before it has loaded: its next families draw until
    // then, and the browser swaps the face in.
    face = new FontFace(fontFamily, `url(${JSON.stringify(address)})`, { display: 'swap' });
    // TypeScript gives the set its Set methods only with the DOM.Iterable library.
    (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
  }
  return face;
}

export const useAppFont: UseAppFont = () => {
  const [loaded, setLoaded] = useState(() => appFace().status === 'loaded');
  useEffect(() => {
    let mounted = true;
    // A face that cannot load leaves the platform's font in place, as on the phones.
    appFace()
      .load()
      .then(
        () => mounted && setLoaded(true),
        () => {},
      );
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
};
