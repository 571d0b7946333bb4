// The reader of the portal's date texts: ISO-8601 to a date-time value, the portal's own two
// forms without the expression, each text's reading remembered while the zone stays.
import {
  type DateTimeValue,
  daysFromCivil,
  daysInMonth,
  microsPerDay,
  microsPerMilli,
} from './calendar';
import { forgetWithZone, lastLocalWasRemembered, localMicros } from './device_zone';
import { FormatError } from './errors';

// The whole grammar in one expression. `\d` without the `u` flag matches ASCII digits only.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Errors name no part of the record: React reports the error of a card that cannot be built.
function formatError(): FormatError {
  return new FormatError('Not an ISO-8601 date-time');
}

// Each date text read, by its text: a schedule's few hundred midnights are read at every
// download, every feed and every walk for a city's times. A text is kept at its second reading,
// once its conversion was remembered: keeping every text at the first would cost the first
// pass over a download, which the phone pays before its cards, a third again. Forgotten with
// the conversions.
const parsedLimit = 4096;
const parsedTexts = new Map<string, DateTimeValue>();

forgetWithZone(() => parsedTexts.clear());

/**
 * Parses ISO-8601 date-time text: a 4-6 digit signed year, extended or basic form, an optional
 * time after "T" or one space, an optional zone after a time. Fields out of their calendar
 * range (a 13th month, the 31st of April, a 24th hour, a 60th minute or second, a zone offset
 * of 24 hours or more) are refused rather than carried into the next field: a schedule with
 * such a date is broken, and silently moving it to another day would show a wrong time.
 * Throws an error named "FormatError" for any text that does not match.
 */
export function parseIsoDateTime(text: string): DateTimeValue {
  // Empty through the first pass over a download: no text is looked up then.
  const known = parsedTexts.size === 0 ? undefined : parsedTexts.get(text);
  if (known !== undefined) return known;
  const common = parseCommonForm(text);
  // Only the portal's own forms, whose years the zone's conversions remember too: any other is
  // read each time, as its conversion is.
  if (common === undefined) return parseAnyForm(text);
  if (!lastLocalWasRemembered()) return common;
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
