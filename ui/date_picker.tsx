import type { Locale } from 'expo-localization';
import { createContext, useContext } from 'react';
import {
  DatePickerModal,
  en,
  getTranslation,
  he,
  registerTranslation,
} from 'react-native-paper-dates';

import type { CalendarDay } from '../schedule/date_time';
import { useModalDialogName } from './dialog_name';
import type { ShowDialog } from './dialogs';

registerTranslation('en', en);
registerTranslation('he', he);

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

interface PickerRange {
  readonly first: CalendarDay;
  readonly initial: CalendarDay;
  readonly last: CalendarDay;
}

/** Opens the calendar; answers with the picked day, or nothing when it was closed without one. */
type PickDate = (range: PickerRange) => Promise<CalendarDay | undefined>;

function toDate({ year, month, day }: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

function toDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function DatePickerDialog({
  range,
  onClose,
}: {
  range: PickerRange;
  onClose: (day: CalendarDay | undefined) => void;
}) {
  const locale = useContext(PickerLocaleContext);
  useModalDialogName(getTranslation(locale, 'selectSingle'), getTranslation(locale, 'typeInDate'));
  return (
    <DatePickerModal
      visible
      mode="single"
      locale={locale}
      date={toDate(range.initial)}
      validRange={{ startDate: toDate(range.first), endDate: toDate(range.last) }}
      inputEnabled={false}
      onDismiss={() => onClose(undefined)}
      onConfirm={({ date }) => onClose(date === undefined ? undefined : toDay(date))}
    />
  );
}

export function createDatePicker(showDialog: ShowDialog): PickDate {
  return (range) =>
    new Promise((resolve) => {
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
}
