// The reminder's plan and the calendar file, from records to instants: the times are Israel's
// wall clock, so each expected instant is written with Israel's offset on that day, by hand.
import { readFileSync } from 'node:fs';

import * as fc from 'fast-check';
import ICAL from 'ical.js';

import { calendarFile } from '../handouts/calendar_file';
import {
  cityOf,
  defaultChoices,
  readChoices,
  type ReminderChoices,
} from '../handouts/reminder_choices';
import { planReminders } from '../handouts/reminder_plan';
import { widgetSnapshot } from '../handouts/widget_snapshot';
import { cities } from '../schedule/cities';
import { escapeText, foldLine } from '../schedule/icalendar';
import type { ScheduleRecord } from '../schedule/records';
import { comingTimes, dayText, sabbathTimes } from '../schedule/sabbath_times';
import { cardTexts, entryAndExit, reminderTexts, reminderTitle } from '../texts/texts';
import { festival, type Fixture, sabbath, sabbathTitle } from '../tools/testing/fixtures';
import { goldenCalendar, goldenCalendarPath } from '../tools/testing/golden_calendar';
import { runInNode } from './support/harness';

// The fixtures are the records as the portal's JSON brings them.
const plan = (records: readonly Fixture[], choices: ReminderChoices, now: number) =>
  planReminders(records as unknown as readonly ScheduleRecord[], choices, now);
/**
 * Leaves out the feed argument of `calendarFile`, so this is the plain file. The tests of the feed
 * call `calendarFile` themselves to pass `{ stamp }`.
 */
const fileOf = (records: readonly Fixture[], choices: ReminderChoices, now: number) =>
  calendarFile(records as unknown as readonly ScheduleRecord[], choices, now);

/**
 * The offset is part of the text, so the instant does not depend on the zone the tests run in:
 * 16:05 at +02:00 is 14:05 UTC on any machine.
 */
const at = (text: string) => Date.parse(text);
const minutes = (count: number) => count * 60_000;
const hoursMs = (count: number) => minutes(60 * count);
/**
 * With the 16:05 entry that the fixtures give Jerusalem, the forty minutes put the alarm at 15:25,
 * which several cases below turn on.
 */
const jerusalem40: ReminderChoices = { city: 'Jerusalem', minutes: 40, onPhone: true };

/** A Sabbath with Jerusalem's entry and exit as given. */
const withTimes = (date: string, parasha: string, entry: string, exit: string) =>
  sabbath(date, parasha, { Jerusalem_in: entry, Jerusalem_out: exit });

