// The lock screen's countdown, planned from the records: when it starts, what it shows, when it
// goes. Jerusalem's entry on the fixtures' eves is 16:05 and its exit 17:21, Israel's winter time.
import { type CountdownStep, planCountdown } from '../handouts/countdown_plan';
import type { ReminderChoices } from '../handouts/reminder_choices';
import type { ScheduleRecord } from '../schedule/records';
import { festival, type Fixture, sabbath, sabbathTitle } from '../tools/testing/fixtures';

const minutes = (count: number) => count * 60_000;
const hours = (count: number) => minutes(60 * count);
const plan = (records: readonly Fixture[], choices: ReminderChoices, now: number) =>
  planCountdown(records as unknown as readonly ScheduleRecord[], choices, now);

const on: ReminderChoices = { city: 'Jerusalem', minutes: 40, onPhone: true };
// Friday 25 December 2026, 16:05 in Jerusalem.
const entry = Date.parse('2026-12-25T16:05:00+02:00');
const sabbathExit = Date.parse('2026-12-26T17:21:00+02:00');
const weeks = [
  sabbath('2026-12-19', 'ויגש'),
  sabbath('2026-12-26', 'ויחי'),
  sabbath('2027-01-02', 'שמות'),
];
const shown = (endAt: number | undefined): CountdownStep => ({
  kind: 'show',
  view: { city: 'ירושלים', title: sabbathTitle('ויחי'), entry, entryText: '16:05' },
  endAt,
});
const end: CountdownStep = { kind: 'end' };

describe('the countdown to the entry', () => {
  it.each<[string, number, CountdownStep]>([
    ['8 hours and a minute before', entry - hours(8) - minutes(1), end],
    // Too far for the system to take its end yet: a later planning sets it.
    ['8 hours before', entry - hours(8), shown(undefined)],
    [
      '3 and a half hours before, when its end can be set',
      entry - hours(3.5),
      shown(entry + minutes(30)),
    ],
    ['a minute before', entry - minutes(1), shown(entry + minutes(30))],
    ['at the entry', entry, { kind: 'keep', endAt: entry + minutes(30) }],
    ['29 minutes after it', entry + minutes(29), { kind: 'keep', endAt: entry + minutes(30) }],
    ['30 minutes after it, inside the Sabbath', entry + minutes(30), end],
    [
      'on the Sabbath, eight hours before the next entry is still a week away',
      sabbathExit - hours(1),
      end,
    ],
    ['after the exit, a week before the next entry', sabbathExit + minutes(1), end],
  ])('%s', (_, now, step) => {
    expect(plan(weeks, on, now)).toEqual(step);
  });

  it('shows nothing with the switch off, and counts to the chosen city', () => {
    expect(plan(weeks, { ...on, onPhone: false }, entry - minutes(1))).toEqual(end);
    const hayfa = plan(weeks, { ...on, city: 'Hayfa' }, entry - hours(8) - minutes(1));
    // Haifa's entry in the fixtures is 9:05 on the eve: an hour on, its end set at once.
    const hayfaEntry = Date.parse('2026-12-25T09:05:00+02:00');
    expect(hayfa).toEqual({
      kind: 'show',
      view: {
        city: 'חיפה',
        title: sabbathTitle('ויחי'),
        entry: hayfaEntry,
        entryText: '9:05',
      },
      endAt: hayfaEntry + minutes(30),
    });
  });

  it("never starts inside a festival of two days, whose second day's entry comes within it", () => {
    // Each day a record: the second day's entry is on the first day, before its exit.
    const festivalDays = [festival('2027-10-02', 'ראש השנה'), festival('2027-10-03', 'ראש השנה')];
    const firstDayNoon = Date.parse('2027-10-02T12:00:00+03:00');
    expect(plan(festivalDays, on, firstDayNoon)).toEqual(end);
    // Before the first day's entry, it counts to that one.
    const eve = Date.parse('2027-10-01T12:00:00+03:00');
    expect(plan(festivalDays, on, eve)).toMatchObject({
      kind: 'show',
      view: { entry: Date.parse('2027-10-01T16:05:00+03:00') },
    });
  });
});
