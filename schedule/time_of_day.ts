// A record's entry or exit time: hour and minute, read and shown. No range is enforced.
import { FormatError } from './errors';

/**
 * A signed 64-bit integer: a number while it is a safe integer, which every real time is, and a
 * bigint beyond, so that no value loses a digit.
 */
export type Int64 = number | bigint;

export interface TimeOfDayValue {
  readonly hour: Int64;
  readonly minute: Int64;
}

const minInt64 = -9223372036854775808n;
const maxInt64 = 9223372036854775807n;
const integerText = /^[+-]?[0-9]+$/;

function parseInt64(part: string): Int64 {
  const digits = part.trim();
  if (!integerText.test(digits)) throw new FormatError('Not an integer');
  const value = BigInt(digits);
  if (value < minInt64 || value > maxInt64) throw new FormatError('Beyond 64 bits');
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : value;
}

// Hours and minutes are nearly always below 100: their texts are made once.
const smallText = Array.from({ length: 100 }, (_, value) => String(value));
const paddedText = smallText.map((text) => text.padStart(2, '0'));

const digitZero = 0x30;
const colon = 0x3a;

// The digit at `index`, or -1 for anything else, the end of the text included.
function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - digitZero;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

// The portal's "16:30:00" and "9:05" in one pass: one or two digits, ":", one or two digits,
// then the end or ":". Anything else, signs and blanks included, takes the general way.
function commonForm(text: string): TimeOfDayValue | undefined {
  let hour = digitAt(text, 0);
  if (hour < 0) return undefined;
  let i = 1;
  const second = digitAt(text, 1);
  if (second >= 0) {
    hour = hour * 10 + second;
    i = 2;
  }
  if (text.charCodeAt(i) !== colon) return undefined;
  let minute = digitAt(text, i + 1);
  if (minute < 0) return undefined;
  i += 2;
  const next = digitAt(text, i);
  if (next >= 0) {
    minute = minute * 10 + next;
    i++;
  }
  return i === text.length || text.charCodeAt(i) === colon ? { hour, minute } : undefined;
}

/** Hour and minute of a record's time text; no range is enforced, a third part is ignored. */
export function _timeStringToTimeOfDay(text: string): TimeOfDayValue {
  const common = commonForm(text);
  if (common !== undefined) return common;
  const parts = text.split(':');
  const hour = parseInt64(parts[0]!);
  if (parts.length < 2) throw new RangeError('No ":" in a time');
  return { hour, minute: parseInt64(parts[1]!) };
}

function textOf(value: Int64, table: readonly string[]): string {
  return typeof value === 'number' && value >= 0 && value < 100 ? table[value]! : String(value);
}

// Each shown time below 100:100, made the first time it is shown: a schedule shows the same few
// hundred times over and over. A row only for each hour shown, which are few, so that the page's
// heap holds no table of times it never shows.
const shownText: (string | undefined)[][] = [];

export function _timeOfDayToString({ hour, minute }: TimeOfDayValue): string {
  if (typeof hour === 'number' && typeof minute === 'number') {
    if (hour >= 0 && hour < 100 && minute >= 0 && minute < 100) {
      const row = (shownText[hour] ??= []);
      return (row[minute] ??= `${smallText[hour]}:${paddedText[minute]}`);
    }
  }
  return `${textOf(hour, smallText)}:${textOf(minute, paddedText)}`;
}
