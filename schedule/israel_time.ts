// Wall-clock times in Israel as instants, whatever zone the device is in: the official times
// are Israel's, and a phone abroad or set to another zone must still be told them right.
import type { CalendarDay } from './date_time';

const israelZone = 'Asia/Jerusalem';

let israelFormat: Intl.DateTimeFormat | undefined;

function fieldsFormat(): Intl.DateTimeFormat {
  israelFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: israelZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return israelFormat;
}

/** A wall-clock time read as UTC; days and minutes past their end carry over. */
export function utcMillis(year: number, month: number, day: number, minutes: number): number {
  // setUTCFullYear takes years 0-99 as they are, which Date.UTC does not.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() + minutes * 60_000;
}

/** Israel's offset east of UTC at an instant, in minutes, as the engine's zone data has it. */
function zoneOffsetMinutes(millis: number): number {
  const fields: Record<string, number> = {};
  for (const { type, value } of fieldsFormat().formatToParts(millis)) {
    if (type !== 'literal') fields[type] = Number(value);
  }
  // Some engines write midnight as hour 24 of the same day.
  const hour = fields.hour! % 24;
  const wall =
    utcMillis(fields.year!, fields.month!, fields.day!, hour * 60 + fields.minute!) +
    fields.second! * 1000;
  return Math.round((wall - Math.floor(millis / 1000) * 1000) / 60_000);
}

/**
 * Israel's offset by its law since 2013, for an engine without zone data: summer time from 02:00
 * on the Friday before the last Sunday of March to 02:00 on the last Sunday of October.
 */
export function _israelOffsetByRule(millis: number): number {
  const year = new Date(millis).getUTCFullYear();
  const lastSunday = (month: number) => {
    const last = new Date(Date.UTC(year, month + 1, 0));
    return last.getUTCDate() - last.getUTCDay();
  };
  // 02:00 in winter is 00:00 UTC; 02:00 in summer is 23:00 UTC the day before.
  const start = Date.UTC(year, 2, lastSunday(2) - 2);
  const end = Date.UTC(year, 9, lastSunday(9)) - 3_600_000;
  return millis >= start && millis < end ? 180 : 120;
}

let zoneData: boolean | undefined;

function israelOffsetMinutes(millis: number): number {
  if (zoneData !== false) {
    try {
      const offset = zoneOffsetMinutes(millis);
      zoneData = true;
      return offset;
    } catch (error) {
      // An engine without Intl, or without this zone; anything else is a bug.
      if (zoneData === true || !(error instanceof RangeError || error instanceof ReferenceError)) {
        throw error;
      }
      zoneData = false;
    }
  }
  return _israelOffsetByRule(millis);
}

/**
 * The instant of a wall-clock time in Israel, in milliseconds since the epoch. The clocks change
 * in the small hours, when the schedule has no times; one they skip comes out an hour later.
 */
export function israelInstant(day: CalendarDay, hour: number, minute: number): number {
  const wall = utcMillis(day.year, day.month, day.day, hour * 60 + minute);
  // The offset at a first guess, then at the instant it gives, which differs only at a change.
  const guess = wall - israelOffsetMinutes(wall) * 60_000;
  return wall - israelOffsetMinutes(guess) * 60_000;
}
