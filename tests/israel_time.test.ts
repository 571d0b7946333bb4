// Israel's clock: a wall-clock time on a calendar day as an instant, from the engine's zone data
// where it has them and by the law where it has none.
import * as clock from '../schedule/israel_time';

const { _zoneOffsetMinutes, _israelOffsetByRule, israelInstant, utcMillis } = clock;

/** The clock's module afresh: it keeps what it learnt of the zone data. */
function freshClock(): typeof clock {
  let fresh: typeof clock | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof clock>('../schedule/israel_time');
  });
  return fresh!;
}

/** A wall-clock time in Israel as an instant, by two questions to the zone data, as it was done. */
function askedInstant(year: number, month: number, day: number, minutes: number): number {
  const wall = Date.UTC(year, month - 1, day, 0, minutes);
  const guess = wall - _zoneOffsetMinutes(wall) * 60_000;
  return wall - _zoneOffsetMinutes(guess) * 60_000;
}

/** The instant of a wall-clock time read as UTC, by the law's offsets, asked the same way. */
function lawInstant(wall: number): number {
  return wall - _israelOffsetByRule(wall - _israelOffsetByRule(wall) * 60_000) * 60_000;
}

describe('a wall-clock time read as UTC', () => {
  // setUTCFullYear takes every year as it is, and carries days over as Date.UTC does.
  it.each([
    [0, 1, 1],
    [0, 1, 0],
    [50, 2, 29],
    [99, 12, 32],
    [100, 1, 1],
    [-1, 6, 15],
    [2026, 12, 27],
    [275760, 9, 13],
  ])('is the very day %i-%i-%i, whatever the century', (year, month, day) => {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    expect(utcMillis(year, month, day, 90)).toBe(date.getTime() + 90 * 60_000);
  });
});

describe("Israel's clock from the engine's zone data", () => {
  it("gives the instant the zone data gives, for every quarter hour of the schedule's years", () => {
    const wrong: string[] = [];
    for (let day = Date.UTC(2025, 0, 1); day < Date.UTC(2031, 0, 1); day += 86_400_000) {
      const date = new Date(day);
      const calendarDay = {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
      };
      for (let minutes = 0; minutes < 1440; minutes += 15) {
        const instant = israelInstant(calendarDay, Math.floor(minutes / 60), minutes % 60);
        const asked = askedInstant(calendarDay.year, calendarDay.month, calendarDay.day, minutes);
        if (instant !== asked) wrong.push(`${date.toISOString().slice(0, 10)} +${minutes}m`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['the first hour of a year', 2027, 1, 1, 0],
    ['the last minute of a year', 2026, 12, 31, 1439],
    ['the spring change', 2027, 3, 26, 2 * 60 + 30],
    ['the autumn change', 2027, 10, 31, 60 + 30],
    ['the day after the clocks go forward', 2027, 3, 27, 0],
    ['a year far off', 2150, 7, 1, 12 * 60],
    ['a year before the law', 1985, 4, 14, 12 * 60],
    // Summer time ended in September then; by the law it would last into October.
    ['an autumn before the law', 2012, 10, 20, 12 * 60],
  ])('agrees with the zone data at %s', (_name, year, month, day, minutes) => {
    expect(israelInstant({ year, month, day }, Math.floor(minutes / 60), minutes % 60)).toBe(
      askedInstant(year, month, day, minutes),
    );
  });
});

describe("Israel's clock without the engine's zone data", () => {
  // The law's instants for every quarter hour of a dozen years, in an engine broken so.
  function lawDeparted(breakEngine: () => () => void): number[] {
    const { israelInstant: instantOf } = freshClock();
    const mend = breakEngine();
    const wrong: number[] = [];
    try {
      for (let day = Date.UTC(2024, 0, 1); day < Date.UTC(2036, 0, 1); day += 86_400_000) {
        const date = new Date(day);
        const calendarDay = {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
        };
        for (let minutes = 0; minutes < 1440; minutes += 15) {
          const wall = day + minutes * 60_000;
          if (instantOf(calendarDay, Math.floor(minutes / 60), minutes % 60) !== lawInstant(wall)) {
            wrong.push(wall);
          }
        }
      }
    } finally {
      mend();
    }
    return wrong;
  }

  /** Sets `owner[key]` to `value` (or deletes it) until the mend it returns is called. */
  const replaced =
    <T extends object>(owner: T, key: keyof T & string, value?: unknown) =>
    () => {
      const had = Object.getOwnPropertyDescriptor(owner, key)!;
      if (value === undefined) delete owner[key];
      else Object.defineProperty(owner, key, { ...had, value });
      return () => Object.defineProperty(owner, key, had);
    };

  it.each([
    ['no Intl at all', replaced(globalThis, 'Intl')],
    ['a format without formatToParts', replaced(Intl.DateTimeFormat.prototype, 'formatToParts')],
    [
      'a format that cannot be made',
      replaced(Intl, 'DateTimeFormat', function noFormats() {
        throw new TypeError('no formats here');
      }),
    ],
    [
      'a format whose parts are not numbers',
      replaced(Intl.DateTimeFormat.prototype, 'formatToParts', () => [
        { type: 'year', value: '?' },
      ]),
    ],
  ])("gives the law's instants with %s", (_, breakEngine) => {
    expect(lawDeparted(breakEngine)).toEqual([]);
  });

  // Past the end of `Date` the clock asks the zone data directly; a year before the common era
  // is one its format cannot name, which the law answers. Either way the next year asked is the
  // zone data's again.
  it.each([
    ['the last days of `Date`', 'zone data', 275760, 9, 12],
    ['the first days of `Date`', 'law', -271821, 4, 21],
    ['a year before the common era', 'law', -5, 6, 1],
  ])('reads %s by the %s, and goes on with the zone data', (_, by, year, month, day) => {
    const { israelInstant: instantOf } = freshClock();
    // No years 0-99 here, which Date.UTC would read as the 1900s.
    const wall = Date.UTC(year, month - 1, day, 12);
    const expected = by === 'law' ? lawInstant(wall) : askedInstant(year, month, day, 12 * 60);
    expect(instantOf({ year, month, day }, 12, 0)).toBe(expected);
    expect(instantOf({ year: 2012, month: 10, day: 20 }, 12, 0)).toBe(
      askedInstant(2012, 10, 20, 12 * 60),
    );
  });

  it.each([
    ['in the summer', 50, 7, 1, 180],
    ['in the winter', 50, 1, 15, 120],
    ['on the day before summer begins', 99, 3, 23, 120],
    ['in the summer', 2050, 7, 1, 180],
  ])(
    'counts the law %s of the year %i as its own, not as the 1900s',
    (_, year, month, day, offset) => {
      const date = new Date(0);
      date.setUTCFullYear(year, month - 1, day);
      expect(_israelOffsetByRule(date.getTime() + 12 * 3_600_000)).toBe(offset);
    },
  );

  it('follows the law as the zone data does, every hour of a dozen years', () => {
    const zone = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Jerusalem',
      timeZoneName: 'longOffset',
    });
    const wrong: string[] = [];
    for (let hour = Date.UTC(2024, 0, 1); hour < Date.UTC(2036, 0, 1); hour += 3_600_000) {
      const name = zone.formatToParts(hour).find(({ type }) => type === 'timeZoneName')!.value;
      const expected = name === 'GMT+03:00' ? 180 : 120;
      if (_israelOffsetByRule(hour) !== expected) wrong.push(new Date(hour).toISOString());
    }
    expect(wrong).toEqual([]);
  });
});
