// Date-time values with microsecond precision. A millisecond `Date` cannot hold the parsed
// fractions, so the instant is a bigint count of microseconds since the Unix epoch.

import { FormatError } from './errors';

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

const microsPerMilli = 1000n;
const microsPerDay = 86_400_000_000n;

// The whole grammar in one expression. `\d` without the `u` flag matches ASCII digits only.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Errors name no part of the record: React reports the error of a card that cannot be built.
function formatError(): FormatError {
  return new FormatError('Not an ISO-8601 date-time');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days between 1970-01-01 and the given proleptic Gregorian date (H. Hinnant's algorithm).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function civilFromDays(days: number): CalendarDay {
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

const maxDateMillis = 8.64e15;

// Local wall-clock fields to an instant, with the device zone's rules as `Date` applies them:
// a time that the clocks skip moves forward, a time they repeat takes its first occurrence.
// The answers are remembered by wall-clock time: the zone's rules are the only other input, a
// schedule holds a few hundred midnights, and every download and every card reads them again.
// Kept in a fixed open-addressed table keyed by wall minute, so that remembering allocates
// nothing and never rehashes: the first download converts a few hundred new midnights at once.
const rememberedLimit = 8192;
const tableSize = 2 * rememberedLimit;
const wallMinutes = new Float64Array(tableSize);
const instants = new Float64Array(tableSize);
// A slot holds a conversion only when it was written in the current generation, so that
// forgetting them all is one increment.
const generations = new Uint32Array(tableSize);
let generation = 1;
let rememberedCount = 0;

function forget(): void {
  generation++;
  rememberedCount = 0;
  parsedTexts.clear();
}

// Each date text read, by its text: a schedule's few hundred midnights are read at every
// download, every feed and every walk for a city's times. Forgotten with the conversions.
const parsedLimit = 4096;
const parsedTexts = new Map<string, DateTimeValue>();

// The slot of a wall minute, or of the empty slot where it belongs: a multiplicative hash, then
// the next slots in turn. The table is never more than half full.
function slotOf(wallMinute: number): number {
  let slot = Math.imul(wallMinute, 0x9e3779b1) >>> 18;
  while (generations[slot] === generation && wallMinutes[slot] !== wallMinute) {
    slot = (slot + 1) & (tableSize - 1);
  }
  return slot;
}

let rememberedZone: string | undefined;

// Where the engine has Temporal, its zone costs nothing; an engine's first Intl format loads
// the locale's date patterns, about 20 ms on a mid-range phone, just as the first cards draw.
const temporalNow = (globalThis as { Temporal?: { Now?: { timeZoneId?(): string } } }).Temporal
  ?.Now;

function deviceZone(): string | undefined {
  try {
    if (typeof temporalNow?.timeZoneId === 'function') return temporalNow.timeZoneId();
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

let zoneReadThisTurn = false;

// Naming the zone through Intl costs a format's making, a tenth of a millisecond and more, at
// every turn; the text `Date` writes of two instants half a year apart (their offsets, and where
// the engine writes them, the zone's name) costs a microsecond and moves with the zone. The zone
// is named again when that text moves, and at least once a second while it does not.
const zoneNamedForMs = 1000;
let zoneNamedAt = -Infinity;
let zoneMark: string | undefined;

function currentZoneMark(): string {
  return new Date(0).toString() + new Date(15_638_400_000).toString();
}

/**
 * Forgets the remembered conversions if the device's zone has changed since they were made (a
 * traveller's phone); an engine that cannot name its zone forgets them every time. Each
 * download, each pick of a day and each card calls it first. A change of zone reaches the app
 * between two turns of its event loop, so the zone is looked at once a turn: the five cards of
 * one render, each asking, cost one look.
 */
export function followDeviceZone(): void {
  if (zoneReadThisTurn) return;
  zoneReadThisTurn = true;
  void Promise.resolve().then(() => {
    zoneReadThisTurn = false;
  });
  const mark = currentZoneMark();
  const now = Date.now();
  const named = now - zoneNamedAt;
  if (mark === zoneMark && named >= 0 && named < zoneNamedForMs) return;
  zoneMark = mark;
  zoneNamedAt = now;
  const zone = deviceZone();
  if (zone === undefined || zone !== rememberedZone) forget();
  rememberedZone = zone;
}

// Local midnight is set on a date holding no time: from no time, the setter starts the day at
// zero, and it takes years 0-99 as they are. It is cheaper than the constructor.
const midnightDate = new Date(NaN);

function localMillis(year: number, month: number, day: number, millisOfDay: number): number {
  // The wall minute as mixed radix of its fields, which is cheaper than counting days. Keyed by
  // whole minutes that fit in 32 bits, about 2,000 years either side of 1970; other times are
  // converted each time.
  const wallMinute =
    (((year - 1970) * 12 + month - 1) * 31 + day - 1) * 1440 + millisOfDay / 60_000;
  const remembered = Number.isInteger(wallMinute) && Math.abs(wallMinute) < 0x3fffffff;
  let slot = remembered ? slotOf(wallMinute) : -1;
  if (slot >= 0 && generations[slot] === generation) return instants[slot]!;
  let millis: number;
  if (millisOfDay === 0) {
    midnightDate.setTime(NaN);
    millis = midnightDate.setFullYear(year, month - 1, day);
  } else if (year >= 100) {
    // The constructor reads years 0-99 as 1900-1999.
    millis = new Date(year, month - 1, day, 0, 0, 0, millisOfDay).getTime();
  } else {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, millisOfDay);
    millis = date.getTime();
  }
  if (remembered) {
    if (rememberedCount >= rememberedLimit) {
      forget();
      slot = slotOf(wallMinute);
    }
    wallMinutes[slot] = wallMinute;
    instants[slot] = millis;
    generations[slot] = generation;
    rememberedCount++;
  }
  return millis;
}

/** Forgets the remembered conversions, for a benchmark of the cold path. */
export function _forgetLocalInstants(): void {
  forget();
}

// BigInt() of a number is a slow call into the engine; a bigint read from a typed array's two
// words is not. Each word is written as a 32-bit integer, in the order the platform keeps them.
const words = new ArrayBuffer(8);
const unsignedWords = new Uint32Array(words);
const signedWords = new Int32Array(words);
const wholeWords = new BigInt64Array(words);
const lowWord = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0 : 1;

/** The bigint of a safe integer. */
function safeBigInt(value: number): bigint {
  const high = Math.floor(value / 4_294_967_296);
  unsignedWords[lowWord] = value - high * 4_294_967_296;
  signedWords[1 - lowWord] = high;
  return wholeWords[0]!;
}

function localMicros(
  year: number,
  month: number,
  day: number,
  millisOfDay: number,
  micros: number,
): bigint {
  const millis = localMillis(year, month, day, millisOfDay);
  if (!Number.isNaN(millis)) {
    // Within about ±285 years of 1970 the product is an exact double: one conversion suffices.
    const total = millis * 1000 + micros;
    return Number.isSafeInteger(total)
      ? safeBigInt(total)
      : BigInt(millis) * microsPerMilli + BigInt(micros);
  }
  const wallMicros =
    BigInt(daysFromCivil(year, month, day)) * microsPerDay +
    BigInt(millisOfDay) * microsPerMilli +
    BigInt(micros);
  return wallMicros + edgeOffsetMicros(year < 1970);
}

/**
 * Beyond the range of `Date`, the zone's offset at its nearest end, in microseconds west of UTC.
 * That far back a place keeps its local mean time, which some engines (Chromium) give with a
 * fraction of a minute: -140.9 minutes in Jerusalem.
 */
function edgeOffsetMicros(past: boolean): bigint {
  const minutes = new Date(past ? -maxDateMillis : maxDateMillis).getTimezoneOffset();
  return BigInt(Math.round(minutes * 60_000_000));
}

/**
 * Parses ISO-8601 date-time text: a 4-6 digit signed year, extended or basic form, an optional
 * time after "T" or one space, an optional zone after a time. Fields out of their calendar
 * range (a 13th month, the 31st of April, a 24th hour, a 60th minute or second, a zone offset
 * of 24 hours or more) are refused rather than carried into the next field: a schedule with
 * such a date is broken, and silently moving it to another day would show a wrong time.
 * Throws an error named "FormatError" for any text that does not match.
 */
export function parseIsoDateTime(text: string): DateTimeValue {
  const known = parsedTexts.get(text);
  if (known !== undefined) return known;
  const common = parseCommonForm(text);
  // Only the portal's own forms, whose years the conversions above remember too: any other is
  // read each time, as its conversion is.
  if (common === undefined) return parseAnyForm(text);
  if (parsedTexts.size >= parsedLimit) parsedTexts.clear();
  parsedTexts.set(text, common);
  return common;
}

const hyphen = 0x2d;
const colon = 0x3a;
const space = 0x20;
const letterT = 0x54;
const digitZero = 0x30;

/** The two ASCII digits at a position as a number, or -1. */
function twoDigitsAt(text: string, start: number): number {
  const tens = text.charCodeAt(start) - digitZero;
  const ones = text.charCodeAt(start + 1) - digitZero;
  // Written so that a position past the end (NaN) is refused too.
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

// The forms the portal sends, "2023-01-07" and "2023-01-07T00:00:00", read without the
// expression; anything else, or any doubt, goes to the full grammar.
function parseCommonForm(text: string): DateTimeValue | undefined {
  const length = text.length;
  if (length !== 10 && length !== 19) return undefined;
  if (text.charCodeAt(4) !== hyphen || text.charCodeAt(7) !== hyphen) return undefined;
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const year = century < 0 || yearOfCentury < 0 ? -1 : century * 100 + yearOfCentury;
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (length === 19) {
    const separator = text.charCodeAt(10);
    if (
      (separator !== letterT && separator !== space) ||
      text.charCodeAt(13) !== colon ||
      text.charCodeAt(16) !== colon
    ) {
      return undefined;
    }
    hour = twoDigitsAt(text, 11);
    minute = twoDigitsAt(text, 14);
    second = twoDigitsAt(text, 17);
  }
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59)
    return undefined;
  return {
    isUtc: false,
    microsecondsSinceEpoch: localMicros(
      year,
      month,
      day,
      ((hour * 60 + minute) * 60 + second) * 1000,
      0,
    ),
  };
}

function parseAnyForm(text: string): DateTimeValue {
  const match = isoPattern.exec(text);
  if (match === null) throw formatError();
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const fraction = match[7] === undefined ? 0 : Number(match[7].slice(0, 6).padEnd(6, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw formatError();
  }
  const millisOfDay = ((hour * 60 + minute) * 60 + second) * 1000 + Math.floor(fraction / 1000);
  const micros = fraction % 1000;
  if (match[8] === undefined) {
    return {
      isUtc: false,
      microsecondsSinceEpoch: localMicros(year, month, day, millisOfDay, micros),
    };
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetRest > 59) throw formatError();
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const wallMicros =
    BigInt(daysFromCivil(year, month, day)) * microsPerDay +
    BigInt(millisOfDay) * microsPerMilli +
    BigInt(micros);
  return {
    isUtc: true,
    microsecondsSinceEpoch: wallMicros - BigInt(offsetMinutes) * 60_000_000n,
    offsetMinutes,
  };
}

/** The local date-time at an instant given in milliseconds since the epoch, as a clock counts. */
export function localDateTimeFromMillis(millis: number): DateTimeValue {
  return { isUtc: false, microsecondsSinceEpoch: BigInt(Math.floor(millis)) * microsPerMilli };
}

/** Local midnight at the start of the given day. */
export function localMidnight(day: CalendarDay): DateTimeValue {
  followDeviceZone();
  return { isUtc: false, microsecondsSinceEpoch: localMicros(day.year, day.month, day.day, 0, 0) };
}

export function isAtOrAfter(value: DateTimeValue, instant: DateTimeValue): boolean {
  return value.microsecondsSinceEpoch >= instant.microsecondsSinceEpoch;
}

function floorDiv(value: bigint, divisor: bigint): bigint {
  const quotient = value / divisor;
  return value % divisor < 0n ? quotient - 1n : quotient;
}

/**
 * The calendar day of a value: the local day for a local value, and for one that named a zone,
 * the day in that zone (the UTC day for "Z").
 */
export function calendarDayOf(value: DateTimeValue): CalendarDay {
  if (value.isUtc) {
    const wallMicros =
      value.microsecondsSinceEpoch + BigInt(value.offsetMinutes ?? 0) * 60_000_000n;
    return civilFromDays(Number(floorDiv(wallMicros, microsPerDay)));
  }
  // A number while it is exact, which every date of a schedule is: cheaper than a bigint's division.
  const micros = Number(value.microsecondsSinceEpoch);
  const millis = Number.isSafeInteger(micros)
    ? Math.floor(micros / 1000)
    : Number(floorDiv(value.microsecondsSinceEpoch, microsPerMilli));
  const date = new Date(millis);
  if (!Number.isNaN(date.getTime())) {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  const wallMicros = value.microsecondsSinceEpoch - edgeOffsetMicros(millis < 0);
  return civilFromDays(Number(floorDiv(wallMicros, microsPerDay)));
}

/** The calendar day before the given one, across month and year ends. */
export function dayBefore(day: CalendarDay): CalendarDay {
  return civilFromDays(daysFromCivil(day.year, day.month, day.day) - 1);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The display date "dd/MM/yy", always with ASCII digits. */
export function formatDisplayDate(day: CalendarDay): string {
  return `${twoDigits(day.day)}/${twoDigits(day.month)}/${twoDigits(Math.abs(day.year) % 100)}`;
}
