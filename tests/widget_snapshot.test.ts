// The widget's snapshot: made from the schedule shown for the chosen city, written, and read
// back whole or not at all; and what the widget shows of it as time passes.
import type { ReminderChoices } from '../handouts/reminder_choices';
import {
  encodeWidgetSnapshot,
  readWidgetSnapshot,
  widgetRecordLimit,
  type WidgetSnapshot,
  widgetSnapshot as snapshotOf,
  widgetSpanMs,
} from '../handouts/widget_snapshot';
import type { ScheduleRecord } from '../schedule/records';
import { widgetTexts } from '../texts/texts';
import {
  festival,
  type Fixture,
  localMillis,
  sabbath,
  sabbathTitle,
} from '../tools/testing/fixtures';
import { widgetChanges, widgetView } from '../widget/moments';

/**
 * At noon the first Sabbath's entry, 9:05 in Haifa, has passed but its exit, 17:20 the next day,
 * has not. The snapshot must still hold that record, so it is the exit that decides what counts as
 * coming.
 */
const friday = localMillis(2026, 12, 18, 12);
/**
 * The record of 12 December went out before `friday` and must be dropped, so snapshots made then
 * hold three. The festival on 1 January makes the dates cross a year: its eve is written 31/12/26.
 */
const records = [
  sabbath('2026-12-12', 'מקץ'),
  sabbath('2026-12-19', 'ויגש'),
  sabbath('2026-12-26', 'ויחי'),
  festival('2027-01-01', 'צום'),
];
const readAt = localMillis(2026, 12, 18, 9);
/**
 * Keeps in one place the cast from the fixtures' type to the portal record's; it goes through
 * `unknown`, so the compiler checks nothing about the match.
 */
const widgetSnapshot = (
  shown: readonly Fixture[],
  choices: Pick<ReminderChoices, 'city'>,
  now: number,
  read: number,
) => snapshotOf(shown as unknown as readonly ScheduleRecord[], choices, now, read);

