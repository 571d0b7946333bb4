import type { Locale } from 'expo-localization';
import { createContext } from 'react';

import type { CalendarDay } from '../schedule/date_time';
import type { ShowDialog } from './dialogs';

export type PickerLocale = 'en' | 'he';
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

export interface PickerRange {
  readonly first: CalendarDay;
  readonly initial: CalendarDay;
  readonly last: CalendarDay;
}

/** Opens the calendar; answers with the picked day, or nothing when it was closed without one. */
export type PickDate = (range: PickerRange) => Promise<CalendarDay | undefined>;

// The calendar and its translations are a chunk of their own on the web, which the first screen
// does not wait for; on the phones the bundler keeps them in the one bundle.
let calendar: Promise<typeof import('./date_picker_dialog')> | undefined;

/** Loads the calendar once; a failed load is tried again at the next call. */
export function preloadDatePicker(): Promise<typeof import('./date_picker_dialog')> {
  calendar ??= import('./date_picker_dialog').catch((error: unknown) => {
    calendar = undefined;
    throw error;
  });
  return calendar;
}

export function createDatePicker(showDialog: ShowDialog): PickDate {
  return async (range) => {
    const { DatePickerDialog } = await preloadDatePicker();
    return new Promise((resolve) => {
      showDialog((close) => (
        <DatePickerDialog
          range={range}
          onClose={(day) => {
            close();
            resolve(day);
          }}
        />
      ));
    });
  };
}
