// Local time in the device's zone: wall-clock fields to instants and back, remembered while the
// zone stays the one they were made in, and the zone followed as a traveller's phone moves.
import {
  type CalendarDay,
  civilFromDays,
  type DateTimeValue,
  daysFromCivil,
  floorDiv,
  microsPerDay,
  microsPerMilli,
} from './calendar';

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
  for (const forgetThat of zoneBound) forgetThat();
}

// What else is remembered under the zone's rules, forgotten with the conversions.
const zoneBound: (() => void)[] = [];

/** Runs `forget` whenever the remembered conversions are forgotten. */
export function forgetWithZone(forgetThat: () => void): void {
  zoneBound.push(forgetThat);
}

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

let lastWasRemembered = false;

/** Whether the last local conversion was one remembered, rather than made just then. */
export function lastLocalWasRemembered(): boolean {
  return lastWasRemembered;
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
  lastWasRemembered = slot >= 0 && generations[slot] === generation;
  if (lastWasRemembered) return instants[slot]!;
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

export function localMicros(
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
export function edgeOffsetMicros(past: boolean): bigint {
  const minutes = new Date(past ? -maxDateMillis : maxDateMillis).getTimezoneOffset();
  return BigInt(Math.round(minutes * 60_000_000));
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
