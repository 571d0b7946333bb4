// Node honours a change of TZ at run time, but only in a process of its own.
import { runInNode } from './support/harness';

const scene = `
const { calendarDayOf, localDateTimeFromMillis, localMidnight } = require('./schedule/date_time');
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
  console.log(JSON.stringify({ before, card, after, picked }));
})();
`;

interface Reading {
  readonly micros: string;
  readonly day: { year: number; month: number; day: number };
}

const micros = (millis: number) => String(BigInt(millis) * 1000n);

describe('a traveller whose phone changes zone while the app stays open', () => {
  it('reads local dates in the new zone from then on: cards, downloads and picks', () => {
    const { before, card, after, picked } = runInNode<{
      before: Reading;
      card: Reading['day'];
      after: Reading;
      picked: string;
    }>(scene);
    expect(card).toEqual({ year: 2026, month: 12, day: 19 });
    expect(before).toEqual({
      micros: micros(Date.UTC(2026, 11, 18, 22)),
      day: { year: 2026, month: 12, day: 19 },
    });
    expect(after).toEqual({
      micros: micros(Date.UTC(2026, 11, 19, 5)),
      day: { year: 2026, month: 12, day: 19 },
    });
    expect(picked).toBe(micros(Date.UTC(2026, 11, 26, 5)));
  });
});
