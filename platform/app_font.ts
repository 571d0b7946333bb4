/*
 * Maps each face's family name to its bundled file and has expo-font load them.
 */
import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_600SemiBold } from '@expo-google-fonts/heebo/600SemiBold';
import { Heebo_700Bold } from '@expo-google-fonts/heebo/700Bold';
import { useFonts } from 'expo-font';
import { useMemo } from 'react';

import type { UseAppFont } from './contracts';

/** The file of each weight the theme names, as the bundler gives it. */
const faceFiles: Readonly<Record<number, number>> = {
  400: Heebo_400Regular,
  600: Heebo_600SemiBold,
  700: Heebo_700Bold,
};

export const useAppFont: UseAppFont = (faces) => {
  // Keyed on the array's identity: an array built inline would rebuild the table every render.
  const table = useMemo(
    () => Object.fromEntries(faces.map(({ weight, family }) => [family, faceFiles[weight]!])),
    [faces],
  );
  // The pair's second item, the load error, is dropped: a failed load stays false.
  return useFonts(table)[0];
};
