import type { CalendarDay } from '../schedule/date_time';

/** The days the calendar offers, and the one it opens on. */
export interface PickerRange {
  readonly first: CalendarDay;
  readonly initial: CalendarDay;
  readonly last: CalendarDay;
}

/** Opens the calendar; answers with the picked day, or nothing when it was closed without one. */
export type PickDate = (range: PickerRange) => Promise<CalendarDay | undefined>;
