import { dayBefore } from '../schedule/calendar';
import { calendarDayOf } from '../schedule/device_zone';
import { formatDisplayDate } from '../schedule/display_date';
import { isSabbath, parashaText, recordDate, type ScheduleRecord } from '../schedule/records';
import { cardTexts } from './texts';

/** A card's title: "פרשת " and the portion for a Sabbath, the festival's name for a festival. */
export function cardTitle(record: ScheduleRecord | undefined): string {
  return isSabbath(record) ? cardTexts.sabbathPrefix + parashaText(record) : parashaText(record);
}

/**
 * A card's dates: the eve and the day itself. The eve is the calendar day before, not the instant
 * a day of seconds earlier: after the spring clock change that instant falls on Thursday at 23:00.
 */
export function cardDates(record: ScheduleRecord | undefined): string {
  const day = calendarDayOf(recordDate(record));
  return `${formatDisplayDate(dayBefore(day))} - ${formatDisplayDate(day)}`;
}
