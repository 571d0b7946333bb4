/*
 * Registers Heebo's regular face under the theme's family name; false until it has loaded.
 */
import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { useFonts } from 'expo-font';

import type { UseAppFont } from './contracts';
import { fontFamily } from './theme';

export const useAppFont: UseAppFont = () => useFonts({ [fontFamily]: Heebo_400Regular })[0];
