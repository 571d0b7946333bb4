// Node honours a change of TZ at run time, but only in a process of its own.
import { runInNode } from './support/harness';

// Where the engine has Temporal (today's browsers), the zone is read from it: here a stand-in
// that follows TZ as the browser's does. Intl's default format, which the zone costs otherwise,
// is counted.
const withTemporal = `
globalThis.Temporal = { Now: { timeZoneId: () => process.env.TZ } };
`;
/**
 * Must run before the scene loads any module, so that no early call goes uncounted. Only calls
 * without arguments count; others pass straight through. The original constructor is held in a
 * local name, so the wrapper does not call itself, and because it returns an object, `new` yields
 * the real formatter.
 */
const countingIntl = `
globalThis.intlZoneReads = 0;
const { DateTimeFormat } = Intl;
Intl.DateTimeFormat = function (...args) {
  if (args.length === 0) globalThis.intlZoneReads++;
  return new DateTimeFormat(...args);
};
`;

/**
 * The order of steps is the test. `kept` is read before the move and turned into a date after it,
 * ahead of the second download, so a zone refreshed only by downloading would be caught by `card`.
 * The starting day, 1 December, leaves the record of 19 December upcoming. Microseconds are
 * BigInts, which `JSON.stringify` refuses, so they are printed as strings.
 */
const scene = `
const { calendarDayOf, localDateTimeFromMillis, localMidnight } = require('./schedule/device_zone');
const { httpGet } = require('./schedule/http');
const { scheduleUrl } = require('./schedule/portal');
const { readAnswer, recordDate } = require('./schedule/records');
const { nodeTransport } = require('./tools/node_transport');
const { startPortal } = require('./tools/portal/server');
const { sabbath } = require('./tools/testing/fixtures');

(async () => {
  const portal = await startPortal([sabbath('2026-12-19', 'ויגש')]);
  const selected = localDateTimeFromMillis(Date.UTC(2026, 11, 1));
  const download = async () => {
    const answer = await httpGet(scheduleUrl(portal.origin), nodeTransport);
    const { upcomingRecords } = readAnswer([answer], selected);
    const date = recordDate(upcomingRecords[0]);
    return { micros: String(date.microsecondsSinceEpoch), day: calendarDayOf(date) };
  };
  const before = await download();
  const [kept] = readAnswer([await httpGet(scheduleUrl(portal.origin), nodeTransport)], selected)
    .upcomingRecords;
  process.env.TZ = 'America/New_York';
  // The move reaches an app between two turns of its event loop, as the phone's setting does.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A card built after the move, with no download between: the list builds cards lazily.
  const card = calendarDayOf(recordDate(kept));
  const after = await download();
  const picked = String(localMidnight({ year: 2026, month: 12, day: 26 }).microsecondsSinceEpoch);
  await portal.close();
  console.log(JSON.stringify({ before, card, after, picked, intlZoneReads }));
})();
`;

interface Reading {
  /**
   * Decimal digits, since the child process hands its results over as JSON.
   */
  readonly micros: string;
  readonly day: { year: number; month: number; day: number };
}

/**
 * Gives the same digits as the child prints, so instants compare as strings: 1000 becomes
 * "1000000". `BigInt` throws on a fraction, so whole milliseconds are required.
 */
const micros = (millis: number) => String(BigInt(millis) * 1000n);

