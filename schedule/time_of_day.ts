// A record's entry or exit time: hour and minute, read and shown. No range is enforced.
import { FormatError } from './errors';

export interface TimeOfDayValue {
  readonly hour: bigint;
  readonly minute: bigint;
}

const minInt64 = -9223372036854775808n;
const maxInt64 = 9223372036854775807n;
const integerText = /^[+-]?[0-9]+$/;

function parseInt64(part: string): bigint {
  const digits = part.trim();
  if (!integerText.test(digits)) throw new FormatError('Not an integer');
  const value = BigInt(digits);
  if (value < minInt64 || value > maxInt64) throw new FormatError('Beyond 64 bits');
  return value;
}

// Hours and minutes are nearly always below 100: their bigints and texts are made once.
const small = Array.from({ length: 100 }, (_, value) => BigInt(value));
const smallText = small.map(String);
const paddedText = smallText.map((text) => text.padStart(2, '0'));

const digitZero = 0x30;

// A run of one or two ASCII digits from `start` up to `end`, or -1.
function smallNumber(text: string, start: number, end: number): number {
  const length = end - start;
  if (length < 1 || length > 2) return -1;
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - digitZero;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Hour and minute of a record's time text; no range is enforced, a third part is ignored. */
export function _timeStringToTimeOfDay(text: string): TimeOfDayValue {
  // The portal's "16:30:00" and "9:05" without splitting; signs, blanks and long numbers take
  // the general way below.
  const colon = text.indexOf(':');
  if (colon > 0) {
    const next = text.indexOf(':', colon + 1);
    const hour = smallNumber(text, 0, colon);
    const minute = smallNumber(text, colon + 1, next < 0 ? text.length : next);
    if (hour >= 0 && minute >= 0) return { hour: small[hour]!, minute: small[minute]! };
  }
  const parts = text.split(':');
  const hour = parseInt64(parts[0]!);
  if (parts.length < 2) throw new RangeError('No ":" in a time');
  return { hour, minute: parseInt64(parts[1]!) };
}

function textOf(value: bigint, table: readonly string[]): string {
  return value >= 0n && value < 100n ? table[Number(value)]! : String(value);
}

export function _timeOfDayToString({ hour, minute }: TimeOfDayValue): string {
  return `${textOf(hour, smallText)}:${textOf(minute, paddedText)}`;
}