/** The records as a list that counts how often each of `keys` is read, by key. */
function readsCounted(records: readonly unknown[], keys: readonly string[]) {
  // The zeros do two jobs: a key that nobody reads reports 0 and not undefined, and `key in reads`
  // tells the trap below which keys to count.
  const reads: Record<string, number> = Object.fromEntries(keys.map((key) => [key, 0]));
  // `map` builds a new array, so what `comingTimes` remembers of one list does not carry over to a
  // counted one. The records are wrapped, not copied: their values stay those of the fixtures.
  const list = records.map(
    (record) =>
      new Proxy(record as object, {
        get(target, key, receiver) {
          // Counts before the value is fetched, so two reads of one key in one record count as
          // two.
          if (typeof key === 'string' && key in reads) reads[key]!++;
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
  ) as unknown as readonly ScheduleRecord[];
  // `reads` is the object the proxies write to, not a copy: a test can note a count, ask again and
  // compare.
  return { list, reads };
}

const weekly = (count: number) =>
  Array.from({ length: count }, (_, week) => {
    // 2 January 2027 is a Saturday. `Date.UTC` carries days past the month's end, so week 5 is 37
    // January, which is 6 February. Building and printing in UTC keeps the machine's zone from
    // moving the date by a day.
    const day = new Date(Date.UTC(2027, 0, 2 + 7 * week)).toISOString().slice(0, 10);
    return sabbath(day, `שבוע ${week + 1}`);
  });

describe('the reminders planned', () => {
  // A record's entry falls on the eve of its date: the Sabbath of 26 December comes in on Friday
  // the 25th at 16:05, and rings at 15:25. In the case of ten, the records come in reverse, so the
  // plan has to sort before it cuts. Its Fridays run from 1 January to 5 March, all in winter
  // time, which is why adding whole days of 86,400,000 ms is right there.
  it.each([
    {
      name: 'an ordinary Friday',
      records: [sabbath('2026-12-26', 'ויחי')],
      now: at('2026-12-20T12:00:00+02:00'),
      fires: [at('2026-12-25T16:05:00+02:00') - minutes(40)],
    },
    {
      // The clocks go forward at 02:00 on that Friday: its entry is already summer time.
      name: 'the Friday of the spring clock change',
      records: [withTimes('2027-03-27', 'צו', '18:05:00', '19:20:00')],
      now: at('2027-03-20T12:00:00+02:00'),
      fires: [at('2027-03-26T18:05:00+03:00') - minutes(40)],
    },
    {
      // They go back at 02:00 on the Sunday after: that Sabbath is summer time, the next winter.
      name: 'the Sabbaths either side of the autumn clock change',
      records: [
        withTimes('2026-10-24', 'נח', '17:40:00', '18:35:00'),
        withTimes('2026-10-31', 'לך לך', '16:35:00', '17:30:00'),
      ],
      now: at('2026-10-20T12:00:00+03:00'),
      fires: [
        at('2026-10-23T17:40:00+03:00') - minutes(40),
        at('2026-10-30T16:35:00+02:00') - minutes(40),
      ],
    },
    {
      // A festival on Friday: the Sabbath's entry falls before the festival's exit.
      name: 'a Sabbath right after a festival day, which gets none',
      records: [
        festival('2026-10-02', 'שמיני עצרת', {
          Jerusalem_in: '17:50:00',
          Jerusalem_out: '18:45:00',
        }),
        withTimes('2026-10-03', 'בראשית', '17:48:00', '18:43:00'),
      ],
      now: at('2026-09-30T12:00:00+03:00'),
      fires: [at('2026-10-01T17:50:00+03:00') - minutes(40)],
    },
    {
      name: 'a reminder whose time has passed, while the entry is still ahead',
      records: [sabbath('2026-12-26', 'ויחי'), sabbath('2027-01-02', 'שמות')],
      now: at('2026-12-25T15:40:00+02:00'),
      fires: [at('2027-01-01T16:05:00+02:00') - minutes(40)],
    },
    {
      name: 'more than ten coming, of which the next ten',
      records: weekly(12).reverse(),
      now: at('2026-12-30T12:00:00+02:00'),
      fires: weekly(10).map(
        (_, week) => at('2027-01-01T16:05:00+02:00') + week * 7 * 86_400_000 - minutes(40),
      ),
    },
    {
      name: 'records whose times do not read, which get none',
      records: [
        withTimes('2026-12-26', 'ויחי', '25:05:00', '17:21:00'),
        withTimes('2027-01-02', 'שמות', 'soon', '17:21:00'),
        sabbath('2027-01-09', 'וארא', { Jerusalem_out: 7 }),
        sabbath('2027-01-23', 'בשלח'),
      ],
      now: at('2026-12-20T12:00:00+02:00'),
      fires: [at('2027-01-22T16:05:00+02:00') - minutes(40)],
    },
  ])('$name', ({ records, now, fires }) => {
    // Compares the whole list in order, so an extra reminder or one out of place fails as surely
    // as a wrong instant.
    expect(plan(records, jerusalem40, now).map(({ fireAt }) => fireAt)).toEqual(fires);
  });

  // The identifier is made of the date and the city's key. The minutes are not in it, so another
  // choice of minutes keeps the same identifier.
  it('says the minutes, the title, the city and both times, under a stable identifier', () => {
    // One Sabbath and one fast, because their titles differ: the Sabbath's gets the prefix before
    // the portion name, the fast's is the record's own text.
    const records = [sabbath('2026-12-26', 'ויחי'), festival('2027-01-01', 'צום עשרה בטבת')];
    const now = at('2026-12-20T12:00:00+02:00');
    const first = plan(records, { city: 'Hayfa', minutes: 20, onPhone: true }, now);
    expect(first.map(({ id, title, body }) => ({ id, title, body }))).toEqual([
      {
        id: 'reminder-2026-12-26-Hayfa',
        title: reminderTitle(20, `${cardTexts.sabbathPrefix}ויחי`),
        body: `${cityOf({ city: 'Hayfa' }).hebrewName} — ${entryAndExit('9:05', '17:20')}`,
      },
      {
        id: 'reminder-2027-01-01-Hayfa',
        title: reminderTitle(20, 'צום עשרה בטבת'),
        body: `${cityOf({ city: 'Hayfa' }).hebrewName} — ${entryAndExit('9:05', '17:20')}`,
      },
    ]);
    // A moment later the whole plan is equal, so nothing in it is counted from the time of asking.
    expect(plan(records, { city: 'Hayfa', minutes: 20, onPhone: true }, now + 1)).toEqual(first);
  });

  it('give one reminder a day and city, the first record of that date in the answer', () => {
    // The two records of 26 December differ in their times, which shows which one was taken: 16:05
    // from the first, not 16:45 from the second. The week after shows that dropping the second
    // record costs no other day.
    const records = [
      withTimes('2026-12-26', 'ויחי', '16:05:00', '17:21:00'),
      withTimes('2026-12-26', 'ויחי', '16:45:00', '17:50:00'),
      withTimes('2027-01-02', 'שמות', '16:10:00', '17:25:00'),
    ];
    const planned = plan(records, jerusalem40, at('2026-12-20T12:00:00+02:00'));
    expect(planned.map(({ id, fireAt }) => [id, fireAt])).toEqual([
      ['reminder-2026-12-26-Jerusalem', at('2026-12-25T16:05:00+02:00') - minutes(40)],
      ['reminder-2027-01-02-Jerusalem', at('2027-01-01T16:10:00+02:00') - minutes(40)],
    ]);
  });

  it('are the same instants on a phone in New York', () => {
    // Runs in a Node process of its own, as the zone is given to it through its environment. Times
    // read in the phone's zone would come out seven hours late: on both of these dates New York is
    // seven hours behind Israel, though the clocks change on different days.
    const script = `
      const { planReminders } = require('./handouts/reminder_plan');
      const { sabbath } = require('./tools/testing/fixtures');
      const records = [sabbath('2026-12-26', 'ויחי'), sabbath('2027-03-27', 'צו', { Jerusalem_in: '18:05:00' })];
      const plan = planReminders(records, { city: 'Jerusalem', minutes: 40, onPhone: true }, Date.parse('2026-12-20T12:00:00Z'));
      console.log(JSON.stringify(plan.map((reminder) => reminder.fireAt)));`;
    expect(runInNode<number[]>(script, { TZ: 'America/New_York' })).toEqual([
      at('2026-12-25T16:05:00+02:00') - minutes(40),
      at('2027-03-26T18:05:00+03:00') - minutes(40),
    ]);
  });
});

describe("a city's coming times, worked out once a list", () => {
  // Mid-week, on the eve, inside the Sabbath, after its exit, and a week on.
  const records = [
    sabbath('2026-12-19', 'ויגש'),
    withTimes('2026-12-26', 'ויחי', '16:45:00', '17:50:00'),
    sabbath('2026-12-26', 'ויחי'),
    festival('2027-01-01', 'צום'),
    sabbath('2027-01-02', 'שמות'),
  ] as unknown as readonly ScheduleRecord[];
  // Against the records above, these moments leave three, three, three, two and no days to come:
  // at 18:00 on the 26th the exit of 17:50 has passed, and a week later the last one has too.
  const nows = [
    at('2026-12-20T12:00:00+02:00'),
    at('2026-12-25T12:00:00+02:00'),
    at('2026-12-26T12:00:00+02:00'),
    at('2026-12-26T18:00:00+02:00'),
    at('2027-01-02T18:00:00+02:00'),
  ];
  // Keeps the two instants and drops the other fields, so that a mismatch shows as a pair of
  // numbers.
  const days = (times: readonly { readonly exit: number; readonly entry: number }[]) =>
    times.map(({ entry, exit }) => [entry, exit]);

  it.each([
    ['later and later', nows],
    ['back in time', [...nows].reverse()],
    ['to and fro', [nows[3]!, nows[0]!, nows[4]!, nows[1]!]],
  ])('are what a first working out gives, asked %s', (_name, order) => {
    // One list is asked at all the moments in turn, so later answers may rest on what earlier ones
    // left behind. The expected side copies the records at each step, and a new array has nothing
    // remembered.
    const list = [...records];
    const city = cities[0];
    for (const now of order) {
      expect(days(comingTimes(list, city, now))).toEqual(
        days(comingTimes([...records], city, now)),
      );
    }
  });

  it('are walked out of the schedule once for the reminders, the widget and the file', () => {
    // Counts one key of one city. The entry must be read to work out a record's times, so its
    // count tells how many records were worked out.
    const { list: counted, reads } = readsCounted(records, ['Hayfa_in']);
    const choices: ReminderChoices = { city: 'Hayfa', minutes: 20, onPhone: true };
    const now = nows[0]!;
    // The Sabbath after the fast has no reminder: it would ring on the fast day.
    expect(planReminders(counted, choices, now)).toHaveLength(2);
    // Three days, though four records are still ahead: two of them share 26 December and the first
    // stands for both.
    expect(widgetSnapshot(counted, choices, now, now).records).toHaveLength(3);
    // Asked five minutes later than the other two, to show that a slightly later moment does not
    // start the work again.
    expect(calendarFile(counted, choices, now + minutes(5)).eventCount).toBe(3);
    // Each record read once, but the first, whose day was over.
    expect(reads.Hayfa_in).toBe(records.length - 1);
  });

  it('are worked out for each city apart', () => {
    // Both cities ask the same array, so times remembered by the list alone would hand the second
    // city the first one's answer.
    const list = [...records];
    const now = nows[0]!;
    // 16:45 is set for Jerusalem alone, in the first of the two records of that date. The last
    // city keeps the fixture's 9:05 in the same record.
    expect(comingTimes(list, cities[0], now)[0]!.entryText).toBe('16:45');
    expect(comingTimes(list, cities.at(-1)!, now)[0]!.entryText).toBe('9:05');
  });
});

describe("a city's coming times at their edges", () => {
  const city = cities[0];
  const week = [sabbath('2026-12-26', 'ויחי'), sabbath('2027-01-02', 'שמות')];
  const entry = at('2026-12-25T16:05:00+02:00');
  const exit = at('2026-12-26T17:21:00+02:00');
  const nextEntry = at('2027-01-01T16:05:00+02:00');
  // Gives the entries as bare instants. The list is handed on as it is, so the caller decides
  // whether a call starts afresh, with `[...week]`, or builds on earlier ones.
  const coming = (records: readonly unknown[], now: number, until?: number) =>
    comingTimes(records as readonly ScheduleRecord[], city, now, until).map(({ entry }) => entry);

  // The rule at both ends: a record is in when its exit is later than `now` and its entry is
  // earlier than `until`. Both comparisons are strict, so equality leaves it out. No `until` means
  // no end.
  it.each<[string, number, number | undefined, number[]]>([
    ['an exit exactly now has passed', exit, undefined, [nextEntry]],
    ['an exit a moment ahead has not', exit - 1, undefined, [entry, nextEntry]],
    ['an entry exactly at the end is outside', entry - 1, nextEntry, [entry]],
    // The record's date is the day after its entry, past the end's own day.
    ['an entry a moment before the end is inside', entry - 1, nextEntry + 1, [entry, nextEntry]],
    ['an end before any entry holds none', entry - hoursMs(8), entry, []],
  ])('%s', (_, now, until, expected) => {
    expect(coming([...week], now, until)).toEqual(expected);
  });

  it('are the same from a list asked before, for a later moment, a nearer or a further end', () => {
    // One array for the five calls below, whose order matters: each asks something that the answer
    // before it does not settle as it stands.
    const list = [...week];
    expect(coming(list, entry - 1, nextEntry + 1)).toEqual([entry, nextEntry]);
    // At the exit itself the first Sabbath is gone from the answer.
    expect(coming(list, exit, nextEntry + 1)).toEqual([nextEntry]);
    // Goes back one millisecond, so the Sabbath just dropped has to return, while the nearer end
    // now shuts out the second one.
    expect(coming(list, exit - 1, nextEntry)).toEqual([entry]);
    expect(coming(list, entry - 1)).toEqual([entry, nextEntry]);
    // An end again, after an answer without one: both Sabbaths are in, as the first exit is still
    // a millisecond ahead.
    expect(coming(list, exit - 1, nextEntry + 1)).toEqual([entry, nextEntry]);
  });

  // Both pairs trip a key that packs year, month and day too tightly. For the first, 2013/13 + 2
  // and 2026/13 + 1 are both about 156.85, with the same day 9. For the second, (2026 × 13 + 1)/32
  // + 10 and (2028 × 13 + 7)/32 + 9 are both 833.09375.
  it.each([
    ['thirteen years and a month', '2013-02-09', '2026-01-09'],
    ['two years and six months, a day less', '2026-01-10', '2028-07-09'],
  ])('tell records %s apart by their day', (_, first, second) => {
    // (year / 13 + month) would give the first two one key, (year * 13 + month) / 32 + day
    // the other two.
    const records = [sabbath(first, 'יתרו'), sabbath(second, 'שמות')];
    // Two days before the first date is earlier than its entry on the eve, so both records are
    // still ahead and both must be given.
    expect(coming(records, Date.parse(`${first}T00:00:00Z`) - hoursMs(48))).toHaveLength(2);
  });

  // The year is padded to four digits and the month and day to two, so the text has the same width
  // for year 50 as for 2026.
  it.each([
    [{ year: 2026, month: 12, day: 26 }, '2026-12-26'],
    [{ year: 50, month: 3, day: 7 }, '0050-03-07'],
    [{ year: 999, month: 10, day: 1 }, '0999-10-01'],
  ])('name the day %j as %s', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  // Each fault replaces one field of an otherwise good record. An unreadable exit drops the record
  // even when its entry reads well: half a pair of times is not given.
  it.each<[string, Fixture]>([
    ['an entry at hour 24', { Jerusalem_in: '24:00:00' }],
    ['an entry before midnight', { Jerusalem_in: '-1:00:00' }],
    ['an entry at minute 60', { Jerusalem_in: '16:60:00' }],
    ['an entry at a negative minute', { Jerusalem_in: '16:-5:00' }],
    ['an entry at an hour past any number', { Jerusalem_in: '99999999999999999999:00:00' }],
    ['an exit at hour 25, its entry good', { Jerusalem_out: '25:00:00' }],
    ['an exit that is a number', { Jerusalem_out: 1721 }],
    ['an exit with no minutes', { Jerusalem_out: '17' }],
    ['a date that is no date', { date: '2026-12-32T00:00:00' }],
  ])('leave out a record with %s, never guessing its time', (_, fault) => {
    // The good record after the faulty one must still come through, so a fault costs its own
    // record and not the rest of the list.
    const records = [sabbath('2026-12-26', 'ויחי', fault), sabbath('2027-01-02', 'שמות')];
    expect(coming(records, entry - 1)).toEqual([nextEntry]);
    // The same answer from the single-record function, so the record is turned down there and not
    // only in the walk over the list.
    expect(sabbathTimes(records[0] as unknown as ScheduleRecord, city)).toBeUndefined();
  });

  it('leave out a record that is no object, and let any other fault through', () => {
    expect(coming([null, 'ויחי', ...week], entry - 1)).toEqual([entry, nextEntry]);
    // A record that reads as a date, then fails as nothing in the data can.
    const broken = new Proxy(sabbath('2026-12-29', 'צום'), {
      get: (target, key) => {
        // The date has to read well, or the record could be passed over before any other field is
        // touched and the error would not be reached.
        if (key === 'date') return target.date;
        throw new Error('a bug of ours');
      },
    });
    // Bad data is left out quietly, but an error thrown by code must come out: swallowed, it would
    // look like a week without a Sabbath.
    expect(() => coming([broken, ...week], entry - 1)).toThrow('a bug of ours');
  });

  it("are a record's own times until the end of its day in UTC, whatever the moment asked", () => {
    const record = sabbath('2026-12-26', 'ויחי') as unknown as ScheduleRecord;
    // Months count from 0 in `Date.UTC`, so 11 is December and this is midnight UTC at the end of
    // the 26th. In Israel it is already 02:00 on the 27th, more than eight hours after the exit.
    const dayOver = Date.UTC(2026, 11, 27);
    expect(sabbathTimes(record, city)).toMatchObject({ entry, exit });
    // The exit has long passed here and the times are still given: this function asks whether the
    // day is over, and `comingTimes` is the one that drops a record at its exit.
    expect(sabbathTimes(record, city, dayOver - 1)).toMatchObject({ entry, exit });
    expect(sabbathTimes(record, city, dayOver)).toBeUndefined();
  });

  // An earlier record silences an alarm from its entry, included, up to its exit, not included.
  // The three cases stand on the two edges and one minute outside the first.
  it("drop an alarm at an earlier record's very entry, and keep one before it or at its exit", () => {
    // The fast at 23:40 on the eve; the Sabbath after it enters at 0:20, its alarm 40 minutes
    // before: at the fast's entry, inside the fast's day.
    const atEntry = [
      withTimes('2027-01-08', 'צום', '23:40:00', '23:50:00'),
      withTimes('2027-01-09', 'ויחי', '00:20:00', '17:21:00'),
    ];
    // The one left is the fast's own alarm, at 23:00 on the 7th.
    expect(plan(atEntry, jerusalem40, at('2027-01-06T12:00:00+02:00'))).toHaveLength(1);
    // A minute before the fast's entry the alarm is before its day, and rings.
    const beforeEntry = [
      withTimes('2027-01-08', 'צום', '23:41:00', '23:50:00'),
      withTimes('2027-01-09', 'ויחי', '00:20:00', '17:21:00'),
    ];
    expect(plan(beforeEntry, jerusalem40, at('2027-01-06T12:00:00+02:00'))).toHaveLength(2);
    // The alarm at the fast's exit: the fast is over.
    const atExit = [
      withTimes('2027-01-08', 'צום', '22:00:00', '00:00:00'),
      withTimes('2027-01-09', 'ויחי', '00:40:00', '17:21:00'),
    ];
    // The fast goes out at 00:00 on the 8th and the Sabbath comes in at 00:40 that same night, so
    // forty minutes before is exactly the exit.
    expect(plan(atExit, jerusalem40, at('2027-01-06T12:00:00+02:00'))).toHaveLength(2);
  });
});

describe("a city's coming times over a table of twenty years", () => {
  const city = cities[0];
  // 1,040 weeks, long enough that reading the whole table for a span of two years would show
  // plainly in the counts.
  const table = weekly(20 * 52);
  // Four years into the table, which runs on for sixteen more.
  const now = at('2031-03-05T12:00:00+02:00');
  const twoYears = 730 * 86_400_000;

  // Makes a new list with new counts at each call, so no test finds answers remembered for
  // another.
  const counted = () => readsCounted(table, ['Jerusalem_in', 'date']);

  // Each record on its own, with no passing over and nothing remembered.
  const walked = (from: number, until = Infinity) =>
    table
      .map((record) => sabbathTimes(record as unknown as ScheduleRecord, city))
      .filter((times) => times !== undefined && times.exit > from && times.entry < until)
      .map((times) => times!.entry);
  // Takes the entries out of the answer, to match what `walked` returns.
  const entries = (times: readonly { readonly entry: number }[]) => times.map(({ entry }) => entry);

  it('read only the records of their span, and are what a walk of every record gives', () => {
    const { list, reads } = counted();
    expect(entries(comingTimes(list, city, now, now + twoYears))).toEqual(
      walked(now, now + twoYears),
    );
    // Two years of weeks, the week worked out past the end and the days either side.
    expect(reads.Jerusalem_in).toBeGreaterThan(100);
    // 730 days are a little over 104 weeks; the bound of 108 leaves room for the few records
    // beyond the edges. The check before this one keeps the bound honest: a count of nearly
    // nothing would mean that the reads went unseen.
    expect(reads.Jerusalem_in).toBeLessThanOrEqual(2 * 53 + 2);
    // The date of each record outside the span read once, to pass it over, before or after.
    expect(reads.date).toBeLessThanOrEqual(table.length + 2 * 53 + 2);
  });

  it('are the same list, read once, for the same question asked again', () => {
    const { list, reads } = counted();
    comingTimes(list, city, now, now + twoYears);
    // Noted as a number before the second call, because the count itself goes on changing.
    const read = reads.Jerusalem_in;
    comingTimes(list, city, now, now + twoYears);
    expect(reads.Jerusalem_in).toBe(read);
    const whole = comingTimes(list, city, now);
    // `toBe` asks for the very same array, not an equal one. Whoever gets the list therefore
    // shares it with later callers, and changing it in place would change their answers.
    expect(comingTimes(list, city, now)).toBe(whole);
  });

  it('are right for a nearer end, a further one inside the week worked out past it, and none', () => {
    const { list } = counted();
    // Skips the first entry. An end one millisecond after the second lets in exactly two entries,
    // and after the third exactly three.
    const [, second, third] = walked(now);
    // Starts without an end, so the later, nearer ends have to be cut out of a longer answer, and
    // returns to both kinds at the close.
    const ends = [Infinity, second! + 1, third! + 1, now + twoYears, Infinity, second! + 1];
    for (const until of ends) {
      expect(entries(comingTimes(list, city, now, until))).toEqual(walked(now, until));
    }
    // The other direction, on a list with nothing remembered: the ends grow, so a short answer has
    // to be extended first by one week and then to the end of the table.
    const fresh = counted().list;
    for (const until of [second! + 1, third! + 1, Infinity]) {
      expect(entries(comingTimes(fresh, city, now, until))).toEqual(walked(now, until));
    }
  });
});

describe('the kept choices', () => {
  // The choices stand or fall together. Beer Sheva with 45 minutes gives the defaults whole, not
  // Beer Sheva with the default minutes, and "60" as text is not turned into a number. Text that
  // is not JSON gives the defaults too, without an error.
  it.each([
    ['nothing kept', undefined, defaultChoices],
    [
      'choices of its own',
      '{"city":"BeerSheva","minutes":60,"onPhone":true}',
      { city: 'BeerSheva', minutes: 60, onPhone: true },
    ],
    ['a file cut short', '{"city":"BeerSheva","minu', defaultChoices],
    ['a city the table has not', '{"city":"Eilat","minutes":60,"onPhone":true}', defaultChoices],
    ['minutes not offered', '{"city":"BeerSheva","minutes":45,"onPhone":true}', defaultChoices],
    ['minutes as text', '{"city":"BeerSheva","minutes":"60","onPhone":true}', defaultChoices],
    [
      'a switch that is not one',
      '{"city":"BeerSheva","minutes":60,"onPhone":"yes"}',
      defaultChoices,
    ],
    ['not an object', 'null', defaultChoices],
  ])('%s', (_name, text, expected) => {
    expect(readChoices(text)).toEqual(expected);
  });
});

/** An event's description: its times, then where they come from. */
const described = (entry: string, exit: string) =>
  `${entryAndExit(entry, exit)}. ${reminderTexts.source}`;

describe('the calendar file', () => {
  const { records: calendarRecords, choices, stamp } = goldenCalendar;
  // Built once, while the tests are collected, and shared by the tests below that compare against
  // it. They read it and do not change it.
  const file = fileOf(calendarRecords, choices, stamp);

  it('is the golden file, named by the city', () => {
    expect(file.fileName).toBe('shabbat-times-Jerusalem.ics');
    expect(file.eventCount).toBe(4);
    // The golden file is read inside the `try`, so a missing file gets the same advice as one that
    // differs.
    try {
      expect(file.text).toBe(readFileSync(goldenCalendarPath, 'utf8'));
    } catch (error) {
      // The diff, and what to run when the change is meant.
      (error as Error).message =
        'The calendar file is not the golden one. If the change is meant, `npm run golden` ' +
        `writes tests/golden/ again.\n\n${(error as Error).message}`;
      // Throws the same error on with its new message. Without this line the test would pass
      // whatever the file held.
      throw error;
    }
  });

  describe('two years ahead, however far the table reaches', () => {
    // Fifteen and thirty years of Sabbaths, a week apart, from a Saturday in January 2027.
    const years = (count: number) =>
      Array.from({ length: count * 52 }, (_, week) => {
        const day = new Date(Date.UTC(2027, 0, 2 + 7 * week)).toISOString().slice(0, 10);
        return sabbath(day, `שבוע ${week + 1}`);
      });
    const now = at('2027-01-01T12:00:00+02:00');
    const twoYears = 2 * 365 * 24 * 60 * 60_000;
    // Reads the starts through a calendar parser and not by matching text, so they are compared as
    // instants.
    const starts = (text: string) =>
      new ICAL.Component(ICAL.parse(text))
        .getAllSubcomponents('vevent')
        .map((event) => (event.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate().getTime());

    it.each([
      ['the file', undefined],
      ['the feed', { stamp: now }],
    ])('%s holds what comes within two years, and the same of a table twice as long', (_, feed) => {
      // With no fourth argument this is the file, with a stamp the feed. The feed's past weeks add
      // nothing here, as the table has no record before `now`.
      const file = calendarFile(years(15) as never, jerusalem40, now, feed);
      const longer = calendarFile(years(30) as never, jerusalem40, now, feed);
      const events = starts(file.text);
      // The span ends at noon on 31 December 2028, 730 days on. Fridays fall on days 0, 7, and so
      // on to 728, which is 104 steps and so 105 events.
      expect(events.length).toBe(105);
      expect(Math.max(...events)).toBeLessThan(now + twoYears);
      // The last start must lie in the final week of the span, so the list does not stop short of
      // its end.
      expect(Math.max(...events)).toBeGreaterThan(now + twoYears - 7 * 24 * 60 * 60_000);
      // Equal to the last character: nothing in the text may tell how long the table is.
      expect(longer.text).toBe(file.text);
    });
  });

  describe('an alarm inside an earlier record', () => {
    // A festival out at 17:00 on Saturday, and a record that comes in ten minutes later.
    const earlier = withTimes('2027-01-09', 'א', '16:00', '17:00');
    const later = withTimes('2027-01-10', 'ב', '17:10', '18:00');
    // Gives one item per event, null where there is no alarm, so its place in the list tells which
    // record rings. The first piece of the split is the calendar's own header and is dropped.
    const alarms = (minutesBefore: number) =>
      calendarFile(
        [earlier, later] as unknown as readonly ScheduleRecord[],
        { city: 'Jerusalem', minutes: minutesBefore as ReminderChoices['minutes'] },
        at('2027-01-01T00:00:00+02:00'),
      )
        .text.split('BEGIN:VEVENT')
        .slice(1)
        .map((event) => /^TRIGGER:(.*)$/m.exec(event)?.[1]?.trim() ?? null);

    it.each([
      // 16:50 is before the festival's exit: only the festival rings.
      [20, ['-PT20M', null]],
      // 17:00, the exit itself, is after it.
      [10, ['-PT10M', '-PT10M']],
    ])('%i minutes before', (minutesBefore, triggers) => {
      expect(alarms(minutesBefore)).toEqual(triggers);
    });
  });

  it('keeps the last twelve weeks as a feed, without their alarms; the file only what is ahead', () => {
    const weeks = weekly(20) as unknown as readonly ScheduleRecord[];
    // Fifteen weeks on: the Sabbaths of weeks 4 to 15 are past, the rest ahead.
    const now = at('2027-04-14T12:00:00+03:00');
    // Pairs each summary with whether its event holds an alarm, in the order of the file.
    const events = (text: string) =>
      text
        .split('BEGIN:VEVENT')
        .slice(1)
        .map((event) => [/^SUMMARY:(.*)\r$/m.exec(event)![1], event.includes('BEGIN:VALARM')]);
    const feed = events(calendarFile(weeks, jerusalem40, now, { stamp: now }).text);
    // Twelve weeks before 14 April is 20 January: week 3, on the 16th, is out and week 4, on the
    // 23rd, is the first in. That leaves 17 events up to week 20. Places 0 to 11 are weeks 4 to
    // 15, already past, and the alarms begin at week 16. The `at` here is the place in the list
    // and hides the helper of that name.
    expect(feed).toEqual(
      Array.from({ length: 17 }, (_, at) => [sabbathTitle(`שבוע ${at + 4}`), at >= 12]),
    );
    const file = events(calendarFile(weeks, jerusalem40, now).text);
    // The file must equal the tail of the feed, alarms included: weeks 16 to 20.
    expect(file).toEqual(feed.slice(12));
    // At the very instant of an exit, its record is past: no alarm.
    const exit = at('2027-04-17T17:21:00+03:00');
    const atExit = events(calendarFile(weeks, jerusalem40, exit, { stamp: exit }).text);
    expect(atExit.find(([summary]) => summary === sabbathTitle('שבוע 16'))).toEqual([
      sabbathTitle('שבוע 16'),
      false,
    ]);
  });

  it('has no alarms without minutes, and a refresh interval only as a feed', () => {
    const records = calendarRecords as unknown as readonly ScheduleRecord[];
    // The city alone is enough for a file. Without minutes the events are the same four and none
    // gets an alarm.
    const plain = calendarFile(records, { city: 'Jerusalem' }, stamp);
    expect(plain.eventCount).toBe(4);
    expect(plain.text).not.toContain('BEGIN:VALARM');
    expect(plain.text).not.toContain('REFRESH-INTERVAL');
    const feed = calendarFile(records, choices, stamp, { stamp });
    // The `\r` before `$` checks the line's CRLF ending along with its text.
    expect(feed.text).toMatch(/^REFRESH-INTERVAL;VALUE=DURATION:PT12H\r$/m);
    // Three alarms for four events: the Sabbath right after the fast has none.
    expect(feed.text.match(/^BEGIN:VALARM/gm)).toHaveLength(3);
  });

  it('has every line at most 75 octets and ending in CRLF, Hebrew ones folded', () => {
    // A Hebrew letter takes two octets in UTF-8, so this name alone is longer than a line may be
    // and the summary has to fold.
    const long = fileOf(
      [sabbath('2026-12-26', 'ויחי ויחי ויחי ויחי ויחי ויחי ויחי ויחי ויחי ויחי ויחי')],
      defaultChoices,
      stamp,
    ).text;
    expect(long.endsWith('\r\n')).toBe(true);
    // The final CRLF is cut first, or the split would end with an empty line that is not in the
    // file.
    const lines = long.slice(0, -2).split('\r\n');
    // Makes sure that something was folded, since a continuation line starts with a space. Without
    // it the limits below could hold for a text that had no need of folding.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    for (const line of lines) {
      expect(line).not.toMatch(/[\r\n]/);
      expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
      // A fold inside a character's bytes would leave a replacement character behind.
      expect(Buffer.from(line).toString('utf8')).toBe(line);
    }
  });

  it('gives the same identifiers from two exports', () => {
    const uids = (text: string) => text.split('\r\n').filter((line) => line.startsWith('UID:'));
    // An hour later and with other minutes, the identifiers stay, as they are made of the date and
    // the city. A calendar program can then match the events it already has instead of adding them
    // twice.
    const later = fileOf(calendarRecords, { ...defaultChoices, minutes: 20 }, stamp + 3_600_000);
    expect(uids(later.text)).toEqual(uids(file.text));
    expect(uids(file.text)).toEqual([
      'UID:2026-12-26-Jerusalem@il.shabbattimes.app',
      'UID:2027-01-01-Jerusalem@il.shabbattimes.app',
      'UID:2027-01-02-Jerusalem@il.shabbattimes.app',
      'UID:2027-03-27-Jerusalem@il.shabbattimes.app',
    ]);
  });

  it('has one event a day and city, the first record of that date in the answer', () => {
    // The second record has a longer name as well as other times, so the summary alone tells which
    // of the two was written.
    const twice = fileOf(
      [
        withTimes('2026-12-26', 'ויחי', '16:05:00', '17:21:00'),
        withTimes('2026-12-26', 'ויחי ב', '16:45:00', '17:50:00'),
      ],
      defaultChoices,
      stamp,
    );
    expect(twice.eventCount).toBe(1);
    const events = new ICAL.Component(ICAL.parse(twice.text)).getAllSubcomponents('vevent');
    expect(events.map((event) => new ICAL.Event(event).summary)).toEqual([sabbathTitle('ויחי')]);
  });

  it('holds no control character but its line ends, whatever the portion name holds', () => {
    const name = 'וי\u0000ח\u000bי\u000c\u001b\u007f\tב';
    const { text } = fileOf([sabbath('2026-12-26', name)], defaultChoices, stamp);
    // The line ends are taken out as pairs, so a lone CR or LF left in the text would be counted
    // here as a control character.
    const controls = [...text.replaceAll('\r\n', '')].filter(
      (character) => character < ' ' || character === '\u007f',
    );
    // The tab is kept, and it appears twice because the name is written twice: in the event's
    // summary and in the text of its alarm.
    expect(controls).toEqual(['\t', '\t']);
    expect(
      new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!).summary,
    ).toBe(sabbathTitle('ויחי\tב'));
  });

  it('reads back in ical.js as the same instants, texts and alarms', () => {
    const calendar = new ICAL.Component(ICAL.parse(file.text));
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(
      reminderTexts.calendarName + cities[0].hebrewName,
    );
    // An event without an alarm gives null here and not an array, which lets the expected list say
    // so outright.
    const events = calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      const alarm = component.getFirstSubcomponent('valarm');
      return {
        summary: event.summary,
        location: event.location,
        description: event.description,
        start: event.startDate.toJSDate().getTime(),
        end: event.endDate.toJSDate().getTime(),
        alarm: alarm && [
          String(alarm.getFirstPropertyValue('trigger')),
          alarm.getFirstPropertyValue('description'),
        ],
      };
    });
    // The summaries are compared after the parser has unfolded and unescaped them. For the third
    // event, forty minutes before 16:05 is 15:25 on 1 January, and the fast goes out only at
    // 17:00. The fourth is in summer time, so its offsets are +03:00.
    expect(events).toEqual([
      {
        summary: `${cardTexts.sabbathPrefix}ויחי`,
        location: cities[0].hebrewName,
        description: described('16:05', '17:21'),
        start: at('2026-12-25T16:05:00+02:00'),
        end: at('2026-12-26T17:21:00+02:00'),
        alarm: ['-PT40M', reminderTitle(40, `${cardTexts.sabbathPrefix}ויחי`)],
      },
      {
        summary: 'צום עשרה בטבת',
        location: cities[0].hebrewName,
        description: described('16:10', '17:00'),
        start: at('2026-12-31T16:10:00+02:00'),
        end: at('2027-01-01T17:00:00+02:00'),
        alarm: ['-PT40M', reminderTitle(40, 'צום עשרה בטבת')],
      },
      {
        // Its alarm would ring on the fast day itself, before that day's exit: it has none.
        summary: `${cardTexts.sabbathPrefix}שמות`,
        location: cities[0].hebrewName,
        description: described('16:05', '17:21'),
        start: at('2027-01-01T16:05:00+02:00'),
        end: at('2027-01-02T17:21:00+02:00'),
        alarm: null,
      },
      {
        summary: `${cardTexts.sabbathPrefix}צו`,
        location: cities[0].hebrewName,
        description: described('18:05', '19:20'),
        start: at('2027-03-26T18:05:00+03:00'),
        end: at('2027-03-27T19:20:00+03:00'),
        alarm: ['-PT40M', reminderTitle(40, `${cardTexts.sabbathPrefix}צו`)],
      },
    ]);
  });

  // The expected texts are JavaScript literals, so `\\,` is a backslash and a comma in the file.
  // CRLF gives one escaped line end, where replacing CR and LF apart would give two.
  it.each([
    ['a comma', 'כניסה 16:05, יציאה', 'כניסה 16:05\\, יציאה'],
    ['a semicolon', 'א;ב', 'א\\;ב'],
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['a newline', 'א\nב', 'א\\nב'],
    ['a CRLF, as one line end', 'א\r\nב', 'א\\nב'],
    ['a lone CR', 'א\rב', 'א\\nב'],
    ['a colon, which needs none', 'a:b', 'a:b'],
    ['a tab, which it keeps', 'א\tב', 'א\tב'],
    ['NUL, VT, FF, ESC and DEL, which it drops', 'א\u0000\u000b\u000c\u001b\u007fב', 'אב'],
  ])('escapes %s', (_name, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  // As the file was written before it had a way of its own for ASCII: a step per character.
  const foldedByCharacter = (line: string) => {
    const lines: string[] = [];
    let current = '';
    let octets = 0;
    // Walks by code point, so an emoji stays one character and is not cut between its two UTF-16
    // halves.
    for (const character of line) {
      const point = character.codePointAt(0)!;
      // The length of the character in UTF-8: a Latin letter takes one octet, a Hebrew one two, an
      // emoji four.
      const size = point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
      // Tested before the character is added, so a line may reach 75 octets exactly, and a
      // character that would pass the limit moves whole to the next line.
      if (octets + size > 75) {
        lines.push(current);
        current = ' ';
        // The space that opens a continuation line counts towards its 75 octets, leaving 74 for
        // the text.
        octets = 1;
      }
      current += character;
      octets += size;
    }
    lines.push(current);
    return lines.join('\r\n');
  };
  // Control characters go first, tab, LF and CR excepted, so a CR and an LF with one between them
  // become a pair and give one line end. The second step is a single pass: a backslash it writes
  // is not escaped again.
  const escapedByReplacing = (text: string) =>
    text
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
      .replace(/\r\n|[\\;,\n\r]/g, (found) =>
        found === '\\' || found === ';' || found === ',' ? `\\${found}` : '\\n',
      );

  // The sizes stand around the folds. The first line holds 75 octets and the second 74 more, so 75
  // and 149 just fit, while 76 and 150 each open a new line.
  it.each([74, 75, 76, 149, 150, 151, 300])(
    'folds %i ASCII octets as it folds any text',
    (size) => {
      // The 12 is the length of `DESCRIPTION:`, so the whole line has `size` octets.
      const line = 'DESCRIPTION:' + 'x'.repeat(size - 12);
      expect(foldLine(line)).toBe(foldedByCharacter(line));
    },
  );

  it('folds and escapes any text to the same octets as a step per character does', () => {
    // The first kind ranges over all sorts of characters but seldom hits the few that need
    // escaping. The second draws from little else, and so often puts CR beside LF, or an emoji
    // across a fold.
    const texts = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc.string({
        unit: fc.constantFrom('a', 'א', '😀', ',', ';', '\\', '\n', '\r', '\t', '\u0007'),
        maxLength: 200,
      }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        // The text goes in unescaped, line breaks included, so the two ways of folding have to
        // agree on those as well.
        expect(foldLine(text)).toBe(foldedByCharacter(text));
        expect(escapeText(text)).toBe(escapedByReplacing(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('folds between characters, never inside a four-octet one', () => {
    const folded = foldLine(`SUMMARY:${'😀'.repeat(30)}`).split('\r\n');
    // `SUMMARY:` is 8 octets and sixteen emoji are 64, which makes 72; a seventeenth would make
    // 76. The other fourteen take 56, and 57 with the leading space.
    expect(folded.map((line) => Buffer.byteLength(line))).toEqual([72, 57]);
    // The line has no spaces of its own, so taking them all out undoes the fold and must give back
    // the text whole.
    expect(folded.join('').replaceAll(' ', '')).toBe(`SUMMARY:${'😀'.repeat(30)}`);
  });
});
