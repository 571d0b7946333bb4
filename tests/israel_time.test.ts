// Israel's clock: a wall-clock time on a calendar day as an instant, from the engine's zone data
// where it has them and by the law where it has none.
import { _israelOffsetByRule, _zoneOffsetMinutes, israelInstant } from '../schedule/israel_time';
import { runInNode } from './support/harness';

/** A wall-clock time in Israel as an instant, by two questions to the zone data, as it was done. */
function askedInstant(year: number, month: number, day: number, minutes: number): number {
  const wall = Date.UTC(year, month - 1, day, 0, minutes);
  const guess = wall - _zoneOffsetMinutes(wall) * 60_000;
  return wall - _zoneOffsetMinutes(guess) * 60_000;
}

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
  ])('agrees with the zone data at %s', (_name, year, month, day, minutes) => {
    expect(israelInstant({ year, month, day }, Math.floor(minutes / 60), minutes % 60)).toBe(
      askedInstant(year, month, day, minutes),
    );
  });
});

describe("Israel's clock without the engine's zone data", () => {
  // The law's instants for every quarter hour of a dozen years, in an engine broken so.
  const lawScript = (broken: string) => `
      ${broken}
      const { israelInstant, _israelOffsetByRule } = require('./schedule/israel_time');
      const wrong = [];
      for (let day = Date.UTC(2024, 0, 1); day < Date.UTC(2036, 0, 1); day += 86400000) {
        const date = new Date(day);
        const calendarDay = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
        for (let minutes = 0; minutes < 1440; minutes += 15) {
          const wall = day + minutes * 60000;
          const guess = wall - _israelOffsetByRule(wall) * 60000;
          const expected = wall - _israelOffsetByRule(guess) * 60000;
          if (israelInstant(calendarDay, Math.floor(minutes / 60), minutes % 60) !== expected) wrong.push(wall);
        }
      }
      console.log(JSON.stringify(wrong));`;

  it.each([
    ['no Intl at all', 'delete globalThis.Intl;'],
    ['a format without formatToParts', 'delete Intl.DateTimeFormat.prototype.formatToParts;'],
    [
      'a format that cannot be made',
      'Intl.DateTimeFormat = function () { throw new TypeError("no formats here"); };',
    ],
    [
      'a format whose parts are not numbers',
      'Intl.DateTimeFormat.prototype.formatToParts = () => [{ type: "year", value: "?" }];',
    ],
  ])("gives the law's instants with %s", (_, broken) => {
    expect(runInNode<number[]>(lawScript(broken))).toEqual([]);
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
