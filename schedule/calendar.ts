// The proleptic Gregorian calendar's arithmetic, and the values the app's dates are made of. A
// millisecond `Date` cannot hold a parsed fraction, so an instant is a bigint count of
// microseconds since the Unix epoch.

export interface DateTimeValue {
  /** True when the text named a zone. */
  readonly isUtc: boolean;
  readonly microsecondsSinceEpoch: bigint;
  /** The offset east of UTC that the text named, in which its calendar day is shown. */
  readonly offsetMinutes?: number;
}

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const microsPerMilli = 1000n;
export const microsPerDay = 86_400_000_000n;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days between 1970-01-01 and the given proleptic Gregorian date (H. Hinnant's algorithm).
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

export function civilFromDays(days: number): CalendarDay {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** The quotient rounded down, as the calendar counts days before the epoch. */
export function floorDiv(value: bigint, divisor: bigint): bigint {
  const quotient = value / divisor;
  return value % divisor < 0n ? quotient - 1n : quotient;
}

/** The calendar day before the given one, across month and year ends. */
export function dayBefore(day: CalendarDay): CalendarDay {
  return civilFromDays(daysFromCivil(day.year, day.month, day.day) - 1);
}

export function isAtOrAfter(value: DateTimeValue, instant: DateTimeValue): boolean {
  return value.microsecondsSinceEpoch >= instant.microsecondsSinceEpoch;
}
