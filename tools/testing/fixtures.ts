// Record fixtures and the table they show, shared by the Jest suites, the browser suite and the
// benchmark. Headings and city names come from the app; the order is the test's own.
import { tableTexts } from '../../app/texts';
import { cities } from '../../schedule/cities';

export type Fixture = Record<string, unknown>;

const times: Record<string, string> = {
  Jerusalem_in: '16:05:00',
  Jerusalem_out: '17:21:00',
  TelAviv_in: '16:24:00',
  TelAviv_out: '17:23:00',
  BeerSheva_in: '16:26:00',
  BeerSheva_out: '17:24:00',
  Hayfa_in: '09:05:00',
  Hayfa_out: '17:20:00',
};

const cityName = (key: string) => cities.find((city) => city.name === key)!.hebrewName;

/** The city table of a fixture record, as read: headings, then exit, entry and city per row. */
export const fixtureTable: readonly string[] = [
  tableTexts.exitHeading,
  tableTexts.entryHeading,
  tableTexts.cityHeading,
  '17:21',
  '16:05',
  cityName('Jerusalem'),
  '17:23',
  '16:24',
  cityName('TelAviv'),
  '17:24',
  '16:26',
  cityName('BeerSheva'),
  '17:20',
  '9:05',
  cityName('Hayfa'),
];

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
