/*
 * Loads the app's font files through expo-font and tells whether they are ready.
 */
import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { Heebo_600SemiBold } from '@expo-google-fonts/heebo/600SemiBold';
import { Heebo_700Bold } from '@expo-google-fonts/heebo/700Bold';
import { useFonts } from 'expo-font';

import { fontFaces } from '../theme/theme';
import type { UseAppFont } from './contracts';

/** The file of each weight in theme.json, as the bundler gives it. */
export const faceFiles: Readonly<Record<number, number>> = {
  400: Heebo_400Regular,
  600: Heebo_600SemiBold,
  700: Heebo_700Bold,
};

/**
 * Keyed by family, the name styles use. A weight added to `fontFaces` needs its file in
 * `faceFiles` too, as the `!` silences the type check.
 */
const faces = Object.fromEntries(
  fontFaces.map(({ weight, family }) => [family, faceFiles[weight]!]),
);

export const useAppFont: UseAppFont = () => useFonts(faces)[0];
