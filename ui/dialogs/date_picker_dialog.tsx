/*
 * Lets the user pick one day within a range and passes it to `onClose`, or undefined when the
 * picker is dismissed. Days count months from 1 and Dates from 0, so both conversions shift by one
 * and stay in local time.
 */
import { useContext, useMemo } from 'react';
import {
  DatePickerModal,
  en,
  getTranslation,
  he,
  registerTranslation,
} from 'react-native-paper-dates';

import type { PickerRange } from '../../platform/contracts';
import type { CalendarDay } from '../../schedule/calendar';
import { ThemeProvider, useTheme } from '../paper';
import { PickerLocaleContext } from './picker_locale';
import { usePickerPage } from './picker_page';
import { pickerTheme } from './picker_theme';

// Both values of PickerLocale are registered as the module loads, before a render looks up their
// texts.
registerTranslation('en', en);
registerTranslation('he', he);

function toDate({ year, month, day }: CalendarDay): Date {
  // The Date constructor would take years 0 to 99 as 1900 to 1999; setFullYear takes them
  // literally.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

function toDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function DatePickerDialog({
  range,
  onClose,
}: {
  range: PickerRange;
  onClose: (day: CalendarDay | undefined) => void;
}) {
  const locale = useContext(PickerLocaleContext);
  usePickerPage(getTranslation(locale, 'selectSingle'), getTranslation(locale, 'typeInDate'));
  const paper = useTheme();
  // pickerTheme builds a new object at each call, so the memo spares the theme's readers a redraw
  // until Paper's theme changes.
  const theme = useMemo(() => pickerTheme(paper), [paper]);
  return (
    <ThemeProvider theme={theme}>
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
    </ThemeProvider>
  );
}
