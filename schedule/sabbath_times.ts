// A record's entry and exit for one city as instants: the times are Israel's wall clock, on the
// eve (the day before the record's date) and on the date itself.
import { type CalendarDay, dayBefore } from './calendar';
import { type City, timeKey } from './cities';
import { calendarDayOf } from './device_zone';
import { FormatError, RecordTypeError } from './errors';
import { israelInstant, utcMillis } from './israel_time';
import { readText, recordDate, type ScheduleRecord } from './records';
import {
  _timeOfDayToString,
  _timeStringToTimeOfDay,
  type Int64,
  type TimeOfDayValue,
} from './time_of_day';

export interface SabbathTimes {
  readonly record: ScheduleRecord;
  /** The record's date, which names it. */
  readonly day: CalendarDay;
  /** Milliseconds since the epoch. */
  readonly entry: number;
  readonly exit: number;
  /** The two times as the table shows them. */
  readonly entryText: string;
  readonly exitText: string;
}

function inRange(value: Int64, limit: number): value is number {
  return typeof value === 'number' && value >= 0 && value < limit;
}

/** The instant of a record's time on a day; undefined for a time that is no time of day. */
function instantOn(day: CalendarDay, { hour, minute }: TimeOfDayValue): number | undefined {
  return inRange(hour, 24) && inRange(minute, 60) ? israelInstant(day, hour, minute) : undefined;
}

// Each city's two keys, made once: every record is asked for them.
const cityKeys = new Map<City['name'], { readonly entry: string; readonly exit: string }>();

function keysOf(city: City) {
  let keys = cityKeys.get(city.name);
  if (keys === undefined) {
    keys = { entry: timeKey(city, 'in'), exit: timeKey(city, 'out') };
    cityKeys.set(city.name, keys);
  }
  return keys;
}

/** Midnight in UTC after the day, later than any time of that day in Israel. */
function afterDay({ year, month, day }: CalendarDay): number {
  return utcMillis(year, month, day + 1, 0);
}

/**
 * The city's times of a record, or undefined when its date or either time does not read as one:
 * such a record is left out, never guessed at. Also
 * undefined, before any time is worked out, for a record whose day was over by `after`.
 */
export function sabbathTimes(
  record: ScheduleRecord,
  city: City,
  after = -Infinity,
): SabbathTimes | undefined {
  try {
    const day = calendarDayOf(recordDate(record));
    if (afterDay(day) <= after) return undefined;
    const keys = keysOf(city);
    const entryTime = _timeStringToTimeOfDay(readText(record, keys.entry));
    const entry = instantOn(dayBefore(day), entryTime);
    const exitTime = _timeStringToTimeOfDay(readText(record, keys.exit));
    const exit = instantOn(day, exitTime);
    if (entry === undefined || exit === undefined) return undefined;
    return {
      record,
      day,
      entry,
      exit,
      entryText: _timeOfDayToString(entryTime),
      exitText: _timeOfDayToString(exitTime),
    };
  } catch (error) {
    // The faults of the data itself; anything else is a bug and goes on.
    if (error instanceof RecordTypeError || error instanceof FormatError) return undefined;
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

// A schedule's coming times for a city, worked out once: the reminders, the widget and the
// calendar all ask after each answer, and the edge at every feed of the copy it holds. Kept with
// the instant they were worked out at, and good for any later one.
const comingByList = new WeakMap<
  readonly ScheduleRecord[],
  Map<
    City['name'],
    { readonly at: number; readonly until: number; readonly times: readonly SabbathTimes[] }
  >
>();

/**
 * The city's times of every record whose exit is still ahead and whose entry comes before
 * `until`, in the order they come. Of records with the same date the first in the answer counts,
 * as when a page brings a record twice: one event and one reminder a day, under one identifier.
 */
export function comingTimes(
  records: readonly ScheduleRecord[],
  city: City,
  now: number,
  until = Infinity,
): readonly SabbathTimes[] {
  let byCity = comingByList.get(records);
  if (byCity === undefined) {
    byCity = new Map();
    comingByList.set(records, byCity);
  }
  const known = byCity.get(city.name);
  // Later, the records whose exit has passed since drop out, and those past a nearer end; the
  // rest are the same.
  if (known !== undefined && known.at <= now && known.until >= until) {
    if (known.at === now && known.until === until) return known.times;
    return known.times.filter(({ entry, exit }) => exit > now && entry < until);
  }
  // Worked out a week past the end asked: the same span asked a little later (the file after
  // the reminders' planning) is then at hand.
  const reach = until + comingMarginMs;
  const times = workOutComing(records, city, now, reach);
  byCity.set(city.name, { at: now, until: reach, times });
  return reach === until ? times : times.filter(({ entry }) => entry < until);
}

const comingMarginMs = 7 * 86_400_000;

// Two days either way of a span, in which a record's date may name a day whose eve, in Israel,
// still falls inside it.
const dayTextMarginMs = 2 * 86_400_000;
const plainDayText = /^\d{4}-\d\d-\d\d/;

/** The UTC day of an instant as the portal's date texts begin, "2027-01-09"; none beyond `Date`. */
function dayTextAt(millis: number): string | undefined {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString().slice(0, 10);
}

function workOutComing(records: readonly ScheduleRecord[], city: City, now: number, until: number) {
  // A record far outside the span is passed over by its date's text, before any clock is asked:
  // a table of many years costs what the span holds.
  const first = dayTextAt(now - dayTextMarginMs);
  const last = dayTextAt(until + dayTextMarginMs);
  const byDay = new Map<number, SabbathTimes>();
  for (const record of records) {
    const text = (record as Record<string, unknown> | null)?.['date'];
    if (typeof text === 'string' && plainDayText.test(text)) {
      const day = text.slice(0, 10);
      if ((first !== undefined && day < first) || (last !== undefined && day > last)) continue;
    }
    const found = sabbathTimes(record, city, now);
    if (found === undefined) continue;
    const { year, month, day } = found.day;
    const key = (year * 13 + month) * 32 + day;
    if (!byDay.has(key)) byDay.set(key, found);
  }
  return [...byDay.values()]
    .filter(({ entry, exit }) => exit > now && entry < until)
    .sort((a, b) => a.entry - b.entry);
}

/** Whether an instant falls while an earlier record's day is kept: no alarm then. */
export function duringEarlier(
  times: readonly SabbathTimes[],
  index: number,
  instant: number,
): boolean {
  for (let i = 0; i < index; i++) {
    if (times[i]!.entry <= instant && instant < times[i]!.exit) return true;
  }
  return false;
}

/** "2026-12-26". */
export function dayText({ year, month, day }: CalendarDay): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}
