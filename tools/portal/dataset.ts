// The local portal's dataset, computed offline: every Sabbath and festival between two days,
// with the four cities' candle-lighting and havdalah times, in the portal's own record format.
import { type Event, flags, HDate, HebrewCalendar, Location } from '@hebcal/core/dist/esm/index';

import { cities, type City, timeKey } from '../../schedule/cities';

export type PortalRecord = Record<string, string | number>;

// Each city's place in the library and its minutes before sunset, passed explicitly: the
// library's defaults have changed over versions.
const places: Readonly<Record<City['name'], { place: string; minutes: number }>> = {
  Jerusalem: { place: 'Jerusalem', minutes: 40 },
  TelAviv: { place: 'Tel Aviv', minutes: 20 },
  BeerSheva: { place: 'Beer Sheva', minutes: 20 },
  Hayfa: { place: 'Haifa', minutes: 30 },
};

/**
 * One city's stretch from its first candle lighting to the havdalah that closes it. `exit` stays
 * unset until then, and both flags may be true when a festival meets a Sabbath.
 */
interface Period {
  firstDay: HDate;
  entry: Date;
  exit?: Date;
  sabbath: boolean;
  festival: boolean;
  portion?: string;
  festivalName?: string;
}

/**
 * The fixed zone keeps the times independent of where the process runs; h23 writes midnight as 00.
 */
const timeOfDay = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jerusalem',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * Local getters match the local midnight that `greg()` returns; going through UTC would give the
 * day before in zones east of it.
 */
function isoDay(day: HDate): string {
  const date = day.greg();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function hebrew(event: Event): string {
  return event.render('he-x-NoNikud');
}

// From each candle lighting to the havdalah that ends it, one period.
function periodsOf(place: string, minutes: number, start: Date, end: Date): Map<string, Period> {
  const location = Location.lookup(place);
  if (!location) throw new Error(`Unknown place ${place}`);
  const events = HebrewCalendar.calendar({
    start,
    end,
    location,
    il: true,
    candlelighting: true,
    sedrot: true,
    candleLightingMins: minutes,
  });
  const periods = new Map<string, Period>();
  let open: Period | undefined;
  for (const event of events) {
    const description = event.getDesc();
    const time = (event as Event & { eventTime?: Date }).eventTime;
    if (description === 'Candle lighting' && time) {
      // Lighting on Friday 18 December 2026 gives 19 December as the first day. Another lighting
      // before havdalah, as on a festival's second night, keeps the first entry and day.
      open ??= { firstDay: event.getDate().next(), entry: time, sabbath: false, festival: false };
    } else if (description === 'Havdalah' && time && open) {
      // A period enters the map only here, so one still open when the range ends is left out, as
      // is a havdalah with no lighting before it.
      open.exit = time;
      periods.set(isoDay(open.firstDay), open);
      open = undefined;
    } else if (open) {
      if (event.getFlags() & flags.PARSHA_HASHAVUA)
        open.portion = hebrew(event).replace(/^פרשת /, '');
      // The first festival event names the period; a trailing number is cut.
      if (event.getFlags() & flags.CHAG) open.festivalName ??= hebrew(event).replace(/ \d+$/, '');
      if (event.getDate().getDay() === 6) open.sabbath = true;
      if (event.getFlags() & flags.CHAG) open.festival = true;
    }
  }
  return periods;
}

export function generateDataset(start: Date, end: Date): PortalRecord[] {
  const byCity = cities.map(({ name }) =>
    periodsOf(places[name].place, places[name].minutes, start, end),
  );
  const records: PortalRecord[] = [];
  for (const [day, period] of byCity[0]!) {
    // The second test covers a Saturday whose only event after lighting is havdalah, which sets no
    // flag.
    const sabbath = period.sabbath || period.firstDay.getDay() === 6;
    const type = sabbath && period.festival ? 'שבת חג' : sabbath ? 'שבת' : 'חג';
    // The number is taken before the record is known to be complete, but incomplete ones are never
    // pushed, so `_id` runs 1, 2, 3 without gaps.
    const record: PortalRecord = {
      _id: records.length + 1,
      date: `${day}T00:00:00`,
      type,
      parasha: (type === 'שבת' ? period.portion : period.festivalName) ?? period.portion ?? 'שבת',
      heb_date: period.firstDay.renderGematriya(true),
    };
    let complete = true;
    // `byCity` follows the order of `cities`, so one index serves both. A single city without this
    // day drops the whole record.
    cities.forEach((city, index) => {
      const same = byCity[index]!.get(day);
      if (!same?.exit) {
        complete = false;
        return;
      }
      record[timeKey(city, 'in')] = timeOfDay.format(same.entry);
      record[timeKey(city, 'out')] = timeOfDay.format(same.exit);
    });
    if (complete) records.push(record);
  }
  return records;
}

/** A span around today, so that there are always past and upcoming records. */
export function datasetAroundToday(today = new Date()): PortalRecord[] {
  // On 18 December 2026 the span runs from 1 December 2025 to 1 December 2028.
  const start = new Date(today.getFullYear() - 1, today.getMonth(), 1);
  const end = new Date(today.getFullYear() + 2, today.getMonth(), 1);
  return generateDataset(start, end);
}