describe("the widget's snapshot", () => {
  // Made while the tests are being collected, not in a hook, because the table of unreadable files
  // below is built from it before any test runs.
  const snapshot = widgetSnapshot(records, { city: 'Hayfa' }, friday, readAt);

  it('holds the coming records of the chosen city, as the cards and the table write them', () => {
    expect(snapshot).toEqual({
      version: 1,
      city: 'חיפה',
      readAt,
      records: [
        {
          title: sabbathTitle('ויגש'),
          dates: '18/12/26 - 19/12/26',
          entryText: '9:05',
          exitText: '17:20',
          entry: localMillis(2026, 12, 18, 9, 5),
          exit: localMillis(2026, 12, 19, 17, 20),
        },
        expect.objectContaining({ title: sabbathTitle('ויחי'), dates: '25/12/26 - 26/12/26' }),
        expect.objectContaining({ title: 'צום', dates: '31/12/26 - 01/01/27' }),
      ],
    });
  });

  it('reads back as it was written', () => {
    expect(readWidgetSnapshot(encodeWidgetSnapshot(snapshot))).toEqual(snapshot);
  });

  it('carries the records of the next twelve months, one a day, and lasts all of them', () => {
    // A Sabbath a week for two years from 2 January 2027, and one of them twice.
    const weeks = Array.from({ length: 104 }, (_, week) => {
      // `Date.UTC` counts months from 0 and carries day numbers past a month's end: week 5 asks
      // for 37 January and gets 6 February. Working in UTC throughout keeps the machine's zone
      // from shifting the date.
      const date = new Date(Date.UTC(2027, 0, 2 + 7 * week)).toISOString().slice(0, 10);
      return sabbath(date, `פרשה ${week}`);
    });
    // The second record falls on the first one's day under another name. The expected titles hold
    // only the first, so the earlier of two in the list wins.
    const twice = [weeks[0]!, { ...weeks[0]!, parasha: 'שוב' }, ...weeks.slice(1)];
    const made = widgetSnapshot(twice, { city: 'Jerusalem' }, friday, readAt);
    // From 2 January 2027 to 18 December 2027, the last exit before 18 December 2027 at noon.
    expect(made.records.map(({ title }) => title)).toEqual(
      weeks.slice(0, 51).map((_, week) => sabbathTitle(`פרשה ${week}`)),
    );
    expect(readWidgetSnapshot(encodeWidgetSnapshot(made))).toEqual(made);
    // Eleven months on, unopened, it still shows the next one.
    const later = localMillis(2027, 11, 18, 12);
    // Week 45 fell on 13 November and has gone out; week 46 falls on 20 November, two days after
    // `later`.
    expect(widgetView(made, later, 1)).toMatchObject({
      records: [{ title: sabbathTitle('פרשה 46') }],
    });
  });

  it('holds at most its limit of records, every one readable, up to the end of its span', () => {
    // A record every day from 25 March 2027, out at 17:21. From a minute before that day's exit,
    // winter's, to the same instant a leap year on, past the earlier spring of 2028, whose exits
    // come an hour sooner: 367 exits, one past the limit.
    const daily = Array.from({ length: 400 }, (_, at) =>
      festival(new Date(Date.UTC(2027, 2, 25 + at)).toISOString().slice(0, 10), `יום ${at}`),
    );
    // The offset is spelled out because this instant is meant in winter time. The same instant 366
    // days on reads 18:20 on 25 March 2028, in summer time, so that day's 17:21 exit falls inside
    // the span too.
    const now = Date.parse('2027-03-25T17:20:00+02:00');
    const made = widgetSnapshot(daily, { city: 'Jerusalem' }, now, readAt);
    expect(made.records).toHaveLength(widgetRecordLimit);
    expect(readWidgetSnapshot(encodeWidgetSnapshot(made))).toEqual(made);
    // A record whose exit ends the span is in it.
    const last = made.records.at(-1)!;
    // Starting exactly one span before the last exit puts that exit on the span's far edge. If the
    // edge were left out, the last record would be the day before's.
    const atEnd = widgetSnapshot(daily, { city: 'Jerusalem' }, last.exit - widgetSpanMs, readAt);
    expect(atEnd.records.at(-1)?.exit).toBe(last.exit);
  });

  // A good file as plain data. The bad cases below copy it and spoil one thing, so a refusal can
  // be put down to that change alone.
  const written = JSON.parse(encodeWidgetSnapshot(snapshot)) as Record<string, unknown>;
  // Keeps only the first record and lays the change over it. A field set to `undefined` is left
  // out by `JSON.stringify`, which is how a missing title is made; `null` would stay in the text.
  const withRecord = (change: Record<string, unknown>) =>
    JSON.stringify({
      ...written,
      records: [{ ...(written.records as object[])[0], ...change }],
    });
  // One bad record spoils the whole file, even behind good ones. Equal exits are refused as well
  // as falling ones, so exits must rise strictly. The row with too many records therefore adds
  // `at` milliseconds to each exit: the order stays right and only the count is wrong.
  it.each([
    ['nothing written', undefined],
    ['an empty file', ''],
    ['a file cut short', encodeWidgetSnapshot(snapshot).slice(0, 40)],
    ['no object', '[1,2]'],
    ['null', 'null'],
    ['a number', '5'],
    ['a record that is null', JSON.stringify({ ...written, records: [null] })],
    ['a record that is a number', JSON.stringify({ ...written, records: [5] })],
    [
      'one bad record among good ones',
      JSON.stringify({
        ...written,
        records: [
          ...(written.records as object[]),
          { ...(written.records as object[])[0], title: 1 },
        ],
      }),
    ],
    [
      'two records with the same exit',
      JSON.stringify({
        ...written,
        records: [(written.records as object[])[0], (written.records as object[])[0]],
      }),
    ],
    ['another version', JSON.stringify({ ...written, version: 2 })],
    ['no version', JSON.stringify({ ...written, version: undefined })],
    ['a city that is no text', JSON.stringify({ ...written, city: 5 })],
    ['no reading time', JSON.stringify({ ...written, readAt: null })],
    ['records that are no list', JSON.stringify({ ...written, records: {} })],
    ['a record missing its title', withRecord({ title: undefined })],
    ['an exit that is no instant', withRecord({ exit: '17:20' })],
    ['an exit before its entry', withRecord({ exit: 0 })],
    ['an instant with a fraction', withRecord({ entry: 1.5 })],
    [
      'records out of order',
      JSON.stringify({ ...written, records: [...(written.records as object[])].reverse() }),
    ],
    [
      'more records than a snapshot holds',
      JSON.stringify({
        ...written,
        records: Array.from({ length: widgetRecordLimit + 1 }, (_, at) => ({
          ...(written.records as object[])[0],
          exit: (snapshot.records[0]!.exit as number) + at,
        })),
      }),
    ],
  ])('reads %s as nothing', (_, text) => {
    // The answer must be `undefined`, not an exception: the empty and the cut-short text are not
    // valid JSON, and a parse error let through would fail here.
    expect(readWidgetSnapshot(text)).toBeUndefined();
  });

  // The near side of the row with an exit before its entry: equal instants pass, and only an
  // earlier exit is refused.
  it('reads a record that comes in and goes out at once, which no rule forbids', () => {
    const [first] = snapshot.records;
    const text = withRecord({ exit: first!.entry });
    expect(readWidgetSnapshot(text)?.records[0]).toEqual({ ...first, exit: first!.entry });
  });
});

