import type { CalendarDay } from './calendar';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The display date "dd/MM/yy", always with ASCII digits. */
export function formatDisplayDate(day: CalendarDay): string {
  return `${twoDigits(day.day)}/${twoDigits(day.month)}/${twoDigits(Math.abs(day.year) % 100)}`;
}
