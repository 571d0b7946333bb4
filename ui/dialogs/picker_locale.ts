import { createContext } from 'react';

import type { DeviceLanguage } from '../../platform/contracts';

export type PickerLocale = 'en' | 'he';

/** The date picker's language, given above Paper's portal so that its dialog sees it. */
export const PickerLocaleContext = createContext<PickerLocale>('en');

/** The first of English and Hebrew in the device's order of preference; neither gives English. */
export function pickerLocaleFor(locales: readonly DeviceLanguage[]): PickerLocale {
  for (const { languageCode } of locales) {
    if (languageCode === 'en') return 'en';
    // Older Android versions still report Hebrew by its withdrawn code.
    if (languageCode === 'he' || languageCode === 'iw') return 'he';
  }
  return 'en';
}
