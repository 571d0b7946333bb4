// Reading values out of the decoded schedule. Records stay the parsed JSON objects and are read
// by key where they are used; nothing here copies or caches them.
import { type City, timeKey, type TimeSuffix } from './cities';
import { type DateTimeValue, followDeviceZone, isAtOrAfter, parseIsoDateTime } from './date_time';
import { decodeBody } from './text_decoding';
import { _timeOfDayToString, _timeStringToTimeOfDay } from './time_of_day';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

/** One record of the schedule: the decoded JSON value itself. */
export type ScheduleRecord = JsonValue;

const sabbathType = 'שבת';
const upcomingLimit = 5;

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!isObject(value)) throw new TypeError(`Expected an object holding "${key}"`);
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** A value that must be text; anything else, a missing key included, is a type error. */
export function readText(record: ScheduleRecord | undefined, key: string): string {
  const value = member(record, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** Only the exact text marks a Sabbath; any other value, of any kind, is a festival. */
export function isSabbath(record: ScheduleRecord | undefined): boolean {
  return isObject(record) && record['type'] === sabbathType;
}

/** A value in its ordinary text form; never fails. */
function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function parashaText(record: ScheduleRecord | undefined): string {
  return textForm(isObject(record) ? record['parasha'] : undefined);
}

export function recordDate(record: ScheduleRecord | undefined): DateTimeValue {
  return parseIsoDateTime(readText(record, 'date'));
}

/** A city's entry or exit time as the table shows it: read as text, parsed, written out. */
export function cityTime(
  record: ScheduleRecord | undefined,
  city: City,
  suffix: TimeSuffix,
): string {
  return _timeOfDayToString(_timeStringToTimeOfDay(readText(record, timeKey(city, suffix))));
}

/** The `records` array of a datastore_search answer. */
export function readRecords(text: string): readonly ScheduleRecord[] {
  const records = member(member(JSON.parse(text) as JsonValue, 'result'), 'records');
  if (!Array.isArray(records)) throw new TypeError('"records" is not an array');
  return records as readonly ScheduleRecord[];
}

/**
 * The first records, in answer order, dated at or after `selectedDate`. Every record's date is
 * read, also after the list is full, so that one unreadable date anywhere fails the whole answer.
 */
export function chooseUpcoming(
  records: readonly ScheduleRecord[],
  selectedDate: DateTimeValue,
): readonly ScheduleRecord[] {
  const upcoming: ScheduleRecord[] = [];
  for (const record of records) {
    if (isAtOrAfter(recordDate(record), selectedDate) && upcoming.length < upcomingLimit) {
      upcoming.push(record);
    }
  }
  return upcoming;
}

export interface AppliedAnswer {
  readonly allRecords: readonly ScheduleRecord[];
  readonly upcomingRecords: readonly ScheduleRecord[];
}

/** A datastore answer's body, decoded by its charset, read and chosen from; throws on any fault. */
export function readAnswer(
  body: Uint8Array,
  contentType: string | null,
  selectedDate: DateTimeValue,
): AppliedAnswer {
  followDeviceZone();
  const allRecords = readRecords(decodeBody(body, contentType));
  return { allRecords, upcomingRecords: chooseUpcoming(allRecords, selectedDate) };
}
