// Wall-clock times in Israel as instants, whatever zone the device is in: the official times
// are Israel's, and a phone abroad or set to another zone must still be told them right.
import type { CalendarDay } from './calendar';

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

// The Gregorian calendar repeats every 400 years, which are 146,097 days.
const fourCenturiesMs = 146_097 * 86_400_000;

/** A wall-clock time read as UTC; days and minutes past their end carry over. */
export function utcMillis(year: number, month: number, day: number, minutes: number): number {
  // Date.UTC reads the years 0-99 as 1900-1999: those are read four centuries on.
  const shifted = year >= 0 && year <= 99;
  const millis = Date.UTC(shifted ? year + 400 : year, month - 1, day) + minutes * 60_000;
  return shifted ? millis - fourCenturiesMs : millis;
}

/** Israel's offset east of UTC at an instant, in minutes, as the engine's zone data has it. */
function zoneOffsetMinutes(millis: number): number {
  const fields: Record<string, number> = {};
  // The literals between the parts are read too, as no numbers, and never asked for.
  for (const { type, value } of fieldsFormat().formatToParts(millis)) fields[type] = Number(value);
  // Some engines write midnight as hour 24 of the same day.
  const hour = fields.hour! % 24;
  const wall =
    utcMillis(fields.year!, fields.month!, fields.day!, hour * 60 + fields.minute!) +
    fields.second! * 1000;
  const offset = Math.round((wall - Math.floor(millis / 1000) * 1000) / 60_000);
  // Parts that are no numbers would make every second look like a change of the clocks.
  if (!(Math.abs(offset) <= 24 * 60)) throw new RangeError('The zone data gave no offset');
  return offset;
}

/**
 * When summer time starts and ends in a UTC year by Israel's law since 2013: from 02:00 on the
 * Friday before the last Sunday of March to 02:00 on the last Sunday of October.
 */
function summerByRule(year: number): readonly [start: number, end: number] {
  const lastSunday = (month: number) => {
    const last = new Date(utcMillis(year, month + 1, 0, 0));
    return last.getUTCDate() - last.getUTCDay();
  };
  // 02:00 in winter is 00:00 UTC; 02:00 in summer is 23:00 UTC the day before.
  return [utcMillis(year, 3, lastSunday(3) - 2, 0), utcMillis(year, 10, lastSunday(10), -60)];
}

/** Israel's offset by its law since 2013, for an engine without zone data. */
export function _israelOffsetByRule(millis: number): number {
  const [start, end] = summerByRule(new Date(millis).getUTCFullYear());
  return millis >= start && millis < end ? 180 : 120;
}

// Asked of the zone data a bounded number of times: a year's offsets are found once, by a sample
// a week and a search to the second where two samples differ, and every instant after that is a
// comparison. Israel's clocks change months apart; two changes within one week would be missed.
const weekMs = 7 * 86_400_000;

interface OffsetSpan {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
}

/** Israel's offsets through a UTC year, as spans of instants, from the engine's zone data. */
function zoneSpans(start: number, end: number): readonly OffsetSpan[] {
  const spans: OffsetSpan[] = [];
  let from = start;
  let offset = zoneOffsetMinutes(from);
  let at = from;
  while (at < end) {
    const next = Math.min(at + weekMs, end);
    if (zoneOffsetMinutes(next) === offset) {
      at = next;
      continue;
    }
    // The first whole second with the new offset; offsets are the same within a second.
    let low = at;
    let high = next;
    while (high - low > 1000) {
      const middle = low + Math.floor((high - low) / 2000) * 1000;
      if (zoneOffsetMinutes(middle) === offset) low = middle;
      else high = middle;
    }
    spans.push({ from, to: high, offset });
    from = at = high;
    offset = zoneOffsetMinutes(high);
  }
  spans.push({ from, to: end, offset });
  return spans;
}

/** The same by the law, for an engine without zone data. */
function ruleSpans(start: number, end: number): readonly OffsetSpan[] {
  const [summer, winter] = summerByRule(new Date(start).getUTCFullYear());
  return [
    { from: start, to: summer, offset: 120 },
    { from: summer, to: winter, offset: 180 },
    { from: winter, to: end, offset: 120 },
  ];
}

// A schedule covers a few years; a record dated far off costs one year more, and the years kept
// are forgotten together past a bound.
const yearsKept = 64;

/**
 * An offset at any instant from the spans of its year, each year's made once; `direct` answers
 * where a year's bounds are no instants, at the far ends of `Date`.
 */
function spannedOffsets(
  spansOf: (start: number, end: number) => readonly OffsetSpan[],
  direct: (millis: number) => number,
): (millis: number) => number {
  const byYear = new Map<number, readonly OffsetSpan[]>();
  let last: OffsetSpan | undefined;
  return (millis) => {
    if (last !== undefined && millis >= last.from && millis < last.to) return last.offset;
    const year = new Date(millis).getUTCFullYear();
    const start = utcMillis(year, 1, 1, 0);
    const end = utcMillis(year + 1, 1, 1, 0);
    if (Number.isNaN(start) || Number.isNaN(end)) return direct(millis);
    let spans = byYear.get(year);
    if (spans === undefined) {
      if (byYear.size >= yearsKept) byYear.clear();
      spans = spansOf(start, end);
      byYear.set(year, spans);
    }
    last = spans.find((span) => millis >= span.from && millis < span.to)!;
    return last.offset;
  };
}

// An engine without Intl, without this zone, or without a part of the format asked of it, or a
// year its format cannot name (one before the common era): whatever fails there, the law still
// gives Israel's clock, for that year alone, so that one odd date leaves the others to the zone
// data.
const israelOffsetMinutes = spannedOffsets(
  (start, end) => {
    try {
      return zoneSpans(start, end);
    } catch {
      return ruleSpans(start, end);
    }
  },
  (millis) => {
    try {
      return zoneOffsetMinutes(millis);
    } catch {
      return _israelOffsetByRule(millis);
    }
  },
);

/** Israel's offset at an instant as the zone data gives it, asked directly: for tests. */
export const _zoneOffsetMinutes = (millis: number) => zoneOffsetMinutes(millis);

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
