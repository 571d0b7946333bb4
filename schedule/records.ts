// Reading values out of the decoded schedule. Records stay the parsed JSON objects and are read
// by key where they are used; nothing here copies or caches them.
import { type DateTimeValue, isAtOrAfter } from './calendar';
import { type City, timeKey, type TimeSuffix } from './cities';
import { parseIsoDateTime } from './date_text';
import { followDeviceZone } from './device_zone';
import { DecodingError, DownloadFailure, FormatError, RecordTypeError } from './errors';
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
  if (!isObject(value)) throw new RecordTypeError(`Expected an object holding "${key}"`);
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** A value that must be text; anything else, a missing key included, is a type error. */
export function readText(record: ScheduleRecord | undefined, key: string): string {
  const value = member(record, key);
  if (typeof value !== 'string') throw new RecordTypeError(`"${key}" is not text`);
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

/**
 * A record's date, in the device's zone as it is now: remembered local conversions serve only
 * the zone they were made in, and a traveller's phone may have moved since the last download.
 */
export function recordDate(record: ScheduleRecord | undefined): DateTimeValue {
  followDeviceZone();
  return readDate(record);
}

function readDate(record: ScheduleRecord | undefined): DateTimeValue {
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

/**
 * The first records, in answer order, dated at or after `selectedDate`. Every record's date is
 * read, also after the list is full, so that one unreadable date anywhere fails the whole answer.
 */
export function chooseUpcoming(
  records: readonly ScheduleRecord[],
  selectedDate: DateTimeValue,
): readonly ScheduleRecord[] {
  // The zone is looked at once for the whole pass, not once a record.
  followDeviceZone();
  const upcoming: ScheduleRecord[] = [];
  for (const record of records) {
    if (isAtOrAfter(readDate(record), selectedDate) && upcoming.length < upcomingLimit) {
      upcoming.push(record);
    }
  }
  return upcoming;
}

/** One answer of the portal as it came: its body bytes and the Content-Type they are read by. */
export interface AnswerPage {
  readonly body: Uint8Array;
  readonly contentType: string | null;
  /** How long ago a shared copy (the edge's) read it, in seconds, where it says. */
  readonly ageSeconds?: number;
}

export interface PageContent {
  readonly records: readonly ScheduleRecord[];
  /** The number of records the dataset holds, where the answer says. */
  readonly total: number | undefined;
}

function readResult(text: string): PageContent {
  const result = member(JSON.parse(text) as JsonValue, 'result');
  const records = member(result, 'records');
  if (!Array.isArray(records)) throw new RecordTypeError('"records" is not an array');
  const total = member(result, 'total');
  return {
    records: records as readonly ScheduleRecord[],
    total: typeof total === 'number' ? total : undefined,
  };
}

// A page is read once however often its records are asked for: by the download, to learn
// whether more pages follow, and again when it is applied.
const readPages = new WeakMap<AnswerPage, PageContent>();

/** A page decoded by its charset and read; fails with `undecodable` or `unreadable`. */
export function readPage(page: AnswerPage): PageContent {
  const known = readPages.get(page);
  if (known !== undefined) return known;
  let text: string;
  try {
    text = decodeBody(page.body, page.contentType);
  } catch (error) {
    if (error instanceof DecodingError) {
      throw new DownloadFailure('undecodable', error.message, { cause: error });
    }
    throw error;
  }
  let content: PageContent;
  try {
    content = readResult(text);
  } catch (error) {
    throw unreadable(error);
  }
  readPages.set(page, content);
  return content;
}

// Only the faults of the data itself: JSON's syntax, our own type and format errors. Anything
// else is a bug and goes on as it is.
function unreadable(error: unknown): unknown {
  return error instanceof SyntaxError ||
    error instanceof RecordTypeError ||
    error instanceof FormatError
    ? new DownloadFailure('unreadable', error.message, { cause: error })
    : error;
}

/** A value as text with every object's keys in order, so that equal values read the same. */
function canonicalJson(value: JsonValue | undefined): string {
  if (!isObject(value)) {
    return Array.isArray(value)
      ? `[${value.map(canonicalJson).join(',')}]`
      : (JSON.stringify(value) ?? 'null');
  }
  const keys = Object.keys(value).sort();
  return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
}

/**
 * Which record a record is: CKAN gives each one an `_id`; one without is the same as another
 * when every field is.
 */
function recordKey(record: ScheduleRecord): string {
  const id = isObject(record) ? record['_id'] : undefined;
  return typeof id === 'number' || typeof id === 'string'
    ? `${typeof id} ${id}`
    : `= ${canonicalJson(record)}`;
}

/** The records read so far, each once, as pages that overlap must count them. */
export class RecordSet {
  private readonly keys = new Set<string>();

  constructor(records: readonly ScheduleRecord[] = []) {
    this.addAll(records);
  }

  /** Adds the records not held yet, and says how many that was. */
  addAll(records: readonly ScheduleRecord[], into?: ScheduleRecord[]): number {
    let added = 0;
    for (const record of records) {
      const key = recordKey(record);
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      into?.push(record);
      added++;
    }
    return added;
  }
}

/** The records of every page in order; one read twice, as overlapping pages bring, counts once. */
function joinPages(contents: readonly PageContent[]): readonly ScheduleRecord[] {
  // One page is the decoded array itself, not a copy.
  if (contents.length === 1) return contents[0]!.records;
  const records: ScheduleRecord[] = [];
  const seen = new RecordSet();
  for (const content of contents) seen.addAll(content.records, records);
  return records;
}

export interface AppliedAnswer {
  readonly allRecords: readonly ScheduleRecord[];
  readonly upcomingRecords: readonly ScheduleRecord[];
}

/**
 * The records of an answer's pages in the portal's order, and the upcoming ones chosen from
 * them. Throws a `DownloadFailure` for any fault in the data, so an answer is applied whole or
 * not at all.
 */
export function readAnswer(
  pages: readonly AnswerPage[],
  selectedDate: DateTimeValue,
): AppliedAnswer {
  const allRecords = joinPages(pages.map(readPage));
  try {
    return { allRecords, upcomingRecords: chooseUpcoming(allRecords, selectedDate) };
  } catch (error) {
    throw unreadable(error);
  }
}
