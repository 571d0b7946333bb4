// The local portal stands in for the real one in the demo and every suite: its generated records
// must give every value the app reads, and its answer's `fields` must describe them exactly.
import { cities } from '../schedule/cities';
import { localDateTimeFromMillis } from '../schedule/device_zone';
import { httpGet } from '../schedule/http';
import { scheduleUrl } from '../schedule/portal';
import {
  cityTime,
  isSabbath,
  parashaText,
  readAnswer,
  readText,
  recordDate,
  type ScheduleRecord,
} from '../schedule/records';
import { nodeTransport } from '../tools/node_transport';
import { startPortal } from '../tools/portal/server';
import { runInNode } from './support/harness';

let answer: { fields: { id: string }[]; records: Record<string, unknown>[] };
let applied: readonly ScheduleRecord[];

beforeAll(async () => {
  // The generator's calendar library is ES modules all the way down, which Node loads as they are.
  const dataset = runInNode<unknown[]>(
    `const { datasetAroundToday } = require('./tools/portal/dataset');
     console.log(JSON.stringify(datasetAroundToday(new Date(2026, 11, 18))));`,
  );
  const portal = await startPortal(dataset);
  try {
    const page = await httpGet(scheduleUrl(portal.origin), nodeTransport);
    answer = JSON.parse(Buffer.from(page.body).toString('utf8')).result;
    applied = readAnswer([page], localDateTimeFromMillis(0)).allRecords;
  } finally {
    await portal.close();
  }
}, 60_000);

describe("the local portal's records", () => {
  it('are three years of Sabbaths and festivals, as the app reads them', () => {
    expect(applied.length).toBeGreaterThan(150);
    expect(applied.length).toBe(answer.records.length);
  });

  it('each give every value a card reads', () => {
    for (const record of applied) {
      recordDate(record);
      expect(readText(record, 'heb_date')).not.toBe('');
      expect(parashaText(record)).not.toBe('null');
      isSabbath(record);
      for (const city of cities) {
        for (const suffix of ['in', 'out'] as const) {
          expect(cityTime(record, city, suffix)).toMatch(/^\d{1,2}:\d\d$/);
        }
      }
    }
    expect(applied.some(isSabbath)).toBe(true);
    expect(applied.some((record) => !isSabbath(record))).toBe(true);
  });

  it("are described by the answer's fields, no more and no fewer", () => {
    const fields = answer.fields.map(({ id }) => id).sort();
    for (const record of answer.records) expect(Object.keys(record).sort()).toEqual(fields);
  });
});
