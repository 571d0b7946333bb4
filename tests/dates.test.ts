// The dates of the data path: the reader of the portal's date texts, local days in the device's zone
// (Jerusalem's here), the calendar's arithmetic and the display date.
import * as fc from 'fast-check';

import { dayBefore, isAtOrAfter } from '../schedule/calendar';
import { parseIsoDateTime } from '../schedule/date_text';
import {
  _forgetLocalInstants,
  calendarDayOf,
  localDateTimeFromMillis,
  localMidnight,
} from '../schedule/device_zone';
import { formatDisplayDate } from '../schedule/display_date';
import { FormatError } from '../schedule/errors';

// Tests run with TZ=Asia/Jerusalem, the users' zone.
const micros = (millis: number) => BigInt(millis) * 1000n;
/**
 * Expected values come from Date's own local constructor, not from the reader under test. Months
 * are given from 1 and shifted here; missing time fields are 0. That constructor takes years 0 to
 * 99 as 1900 to 1999, so earlier years need another way.
 */
const local = (...fields: [number, number, number, number?, number?, number?]) =>
  micros(
    new Date(
      fields[0],
      fields[1] - 1,
      fields[2],
      fields[3] ?? 0,
      fields[4] ?? 0,
      fields[5] ?? 0,
    ).getTime(),
  );

