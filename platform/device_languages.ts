/*
 * Passes expo-localization's hook through unchanged, since its locales already carry
 * `languageCode`.
 */
import { useLocales } from 'expo-localization';

import type { UseDeviceLanguages } from './contracts';

export const useDeviceLanguages: UseDeviceLanguages = useLocales;