describe('a traveller whose phone changes zone while the app stays open', () => {
  it.each([
    ['Intl', ''],
    ['Temporal', withTemporal],
  ])('reads local dates in the new zone from then on, by %s', (engine, prelude) => {
    const { before, card, after, picked, intlZoneReads } = runInNode<{
      before: Reading;
      card: Reading['day'];
      after: Reading;
      picked: string;
      intlZoneReads: number;
    }>(countingIntl + prelude + scene);
    // Shows that each row really took its own path: with Temporal the count must be exactly zero.
    // Without this check both rows could pass by the same reading of the zone.
    expect(intlZoneReads > 0).toBe(engine === 'Intl');
    // The instant of the old midnight, 22:00 UTC on the 18th, is 17:00 on the 18th in New York. A
    // date remembered from before the move would put the card a day early.
    expect(card).toEqual({ year: 2026, month: 12, day: 19 });
    // Midnight of 19 December two hours ahead of UTC is 22:00 UTC on the 18th.
    expect(before).toEqual({
      micros: micros(Date.UTC(2026, 11, 18, 22)),
      day: { year: 2026, month: 12, day: 19 },
    });
    // The same calendar day now begins seven hours later, at 05:00 UTC, because New York is five
    // hours behind UTC in December.
    expect(after).toEqual({
      micros: micros(Date.UTC(2026, 11, 19, 5)),
      day: { year: 2026, month: 12, day: 19 },
    });
    // A day built from its year, month and day, with no portal text involved, must follow the move
    // as well.
    expect(picked).toBe(micros(Date.UTC(2026, 11, 26, 5)));
  });
});

// Every wall time of a span, read as the portal writes it, beside the constructor's reading.
const oddZones = `
const { _forgetLocalInstants } = require('./schedule/device_zone');
const { parseIsoDateTime } = require('./schedule/date_text');
const pad = (value) => String(value).padStart(2, '0');
const spans = ${JSON.stringify([
  // A whole day skipped: 30 December 2011.
  ['Pacific/Apia', '2011-12-20', 20],
  // Clocks changed at midnight, so some midnights never came and some came twice.
  ['America/Sao_Paulo', '2018-10-28', 130],
  ['America/Havana', '2020-03-01', 250],
  // Half-hour changes.
  ['Australia/Lord_Howe', '2020-03-30', 200],
  // Summer time shorter than a week.
  ['America/Recife', '2000-10-01', 30],
  ['Asia/Gaza', '2040-10-01', 30],
  ['Africa/Casablanca', '2019-04-25', 50],
  ['Asia/Jerusalem', '2026-03-20', 220],
])};
const wrong = [];
let read = 0;
for (const [zone, start, days] of spans) {
  process.env.TZ = zone;
  _forgetLocalInstants();
  const first = Date.parse(start + 'T00:00:00Z');
  for (let index = 0; index < days; index++) {
    const date = new Date(first + index * 86400000);
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
    const day = y + '-' + pad(m) + '-' + pad(d);
    const times = [[day, 0, 0, 0]];
    for (let minutes = 0; minutes < 1440; minutes += 15) {
      const [hour, minute] = [Math.floor(minutes / 60), minutes % 60];
      times.push([day + 'T' + pad(hour) + ':' + pad(minute) + ':00', hour, minute, 0]);
      if (minute === 0) times.push([day + ' ' + pad(hour) + ':00:30', hour, 0, 30]);
    }
    for (const [text, hour, minute, second] of times) {
      const expected = BigInt(new Date(y, m - 1, d, hour, minute, second).getTime()) * 1000n;
      // Twice: once converted, once remembered.
      for (const value of [parseIsoDateTime(text), parseIsoDateTime(text)]) {
        read++;
        if (value.microsecondsSinceEpoch !== expected) wrong.push(zone + ' ' + text);
      }
    }
  }
}
console.log(JSON.stringify({ read, wrong: wrong.slice(0, 10) }));
`;

describe('local times in zones with odd clock changes', () => {
  // The expected value comes from the same process under the same TZ, so no table of offsets is
  // kept here. For a skipped time the constructor applies the offset from before the change:
  // midnight of 30 December 2011 in Apia becomes midnight of the 31st.
  it('are the instants the Date constructor gives, skipped and repeated times included', () => {
    const { read, wrong } = runInNode<{ read: number; wrong: string[] }>(oddZones);
    // Checked before the count, so a failure names the zone and the text. The child sends at most
    // ten entries, and a text that fails both readings takes two of them.
    expect(wrong).toEqual([]);
    // Guards against loops that ran over nothing, which would also leave `wrong` empty. The spans
    // cover 930 days with 121 texts each, every one read twice: 225,060 readings. Shortening a
    // span may call for a lower bound here.
    expect(read).toBeGreaterThan(200_000);
  });
});