describe('parseIsoDateTime', () => {
  // The last column, the offset in minutes, stands only in rows whose text names a zone. An offset
  // is subtracted to reach UTC: 12:00+23:59 on the 7th is 12:01 on the 6th, with offset 1439.
  // Digits past the sixth of a fraction are cut, not rounded: ,123456789 adds 123,456
  // microseconds.
  it.each([
    ['2023-01-07T00:00:00', false, local(2023, 1, 7)],
    ['2023-01-07', false, local(2023, 1, 7)],
    ['20230107', false, local(2023, 1, 7)],
    ['2023-0107', false, local(2023, 1, 7)],
    ['202301-07', false, local(2023, 1, 7)],
    ['2023-01-07 16:30', false, local(2023, 1, 7, 16, 30)],
    ['2023-01-07T16', false, local(2023, 1, 7, 16)],
    ['2023-01-07T1630', false, local(2023, 1, 7, 16, 30)],
    ['20230107T163015', false, local(2023, 1, 7, 16, 30, 15)],
    ['2023-01-07T16:30:15.5', false, local(2023, 1, 7, 16, 30, 15) + 500_000n],
    ['2023-01-07T16:30:15,123456789', false, local(2023, 1, 7, 16, 30, 15) + 123_456n],
    ['2023-01-07T16:30:15.000001', false, local(2023, 1, 7, 16, 30, 15) + 1n],
    ['2023-01-07T00:00:00Z', true, micros(Date.UTC(2023, 0, 7)), 0],
    ['2023-01-07T00:00:00z', true, micros(Date.UTC(2023, 0, 7)), 0],
    ['2023-01-07T00:00:00 Z', true, micros(Date.UTC(2023, 0, 7)), 0],
    ['2023-01-07T02:00:00+02:00', true, micros(Date.UTC(2023, 0, 7)), 120],
    ['2023-01-07T02:00:00+0200', true, micros(Date.UTC(2023, 0, 7)), 120],
    ['2023-01-07T02:00:00 +02', true, micros(Date.UTC(2023, 0, 7)), 120],
    ['2023-01-06T22:30:00-01:30', true, micros(Date.UTC(2023, 0, 7)), -90],
    ['+2023-01-07T00:00:00Z', true, micros(Date.UTC(2023, 0, 7)), 0],
    ['-0001-12-31T00:00:00Z', true, micros(Date.UTC(-1, 11, 31)), 0],
    ['0099-03-01T00:00:00Z', true, micros(new Date('0099-03-01T00:00:00Z').getTime()), 0],
    ['2024-02-29', false, local(2024, 2, 29)],
    ['2000-02-29', false, local(2000, 2, 29)],
    ['2023-01-07T16:30:15', false, local(2023, 1, 7, 16, 30, 15)],
    ['2023-01-07 23:59:59', false, local(2023, 1, 7, 23, 59, 59)],
    ['2023-02-15T00:00:00Z', true, micros(Date.UTC(2023, 1, 15)), 0],
    ['2024-02-29T12:00:00Z', true, micros(Date.UTC(2024, 1, 29, 12)), 0],
    ['2023-03-01T00:00:00Z', true, micros(Date.UTC(2023, 2, 1)), 0],
    ['2023-01-07T12:00+23:59', true, micros(Date.UTC(2023, 0, 6, 12, 1)), 1439],
    ['2300-01-01T00:00:00.000001', false, local(2300, 1, 1) + 1n],
  ])('%s', (text, isUtc, expected, offsetMinutes: number | undefined = undefined) => {
    // Without an expected offset the key is left out, so a result that carries one for a text
    // without a zone fails the comparison.
    expect(parseIsoDateTime(text)).toEqual({
      isUtc,
      microsecondsSinceEpoch: expected,
      ...(offsetMinutes === undefined ? {} : { offsetMinutes }),
    });
  });

  it('reads local years before 100 as themselves, not as the 1900s', () => {
    // `setFullYear` takes 50 as the year 50, where the Date constructor would make it 1950. The
    // hours are cleared last because the epoch is not midnight in the device's zone.
    const date = new Date(0);
    date.setFullYear(50, 5, 1);
    date.setHours(0, 0, 0, 0);
    expect(parseIsoDateTime('0050-06-01')).toEqual({
      isUtc: false,
      microsecondsSinceEpoch: micros(date.getTime()),
    });
  });

  it('reads local dates beyond the range of Date with the zone offset at its end', () => {
    // 275761-01-01 is 366 days after 275760-01-01, the last New Year that Date can hold.
    const days = BigInt(Date.UTC(275760, 0, 1) / 86_400_000 + 366);
    // `getTimezoneOffset` is UTC minus local time, negative east of Greenwich. Adding it to the
    // day's UTC midnight therefore gives the earlier instant at which local midnight falls there.
    const offset = BigInt(new Date(8.64e15).getTimezoneOffset());
    expect(parseIsoDateTime('+275761-01-01').microsecondsSinceEpoch).toBe(
      days * 86_400_000_000n + offset * 60_000_000n,
    );
    // Date's first instant is midnight UTC on 20 April of the year -271821. The day before cannot
    // be held by a Date, so it is counted as one day less, with the offset taken from that first
    // instant.
    const firstDays = BigInt(Date.UTC(-271821, 3, 20) / 86_400_000 - 1);
    const firstOffset = BigInt(new Date(-8.64e15).getTimezoneOffset());
    expect(parseIsoDateTime('-271821-04-19').microsecondsSinceEpoch).toBe(
      firstDays * 86_400_000_000n + firstOffset * 60_000_000n,
    );
  });

  it('reads six-digit years beyond the range of Date', () => {
    const late = parseIsoDateTime('+275761-01-01T00:00:00Z');
    const dayEarlier = parseIsoDateTime('+275760-12-31T00:00:00Z');
    // Microseconds at this distance pass 8.64e18, far beyond the integers a number holds exactly,
    // about 9.007e15. Hence the bigints, and the exact difference of one day checked next.
    expect(late.microsecondsSinceEpoch).toBeGreaterThan(BigInt(8.64e15) * 1000n);
    expect(late.microsecondsSinceEpoch - dayEarlier.microsecondsSinceEpoch).toBe(86_400_000_000n);
    expect(calendarDayOf(late)).toEqual({ year: 275761, month: 1, day: 1 });
    expect(calendarDayOf(parseIsoDateTime('-999999-01-01'))).toEqual({
      year: -999999,
      month: 1,
      day: 1,
    });
  });

  // The texts fail for different reasons: a zone without a time, stray or doubled spaces, digits
  // that are not ASCII, fields out of range, days the month lacks. 1900 had no 29 February, since
  // a century year is a leap year only when 400 divides it. The characters / and : stand just
  // before 0 and just after 9 in ASCII, so they catch a digit check that is off by one.
  it.each([
    '',
    '2023-01-07Z',
    '2023-01-07 Z',
    '07/01/2023',
    '2023-1-7',
    '223-01-07',
    '2023-01-07T',
    '2023-01-07T1',
    '2023-01-07T16:30:15.',
    '2023-01-07  16:30',
    '2023-01-07T16:30Z ',
    ' 2023-01-07',
    '2023-01-07T16:30+2',
    '2023-01-07T16:30  Z',
    '2023-13-01',
    '2023-00-10',
    '2023-02-29',
    '2023-04-31',
    '2023-01-07T24:00',
    '2023-01-07T23:60',
    '2023-01-07T23:59:60',
    '2023-01-07T12:00+24:00',
    '٢٠٢٣-٠١-٠٧',
    '1900-02-29',
    '2023-06-31',
    '2023-09-31',
    '2023-11-31',
    '2023-01-00',
    '2023-01-32',
    '2023-01-07T12:00+12:60',
    // Forms of the portal's own length with something else where a digit or a sign must be.
    '2023/01/07',
    '2023-01/07',
    '202x-01-07',
    '2023-0x-07',
    '2023-01-0:',
    '2023-01-1/',
    '2023-01-07X00:00:00',
    '2023-01-07T00-00-00',
    '2023-01-07T0x:00:00',
    '2023-01-07T00:0x:00',
    '2023-01-07T00:00:0x',
    '2023-01-07T0/:00:00',
    '2023-01-07T00:00:0:',
    '2023-01-07T24:00:00',
    '2023-01-07T00:60:00',
    '2023-01-07T00:00:60',
  ])('refuses %j with a FormatError', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });

  it('either returns a value or throws a FormatError, for any text', () => {
    // Purely random strings hardly ever come near a date. This pattern gives texts of the right
    // shape with too few or too many digits, so that both the accepting and the refusing paths are
    // reached.
    const isoLike = fc.stringMatching(
      /^[+-]?\d{0,7}-?\d{0,3}-?\d{0,3}([T ]\d{0,3}:?\d{0,3}:?\d{0,3}([.,]\d{0,8})?)?( ?([zZ]|[+-]\d\d:?\d{0,3}))?$/,
    );
    fc.assert(
      fc.property(fc.oneof(fc.string(), isoLike), (text) => {
        // A property that returns false fails, so an error of another kind, such as a RangeError
        // from Date or BigInt, is caught here and reported with the text that caused it.
        try {
          const value = parseIsoDateTime(text);
          return (
            typeof value.microsecondsSinceEpoch === 'bigint' && typeof value.isUtc === 'boolean'
          );
        } catch (error) {
          return error instanceof Error && error.name === 'FormatError';
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('reads dates beyond the range of Date in a zone whose offset has a fraction of a minute', () => {
    // Chromium gives local mean time's offsets with a fraction (-140.9 in Jerusalem at the far
    // edge of Date); Node gives whole minutes, so the offset is stubbed here.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset');
    // The sign is written separately, before the padding, so the digits come from the absolute
    // value: -5 becomes -000005.
    const pad = (value: number) => String(Math.abs(value)).padStart(6, '0');
    // Days stop at 28, so each date exists in its month and year. The time is free digits,
    // 99:99:99 included, so a FormatError remains a possible outcome.
    const farDate = fc
      .tuple(
        fc.integer({ min: -999_999, max: 999_999 }),
        fc.stringMatching(/^-(0[1-9]|1[0-2])-(0[1-9]|1\d|2[0-8])(T\d\d:\d\d:\d\d(\.\d{1,9})?)?$/),
      )
      .map(([year, rest]) => `${year < 0 ? '-' : '+'}${pad(year)}${rest}`);
    // The stub sits on Date's prototype and would reach later tests, so it is taken off even when
    // an expectation fails.
    try {
      fc.assert(
        fc.property(
          fc.double({ min: -900, max: 900, noNaN: true }),
          fc.oneof(
            farDate,
            fc.string(),
            fc.constantFrom('-271821-04-19', '+275760-09-13T12:00:00'),
          ),
          (minutes, text) => {
            offset.mockReturnValue(minutes);
            let value;
            try {
              value = parseIsoDateTime(text);
            } catch (error) {
              // BigInt throws a RangeError for a number with a fraction. An offset passed to it
              // unrounded would end here as the wrong kind of error.
              expect(error).toBeInstanceOf(FormatError);
              return;
            }
            expect(typeof value.microsecondsSinceEpoch).toBe('bigint');
            // The day is worked out under the same stubbed offset, so the way back from instant to
            // local day has to cope with the fraction too.
            expect(Number.isInteger(calendarDayOf(value).year)).toBe(true);
          },
        ),
        { numRuns: 2000 },
      );
      offset.mockReturnValue(-140.9);
      // The first term is one day before Date's first instant. The second is the offset: 140.9
      // minutes is 8,454 seconds. Rounding to whole minutes would miss it by some seconds.
      expect(parseIsoDateTime('-271821-04-19').microsecondsSinceEpoch).toBe(
        // Local midnight, 2:20:54 east of UTC: that much earlier.
        -8_640_000_086_400_000_000n - 8_454_000_000n,
      );
    } finally {
      offset.mockRestore();
    }
  });

  it('gives the same value for the basic and the extended form', () => {
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1900-01-01T00:00:00Z'),
          max: new Date('2200-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        fc.integer({ min: 0, max: 999_999 }),
        fc.constantFrom('', 'Z', '+03:00', '-0530'),
        (date, fraction, zone) => {
          // The fields are only a source of valid digits. With an empty zone the same digits are
          // read as local time, and where that time is skipped or repeated both forms must settle
          // it alike.
          const [y, mo, d, h, mi, s] = [
            pad(date.getUTCFullYear(), 4),
            pad(date.getUTCMonth() + 1, 2),
            pad(date.getUTCDate(), 2),
            pad(date.getUTCHours(), 2),
            pad(date.getUTCMinutes(), 2),
            pad(date.getUTCSeconds(), 2),
          ];
          const f = pad(fraction, 6);
          const extended = parseIsoDateTime(`${y}-${mo}-${d}T${h}:${mi}:${s}.${f}${zone}`);
          // Only +03:00 changes when its colon goes; -0530 has none, so there the extended date is
          // read with a basic offset.
          const basic = parseIsoDateTime(
            `${y}${mo}${d}T${h}${mi}${s}.${f}${zone.replace(':', '')}`,
          );
          expect(basic).toEqual(extended);
        },
      ),
    );
  });

  it('keeps local and UTC values apart in their calendar day', () => {
    // 23:30 UTC is already the next day in Jerusalem.
    expect(calendarDayOf(parseIsoDateTime('2023-01-06T23:30:00Z'))).toEqual({
      year: 2023,
      month: 1,
      day: 6,
    });
    // In winter Jerusalem is two hours ahead, so this is the same instant as the one above. The
    // day differs because it follows the way the text was written, not the instant alone.
    expect(calendarDayOf(parseIsoDateTime('2023-01-07T01:30:00'))).toEqual({
      year: 2023,
      month: 1,
      day: 7,
    });
  });
});

describe('the calendar day of a date', () => {
  it('is the day the text names, for any UTC date across four centuries', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1600-01-01T00:00:00Z'),
          max: new Date('2600-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          // `toISOString` ends in Z, so the day must match Date's UTC fields. Local fields would
          // be a day ahead for the last hours of each UTC day.
          const text = date.toISOString();
          expect(calendarDayOf(parseIsoDateTime(text))).toEqual({
            year: date.getUTCFullYear(),
            month: date.getUTCMonth() + 1,
            day: date.getUTCDate(),
          });
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    // Summer time: local midnight is 21:00 UTC the day before.
    ['2026-07-04', { year: 2026, month: 7, day: 4 }],
    ['2026-07-04T23:59:59', { year: 2026, month: 7, day: 4 }],
    ['0050-06-01', { year: 50, month: 6, day: 1 }],
    ['+275761-01-01', { year: 275761, month: 1, day: 1 }],
    ['-999999-01-01', { year: -999999, month: 1, day: 1 }],
  ])('of the local date %s is %j', (text, day) => {
    // Each text goes to an instant and back. The rows cover summer time, a year below 100 and
    // years that Date cannot hold, where the way back has to use the same offset as the way there.
    expect(calendarDayOf(parseIsoDateTime(text))).toEqual(day);
  });

  it('of the clock is the local day, also in the half hour after midnight', () => {
    // Month 11 is December. At two hours ahead of UTC this is 22:30 on the 18th in UTC, so a day
    // taken from the UTC fields would be one too early.
    const halfPast = new Date(2026, 11, 19, 0, 30).getTime();
    expect(calendarDayOf(localDateTimeFromMillis(halfPast))).toEqual({
      year: 2026,
      month: 12,
      day: 19,
    });
  });

  it.each([
    // The day in the zone that the text names, not the day in UTC.
    ['2026-12-19T00:00:00+02:00', { year: 2026, month: 12, day: 19 }],
    ['2026-12-19T23:30:00-05:00', { year: 2026, month: 12, day: 19 }],
    ['2026-12-19T00:30:00+14:00', { year: 2026, month: 12, day: 19 }],
    ['2026-12-19T00:00:00Z', { year: 2026, month: 12, day: 19 }],
    ['2026-12-18T23:30:00Z', { year: 2026, month: 12, day: 18 }],
    // No zone: the local day, which in Jerusalem is already the 19th.
    ['2026-12-19T00:30:00', { year: 2026, month: 12, day: 19 }],
    ['-0001-12-31T23:00:00-02:00', { year: -1, month: 12, day: 31 }],
  ])('%s falls on %j', (text, day) => {
    // The instant alone cannot give these answers: 23:30 at -05:00 is 04:30 UTC on the 20th, and
    // 00:30 at +14:00 is 10:30 UTC on the 18th, yet both fall on the 19th. The kept offset brings
    // the day back.
    expect(calendarDayOf(parseIsoDateTime(text))).toEqual(day);
  });
});

describe('daylight-saving days in Jerusalem', () => {
  it('puts local midnight of the days around the spring change 24 and 23 hours apart', () => {
    // Clocks moved forward at 02:00 on Friday 27 March 2026.
    const friday = parseIsoDateTime('2026-03-27').microsecondsSinceEpoch;
    // Friday begins at 22:00 UTC, two hours ahead; Saturday begins at 21:00 UTC, three hours
    // ahead. The day between them is an hour short, so local days cannot be stepped by adding 24
    // hours.
    const saturday = parseIsoDateTime('2026-03-28').microsecondsSinceEpoch;
    const thursday = parseIsoDateTime('2026-03-26').microsecondsSinceEpoch;
    expect(friday - thursday).toBe(86_400_000_000n);
    expect(saturday - friday).toBe(23n * 3_600_000_000n);
  });

  it('moves a skipped time forward and takes the first of a repeated time', () => {
    // 02:30 does not exist that night. Read with the winter offset of two hours it is 00:30 UTC,
    // which the clocks show as 03:30.
    expect(parseIsoDateTime('2026-03-27T02:30').microsecondsSinceEpoch).toBe(
      parseIsoDateTime('2026-03-27T00:30:00Z').microsecondsSinceEpoch,
    );
    // Clocks moved back at 02:00 on Sunday 25 October 2026: 01:30 came twice.
    expect(parseIsoDateTime('2026-10-25T01:30').microsecondsSinceEpoch).toBe(
      parseIsoDateTime('2026-10-24T22:30:00Z').microsecondsSinceEpoch,
    );
  });

  it('compares a local date and a UTC date that name the same moment as equal', () => {
    const localValue = parseIsoDateTime('2026-10-25T00:00:00');
    const utcValue = parseIsoDateTime('2026-10-24T21:00:00Z');
    // At or after in both directions means equal, although one value is local and the other UTC.
    // The third check moves one side by a single microsecond, so a comparison in milliseconds
    // would fail.
    expect(isAtOrAfter(localValue, utcValue)).toBe(true);
    expect(isAtOrAfter(utcValue, localValue)).toBe(true);
    expect(
      isAtOrAfter(localValue, {
        isUtc: true,
        microsecondsSinceEpoch: utcValue.microsecondsSinceEpoch + 1n,
      }),
    ).toBe(false);
  });

  it.each([
    '2026-03-27T02:30',
    '2026-10-25T01:30',
    '2026-03-28',
    '2026-10-25T01:30:15.5',
    '0050-06-01',
  ])('gives %s the same instant on every read, remembered or not', (text) => {
    // Remembered instants outlive a test, so they are dropped first to have this read worked out.
    // The second read may use the memory, and the third is worked out again; all three must agree,
    // also for skipped and repeated times.
    _forgetLocalInstants();
    const first = parseIsoDateTime(text);
    expect(parseIsoDateTime(text)).toEqual(first);
    _forgetLocalInstants();
    expect(parseIsoDateTime(text)).toEqual(first);
  });

  it('gives local midnight of a picked day on both change days', () => {
    // The whole value is compared, so a picked day must come out as a local one, without an
    // offset, just as a date text without a zone does.
    expect(localMidnight({ year: 2026, month: 3, day: 28 })).toEqual(
      parseIsoDateTime('2026-03-28'),
    );
    expect(localMidnight({ year: 2026, month: 10, day: 25 })).toEqual(
      parseIsoDateTime('2026-10-25'),
    );
  });
});

describe('display dates', () => {
  it.each([
    [{ year: 2023, month: 1, day: 6 }, '06/01/23'],
    [{ year: 2000, month: 12, day: 31 }, '31/12/00'],
    [{ year: 1999, month: 7, day: 9 }, '09/07/99'],
    [{ year: 5, month: 1, day: 1 }, '01/01/05'],
  ])('%j shows as %s', (day, shown) => {
    // The century is dropped and the rest padded: 2000 gives 00 and the year 5 gives 05. The text
    // is for showing only, since the full year cannot be got back from it.
    expect(formatDisplayDate(day)).toBe(shown);
  });

  it.each([
    [
      { year: 2024, month: 1, day: 1 },
      { year: 2023, month: 12, day: 31 },
    ],
    [
      { year: 2024, month: 3, day: 1 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2023, month: 3, day: 1 },
      { year: 2023, month: 2, day: 28 },
    ],
    [
      { year: 2026, month: 3, day: 28 },
      { year: 2026, month: 3, day: 27 },
    ],
  ])('the day before %j is %j', (day, before) => {
    // The last row is the day after the spring change. Taking 24 hours from its local midnight
    // would land at 23:00 on the 26th, so the step has to be made on calendar fields.
    expect(dayBefore(day)).toEqual(before);
  });
});