describe('what the widget shows', () => {
  const snapshot = widgetSnapshot(records, { city: 'Jerusalem' }, friday, readAt);
  const [first, second, third] = snapshot.records as WidgetSnapshot['records'];
  // A view holds either a message or records, never both here, so one helper returns the text or
  // the list of titles and one table can cover both outcomes.
  const titles = (now: number, count: number) => {
    const view = widgetView(snapshot, now, count);
    return 'message' in view ? view.message : view.records.map(({ title }) => title);
  };

  // The instants sit on the edges: at its exit a record is already gone, and one millisecond
  // earlier it is still shown. `count` is an upper bound, so asking for two when one is left gives
  // one.
  it.each([
    ['before the first exit, one record', friday, 1, [first!.title]],
    ['before the first exit, two', friday, 2, [first!.title, second!.title]],
    ['at the first exit, the next', first!.exit, 2, [second!.title, third!.title]],
    ['before the last exit, the last alone', third!.exit - 1, 2, [third!.title]],
    ['at the last exit, the line to the app', third!.exit, 2, widgetTexts.openApp],
  ])('%s', (_, now, count, shown) => {
    expect(titles(now, count)).toEqual(shown);
  });

  it('sends to the app when nothing is kept, or nothing read came ahead', () => {
    expect(widgetView(undefined, friday, 2)).toEqual({ message: widgetTexts.openApp });
    // By 1 February 2027 even the festival of 1 January has gone out. The snapshot is then a real
    // one with an empty list, a different input from `undefined` that must lead to the same
    // message.
    const empty = widgetSnapshot(records, { city: 'Jerusalem' }, localMillis(2027, 2, 1), readAt);
    expect(empty.records).toEqual([]);
    expect(widgetView(empty, friday, 2)).toEqual({ message: widgetTexts.openApp });
  });

  it('changes at each exit still ahead', () => {
    // Asked at the first exit itself, the list leaves that instant out, since the view at that
    // moment already shows the next record.
    expect(widgetChanges(snapshot, first!.exit)).toEqual([second!.exit, third!.exit]);
    expect(widgetChanges(undefined, friday)).toEqual([]);
  });
});
