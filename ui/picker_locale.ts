import type { Locale } from 'expo-localization';
import { createContext } from 'react';

export type PickerLocale = 'en' | 'he';

/** The date picker's language, given above Paper's portal so that its dialog sees it. */
export const PickerLocaleContext = createContext<PickerLocale>('en');

/** The first of English and Hebrew in the device's order of preference; neither gives English. */
export function pickerLocaleFor(locales: readonly Pick<Locale, 'languageCode'>[]): PickerLocale {
  for (const { languageCode } of locales) {
    if (languageCode === 'en') return 'en';
    // Older Android versions still report Hebrew by its withdrawn code.
    if (languageCode === 'he' || languageCode === 'iw') return 'he';
  }
  return 'en';
}
