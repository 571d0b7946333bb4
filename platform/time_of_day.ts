// A record's entry or exit time: hour and minute, read and shown. No range is enforced.
import { FormatError } from './errors';

export interface TimeOfDayValue {
  readonly hour: bigint;
  readonly minute: bigint;
}

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;
const integerText = /^[+-]?[0-9]+$/;

function parseInt64(part: string): bigint {
  const digits = part.trim();
  if (!integerText.test(digits)) throw new FormatError(`Not an integer: "${part}"`);
  const value = BigInt(digits);
  if (value < minInt64 || value > maxInt64) throw new FormatError(`Out of range: "${part}"`);
  return value;
}

/** Hour and minute of a record's time text; no range is enforced, a third part is ignored. */
export function _timeStringToTimeOfDay(text: string): TimeOfDayValue {
  const parts = text.split(':');
  const hour = parseInt64(parts[0]!);
  if (parts.length < 2) throw new RangeError(`No ":" in time "${text}"`);
  return { hour, minute: parseInt64(parts[1]!) };
}

export function _timeOfDayToString({ hour, minute }: TimeOfDayValue): string {
  return `${hour}:${String(minute).padStart(2, '0')}`;
}
