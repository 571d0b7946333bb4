import { Heebo_400Regular } from '@expo-google-fonts/heebo/400Regular';
import { useFonts } from 'expo-font';

import { fontFamily } from '../theme/theme';
import type { UseAppFont } from './contracts';

export const useAppFont: UseAppFont = () => useFonts({ [fontFamily]: Heebo_400Regular })[0];
