// Record fixtures and the table they show, shared by the Jest suites, the browser suite and the
// benchmark. Headings and city names come from the app; the order is the test's own.
import { cities, type City, timeKey } from '../../schedule/cities';
import type { ScheduleRecord } from '../../schedule/records';
import { cardTexts, tableTexts } from '../../texts/texts';

export type Fixture = Record<string, unknown>;

// Entry and exit in each city, and as the table shows them (exit first, hours without a leading
// zero, no seconds); Haifa's entry shows a leading zero. A city of the list without its times
// here fails the typecheck.
const fixtureTimes: Record<
  City['name'],
  { readonly entry: string; readonly exit: string; readonly shown: readonly [string, string] }
> = {
  Jerusalem: { entry: '16:05:00', exit: '17:21:00', shown: ['17:21', '16:05'] },
  TelAviv: { entry: '16:24:00', exit: '17:23:00', shown: ['17:23', '16:24'] },
  BeerSheva: { entry: '16:26:00', exit: '17:24:00', shown: ['17:24', '16:26'] },
  Hayfa: { entry: '09:05:00', exit: '17:20:00', shown: ['17:20', '9:05'] },
};

const times: Record<string, string> = Object.fromEntries(
  cities.flatMap((city) => [
    [timeKey(city, 'in'), fixtureTimes[city.name].entry],
    [timeKey(city, 'out'), fixtureTimes[city.name].exit],
  ]),
);

/** The city table of a fixture record, as read: headings, then exit, entry and city per row. */
export const fixtureTable: readonly string[] = [
  tableTexts.exitHeading,
  tableTexts.entryHeading,
  tableTexts.cityHeading,
  ...cities.flatMap((city) => [...fixtureTimes[city.name].shown, city.hebrewName]),
];

/** A Sabbath card's title, as the screen shows it. */
export const sabbathTitle = (portion: string) => cardTexts.sabbathPrefix + portion;

/** A Sabbath record dated at local midnight of the given day. */
export function sabbath(date: string, parasha: string, extra: Fixture = {}): Fixture {
  return {
    _id: 1,
    date: `${date}T00:00:00`,
    type: 'שבת',
    parasha,
    heb_date: `ט׳ ${parasha}`,
    ...times,
    ...extra,
  };
}

export function festival(date: string, parasha: string, extra: Fixture = {}): Fixture {
  return { ...sabbath(date, parasha), type: 'חג', ...extra };
}

/** Milliseconds of a local wall-clock time, in the zone the process runs in. */
export function localMillis(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/** Local wall-clock date text. */
export function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function displayDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear() % 100)}`;
}

export function daysFromToday(days: number): Date {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
}

/** A record dated at local midnight `daysAhead` days from today, with the fixture's times. */
export function record(daysAhead: number, parasha: string, type = 'שבת', extra: object = {}) {
  return {
    ...sabbath(isoDay(daysFromToday(daysAhead)), parasha),
    _id: daysAhead + 1000,
    type,
    ...extra,
  };
}

/** What the widgets are drawn from: two Sabbaths at Friday noon, the second's name too long for
 * one line. */
export function widgetFixture() {
  const longName = 'נצבים-וילך '.repeat(8).trim();
  const records = [
    sabbath('2026-12-19', 'ויגש'),
    sabbath('2026-12-26', longName),
  ] as unknown as readonly ScheduleRecord[];
  return { friday: localMillis(2026, 12, 18, 12), longName, records };
}
