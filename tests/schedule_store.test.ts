import { pushAppId } from '../platform/settings';
import { localDateTimeFromMillis, localMidnight } from '../schedule/device_zone';
import { httpGet, maxBodyBytes, type Transport } from '../schedule/http';
import { decodeKeptAnswer, encodeKeptAnswer } from '../schedule/kept_answer';
import { schedulePath } from '../schedule/portal';
import { readAnswer } from '../schedule/records';
import { _ShabbatTimesState, type KeptShown, type ScheduleSnapshot } from '../state/schedule_store';
import { nodeTransport } from '../tools/node_transport';
import { type Behaviour, type Portal, resourceId, startPortal } from '../tools/portal/server';
import { isoDay, localMillis, sabbath } from '../tools/testing/fixtures';
import {
  eventually,
  memoryKeeper,
  type Recorders,
  recorders,
  storeWeeks,
  testAdapters,
} from './support/harness';

const { friday, records } = storeWeeks;

let portal: Portal;
let log: Recorders;
let store: _ShabbatTimesState | undefined;
let renders: number;

beforeEach(async () => {
  portal = await startPortal(records);
  log = recorders(friday);
  store = undefined;
  renders = 0;
});

afterEach(() => portal.close());

function newStore(overrides = {}) {
  const made = new _ShabbatTimesState(testAdapters(portal, log, overrides));
  made.subscribe(() => renders++);
  store = made;
  return made;
}

/** The notices the last store made holds open, by what failed. */
const notices = () => store!.getSnapshot().notices.map((notice) => notice.failure);

// "ויגש" in the Hebrew code page some servers still send: bytes that are not UTF-8.
const hebrewIn1255 = Buffer.concat([
  Buffer.from('{"result": {"records": [{"date": "2026-12-19", "parasha": "'),
  Buffer.from([0xe5, 0xe9, 0xe2, 0xf9]),
  Buffer.from('"}]}}'),
]);

const portions = (list: readonly unknown[]) =>
  list.map((record) => (record as { parasha: string }).parasha);

describe('the store, without React', () => {
  it('starts once: push, then one download, and tells subscribers of the answer', async () => {
    const store = newStore();
    const snapshots: ScheduleSnapshot[] = [];
    store.subscribe(() => snapshots.push(store.getSnapshot()));
    store.start();
    store.start();
    expect(log.calls).toEqual([
      `push.initialize ${pushAppId}`,
      'push.requestPermission false',
      'download',
    ]);
    // The cards are drawn hidden while the answer waits out its second, then shown as they are.
    await eventually(() => expect(snapshots).toHaveLength(2));
    const [waiting, shown] = snapshots;
    expect(waiting!.allRecords).toEqual([]);
    expect(portions(waiting!.waitingRecords!)).toEqual(['ויגש', 'ויחי', 'צום', 'שמות', 'וארא']);
    expect(shown!.upcomingRecords).toBe(waiting!.waitingRecords);
    expect(shown!.waitingRecords).toBeUndefined();
    expect(portions(shown!.allRecords)).toEqual(portions(records));
    expect(portal.requests).toHaveLength(1);
  });

  it('a pick replaces the snapshot at once and the lists at the next answer', async () => {
    const store = newStore();
    await store.fetchShabbatTimes();
    const before = store.getSnapshot();
    log.pickerAnswers.push({ year: 2027, month: 1, day: 9 });
    await store._pickDate();
    expect(store.getSnapshot()).not.toBe(before);
    expect(store.selectedDate).toEqual(localMidnight({ year: 2027, month: 1, day: 9 }));
    expect(store.upcomingRecords).toBe(before.upcomingRecords);
    await eventually(() => expect(portions(store.upcomingRecords)).toEqual(['וארא', 'בא']));
    expect(before.upcomingRecords).toHaveLength(5);
  });

  it('a failed download records its notice in a new snapshot and leaves the lists', async () => {
    portal.behave({ body: 'x' });
    const store = newStore();
    const before = store.getSnapshot();
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['unreadable']);
    expect(renders).toBe(1);
    expect(store.allRecords).toBe(before.allRecords);
    expect(store.upcomingRecords).toBe(before.upcomingRecords);
  });

  it('closes a notice by itself, and ends the app from its button', async () => {
    await portal.close();
    const store = newStore();
    await Promise.all([store.fetchShabbatTimes(), store.fetchShabbatTimes()]);
    const [first, second] = store.getSnapshot().notices;
    store.closeNotice(first!);
    expect(store.getSnapshot().notices).toEqual([second]);
    expect(log.exits).toBe(0);
    store.confirmNotice(second!);
    expect(store.getSnapshot().notices).toEqual([]);
    expect(log.exits).toBe(1);
  });

  it('shows the notice for a bug too, and reports it', async () => {
    const store = newStore({
      wait: async () => {
        throw new ReferenceError('a slip of ours');
      },
    });
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['unexpected']);
    expect(log.uncaught).toEqual(['a slip of ours']);
  });
});

describe('the request', () => {
  it('asks for the schedule resource with the portal user agent, on a fresh connection', async () => {
    await newStore().fetchShabbatTimes();
    expect(portal.requests).toHaveLength(1);
    const [request] = portal.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: schedulePath,
      query: `resource_id=${resourceId}&limit=1095`,
    });
    expect(request!.headers['user-agent']).toBe('datagov-external-client');
    expect(request!.headers.connection).toBe('close');
  });

  it('waits one second after the answer and keeps every record, choosing five upcoming', async () => {
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(log.waits).toEqual([1000]);
    expect(portions(store.allRecords)).toEqual(portions(records));
    expect(portions(store.upcomingRecords)).toEqual(['ויגש', 'ויחי', 'צום', 'שמות', 'וארא']);
    // Drawn hidden, then shown.
    expect(renders).toBe(2);
    expect(notices()).toHaveLength(0);
  });
});

describe('the one-second wait', () => {
  /** A wait the test ends itself, once the store has begun it. */
  function heldWait() {
    let end: (() => void) | undefined;
    return {
      wait: (milliseconds: number) => {
        log.waits.push(milliseconds);
        return new Promise<void>((resolve) => (end = resolve));
      },
      begun: () => eventually(() => expect(end).toBeDefined()),
      end: () => end!(),
    };
  }

  it('holds back the notice of a bad record until it is over', async () => {
    portal.behave({ records: [...records, sabbath('2026-02-30', 'x')] });
    const held = heldWait();
    const store = newStore({ wait: held.wait });
    const fetched = store.fetchShabbatTimes();
    await held.begun();
    expect(notices()).toEqual([]);
    expect(store.getSnapshot().waitingRecords).toBeUndefined();
    held.end();
    await fetched;
    expect(notices()).toEqual(['unreadable']);
    expect(store.allRecords).toEqual([]);
  });

  it('reads the answer for a day picked during it', async () => {
    const held = heldWait();
    let downloads = 0;
    // The first answer shows at once; the second one's wait is held.
    const store = newStore({
      wait: (milliseconds: number) =>
        downloads++ === 0 ? Promise.resolve() : held.wait(milliseconds),
    });
    await store.fetchShabbatTimes();
    const fetched = store.fetchShabbatTimes();
    await held.begun();
    store.setState(() => ({ selectedDate: localDateTimeFromMillis(localMillis(2027, 1, 5)) }));
    held.end();
    await fetched;
    expect(portions(store.upcomingRecords)).toEqual(['וארא', 'בא']);
    // The cards were on the screen already: nothing was drawn ahead.
    expect(store.getSnapshot().waitingRecords).toBeUndefined();
  });
});

describe('failures', () => {
  const applied = async (behaviour: Behaviour) => {
    const store = newStore();
    await store.fetchShabbatTimes();
    const before = { all: store.allRecords, upcoming: store.upcomingRecords };
    portal.behave(behaviour);
    await store.fetchShabbatTimes();
    return { store, before };
  };

  it.each<[string, Behaviour]>([
    ['a 403 from a firewall', { status: 403 }],
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a 203', { status: 203 }],
    ['a 204', { status: 204, body: '' }],
  ])('%s shows the notice at once and keeps both lists', async (_, behaviour) => {
    const { store, before } = await applied(behaviour);
    expect(store.allRecords).toBe(before.all);
    expect(store.upcomingRecords).toBe(before.upcoming);
    expect(notices()).toEqual(['status']);
    // Nothing was read, so there is nothing to wait for.
    expect(log.waits).toHaveLength(1);
  });

  it.each<[string, Behaviour, string]>([
    ['malformed UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, 'undecodable'],
    [
      'a byte that is neither US-ASCII nor UTF-8, declared US-ASCII',
      { contentType: 'application/json; charset=us-ascii', body: hebrewIn1255 },
      'undecodable',
    ],
    ['text that is not JSON', { body: '{"result": ' }, 'unreadable'],
    ['a top level that is an array', { body: '[]' }, 'unreadable'],
    ['no result', { body: '{"success": true}' }, 'unreadable'],
    ['records that are not an array', { body: '{"result": {"records": {}}}' }, 'unreadable'],
    [
      'a record with a bad date',
      { records: [...records, sabbath('2026-02-30', 'x')] },
      'unreadable',
    ],
    ['a record that is not an object', { records: [records[2], 7] }, 'unreadable'],
    ['a record without a date', { records: [{ parasha: 'x' }, ...records] }, 'unreadable'],
    ['a connection cut mid-body', { cutMidBody: true }, 'offline'],
    ['six redirects', { redirects: 6 }, 'redirect'],
    [
      'a body in windows-1255, declared as nothing',
      { contentType: null, body: hebrewIn1255 },
      'undecodable',
    ],
    ['a body that never ends', { endless: true }, 'too-large'],
    ['a declared length beyond the limit', { contentLength: maxBodyBytes + 1 }, 'too-large'],
    ['a redirect to a file address', { redirectTo: 'file:///etc/passwd' }, 'redirect'],
    ['a redirect to an ftp address', { redirectTo: 'ftp://127.0.0.1/schedule' }, 'redirect'],
    [
      'a redirect that carries credentials',
      { redirectTo: 'http://user:secret@127.0.0.1:9/' },
      'redirect',
    ],
  ])('%s shows the notice and keeps both lists', async (_, behaviour, kind) => {
    const { store, before } = await applied(behaviour);
    expect(notices()).toEqual([kind]);
    expect(store.allRecords).toBe(before.all);
    expect(store.upcomingRecords).toBe(before.upcoming);
    // The first answer drawn hidden and shown, then the notice.
    expect(renders).toBe(3);
    expect(log.uncaught).toEqual([]);
  });

  it('shows the notice when the portal is down', async () => {
    await portal.close();
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['offline']);
    expect(store.allRecords).toEqual([]);
    expect(log.waits).toEqual([]);
  });

  it('follows five redirects to the answer', async () => {
    portal.behave({ redirects: 5 });
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(notices()).toHaveLength(0);
    expect(store.allRecords).toHaveLength(records.length);
  });

  it('empties both lists on an empty records array, without a notice', async () => {
    const { store } = await applied({ records: [] });
    expect(store.allRecords).toEqual([]);
    expect(store.upcomingRecords).toEqual([]);
    expect(notices()).toHaveLength(0);
    // The first answer drawn hidden and shown, then the empty one: nothing to draw ahead.
    expect(renders).toBe(3);
  });

  it('shows one notice for each failed download', async () => {
    await portal.close();
    const store = newStore();
    await Promise.all([store.fetchShabbatTimes(), store.fetchShabbatTimes()]);
    expect(notices()).toHaveLength(2);
  });

  it('stops the stalled request itself at the time limit', async () => {
    portal.behave({ stall: true });
    const signals: AbortSignal[] = [];
    const watched: Transport = (request) => {
      signals.push(request.signal);
      return nodeTransport(request);
    };
    await expect(httpGet(`${portal.origin}${schedulePath}`, watched, 200)).rejects.toThrow(
      /within/,
    );
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it.each([
    ['file:///etc/passwd', /Redirect to a file: address/],
    ['ftp://127.0.0.1/schedule', /Redirect to a ftp: address/],
    ['javascript:alert(1)', /Redirect to a javascript: address/],
    ['http://user:secret@127.0.0.1:9/', /credentials/],
  ])('refuses a redirect to %s before it is followed', async (location, reason) => {
    portal.behave({ redirectTo: location });
    const asked: string[] = [];
    const watched: Transport = (request) => {
      asked.push(request.url);
      return nodeTransport(request);
    };
    await expect(httpGet(`${portal.origin}${schedulePath}`, watched)).rejects.toThrow(reason);
    expect(asked).toHaveLength(1);
  });

  it('refuses a redirect from https to http', async () => {
    // No TLS server runs here: the https hop is scripted, the http one is the local portal.
    const asked: string[] = [];
    const scripted: Transport = async (request) => {
      asked.push(request.url);
      if (request.url.startsWith('https:')) {
        return { status: 302, contentType: null, body: new Uint8Array(), location: portal.origin };
      }
      return nodeTransport(request);
    };
    await expect(httpGet('https://portal.example/', scripted)).rejects.toThrow(/https to http/);
    expect(asked).toEqual(['https://portal.example/']);
    expect(portal.requests).toHaveLength(0);
  });

  it('refuses an endless answer by its size, long before the time limit', async () => {
    portal.behave({ endless: true });
    await expect(
      httpGet(`${portal.origin}${schedulePath}`, nodeTransport, 30_000, 1 << 20),
    ).rejects.toThrow(/larger than/);
  });

  it('gives up a stalled answer at the time limit', async () => {
    portal.behave({ stall: true });
    const started = Date.now();
    await expect(httpGet(`${portal.origin}${schedulePath}`, nodeTransport, 300)).rejects.toThrow(
      expect.objectContaining({ kind: 'timeout', message: expect.stringMatching(/within/) }),
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('charsets', () => {
  const upcomingTitles = async (behaviour: Behaviour) => {
    portal.behave(behaviour);
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(notices()).toHaveLength(0);
    return store.upcomingRecords.map((record) => record as { parasha: string; type: string });
  };

  it.each([
    ['application/json;charset=utf-8'],
    ['application/json; charset="UTF-8"'],
    ['application/json; charset=csUTF8'],
    ['application/json; charset = utf8'],
    ['application/json'],
    ['application/vnd.ckan+json'],
    ['text/plain'],
    ['application/json; charset=windows-1255'],
    [null],
  ])('%s reads the Hebrew intact', async (contentType) => {
    const [first] = await upcomingTitles({ contentType });
    expect(first).toMatchObject({ parasha: 'ויגש', type: 'שבת' });
  });

  it.each(['latin1', 'us-ascii'])(
    'a UTF-8 body declared %s is read as the UTF-8 it is',
    async (charset) => {
      const [first] = await upcomingTitles({ contentType: `application/json; charset=${charset}` });
      expect(first).toMatchObject({ parasha: 'ויגש', type: 'שבת' });
    },
  );

  it('a body declared ISO-8859-1 that is not UTF-8 is read byte for byte, as declared', async () => {
    const [first] = await upcomingTitles({
      contentType: 'application/json; charset=latin1',
      body: hebrewIn1255,
    });
    expect(first!.parasha).toBe('\u00e5\u00e9\u00e2\u00f9');
  });
});

describe('overlapping downloads', () => {
  it.each([
    ['the earlier answer arrives last', [400, 0]],
    ['the later answer arrives last', [0, 400]],
  ])('%s: the last applied stands, chosen for the date held then', async (_, delays) => {
    portal.queue(...delays.map((delayMs) => ({ delayMs })));
    const store = newStore();
    const first = store.fetchShabbatTimes();
    store.setState(() => ({ selectedDate: localDateTimeFromMillis(localMillis(2027, 1, 5)) }));
    const second = store.fetchShabbatTimes();
    await Promise.all([first, second]);
    expect(portal.requests).toHaveLength(2);
    // The date change, the first answer's cards drawn hidden, then the two answers.
    expect(renders).toBe(4);
    expect(portions(store.upcomingRecords)).toEqual(['וארא', 'בא']);
  });

  it('a download that fails after the date changed leaves the earlier choice', async () => {
    const store = newStore();
    await store.fetchShabbatTimes();
    const earlier = store.upcomingRecords;
    portal.behave({ body: 'x' });
    store.setState(() => ({ selectedDate: localDateTimeFromMillis(localMillis(2027, 1, 5)) }));
    await store.fetchShabbatTimes();
    expect(store.upcomingRecords).toBe(earlier);
    await eventually(() => expect(notices()).toHaveLength(1));
  });
});

describe('a dataset larger than one answer', () => {
  // Records in date order, one a day from the Friday on, each naming its place.
  const many = (count: number, extra: object = {}) =>
    Array.from({ length: count }, (_, index) =>
      sabbath(isoDay(new Date(2026, 11, 18 + index)), `p${index}`, { _id: index, ...extra }),
    );
  const offsets = () =>
    portal.requests.map((request) => new URLSearchParams(request.query).get('offset'));

  it('asks for the rest by offset, applies every page in order and waits once', async () => {
    portal.setRecords(many(2500));
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(portal.requests[0]!.query).toBe(`resource_id=${resourceId}&limit=1095`);
    expect(portal.requests.map((request) => request.query)).toEqual([
      `resource_id=${resourceId}&limit=1095`,
      `resource_id=${resourceId}&limit=1095&offset=1095`,
      `resource_id=${resourceId}&limit=1095&offset=2190`,
    ]);
    expect(store.allRecords.map((record) => (record as { _id: number })._id)).toEqual(
      many(2500).map((record) => record._id),
    );
    expect(portions(store.upcomingRecords)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
    expect(log.waits).toEqual([1000]);
    expect(notices()).toEqual([]);
  });

  it('reads ten pages, the 10,950 records of the largest schedule it takes', async () => {
    portal.setRecords(many(10_950));
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(offsets()).toEqual([
      null,
      ...Array.from({ length: 9 }, (_, page) => String(1095 * (page + 1))),
    ]);
    expect(store.allRecords).toHaveLength(10_950);
    expect(notices()).toEqual([]);
  });

  it('refuses a dataset that needs more than ten pages as too large, and keeps no part', async () => {
    portal.setRecords(many(10_951));
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(portal.requests).toHaveLength(10);
    expect(notices()).toEqual(['too-large']);
    expect(store.allRecords).toEqual([]);
    expect(log.kept).toBeUndefined();
  });

  it('stops at a server that ignores the offset, and counts its records once', async () => {
    portal.setRecords(many(1095));
    // The whole dataset again at every offset, with a total that says there is more.
    const again = { body: JSON.stringify({ result: { records: many(1095), total: 3000 } }) };
    portal.behave(again);
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(offsets()).toEqual([null, '1095']);
    expect(store.allRecords).toHaveLength(1095);
    expect(portions(store.upcomingRecords)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('adds once the records a later page repeats, the first of each kept', async () => {
    const all = many(2000);
    const page = (records: readonly unknown[]) => ({
      body: JSON.stringify({ result: { records, total: 2000 } }),
    });
    // The second page starts 95 records early, each of them with a new look.
    const repeated = all.slice(1000, 1095).map((record) => ({ ...record, parasha: 'again' }));
    portal.queue(page(all.slice(0, 1095)), page([...repeated, ...all.slice(1095, 2000)]));
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(store.allRecords).toHaveLength(2000);
    expect(portions(store.allRecords)).toEqual(portions(all));
    await eventually(() => expect(log.kept).toBeDefined());
    // The copy reads back the same.
    const kept = decodeKeptAnswer(log.kept!)!;
    expect(portions(readAnswer(kept.pages, localDateTimeFromMillis(0)).allRecords)).toEqual(
      portions(all),
    );
  });

  it('tells records without an identifier apart by every field', () => {
    const page = (records: readonly unknown[]) => ({
      body: new TextEncoder().encode(JSON.stringify({ result: { records } })),
      contentType: null,
    });
    const plain = (parasha: string, extra = {}) => {
      const { _id: _, ...rest } = sabbath('2026-12-19', parasha, extra);
      return rest;
    };
    const answer = readAnswer(
      [
        page([plain('a'), plain('b')]),
        // The same fields in another order is the same record; another value is another.
        page([{ ...plain('b'), date: '2026-12-19T00:00:00' }, plain('b', { extra: 1 })]),
      ],
      localDateTimeFromMillis(0),
    );
    expect(answer.allRecords).toEqual([plain('a'), plain('b'), plain('b', { extra: 1 })]);
  });

  it('stops at a page with no records, whatever the total says', async () => {
    portal.setRecords(many(1095));
    portal.queue({ body: JSON.stringify({ result: { records: many(1095), total: 5000 } }) });
    portal.queue({ body: JSON.stringify({ result: { records: [], total: 5000 } }) });
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(offsets()).toEqual([null, '1095']);
    expect(store.allRecords).toHaveLength(1095);
  });

  // The second of three pages, each of a fault; the first page alone would hold no upcoming
  // record, as in a dataset that grew past one page.
  const secondPageFaults: [string, Behaviour, string][] = [
    ['a 500', { status: 500 }, 'status'],
    ['a 404', { status: 404 }, 'status'],
    ['a cut connection', { cutMidBody: true }, 'offline'],
    ['bytes that are not UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, 'undecodable'],
    ['a body that is not JSON', { body: '{"result": ' }, 'unreadable'],
    ['records that are not a list', { body: '{"result": {"records": 7}}' }, 'unreadable'],
    ['a length past the limit', { contentLength: 20_000_000 }, 'too-large'],
    ['a body that never ends', { endless: true }, 'too-large'],
  ];
  const older = () =>
    Array.from({ length: 2500 }, (_, index) =>
      sabbath(isoDay(new Date(2026, 11, 18 - 1500 + index)), `p${index}`, { _id: index }),
    );

  it.each(secondPageFaults)(
    'a second page with %s fails the first download: kept cards stand in, the copy unchanged',
    async (_, fault) => {
      await newStore().fetchShabbatTimes();
      await eventually(() => expect(log.kept).toBeDefined());
      const kept = log.kept;
      portal.setRecords(older());
      portal.queue({}, fault);
      const store = newStore();
      await store.fetchShabbatTimes();
      expect(store.getSnapshot().kept).toEqual({ keptAt: friday, because: 'failure' });
      expect(portions(store.upcomingRecords)).toEqual(['ויגש', 'ויחי', 'צום', 'שמות', 'וארא']);
      expect(notices()).toEqual([]);
      expect(log.kept).toBe(kept);
    },
  );

  it.each(secondPageFaults)(
    'a second page with %s fails a later download with its notice, and changes nothing',
    async (_, fault, kind) => {
      const store = newStore();
      await store.fetchShabbatTimes();
      await eventually(() => expect(log.kept).toBeDefined());
      const [before, kept] = [store.getSnapshot(), log.kept];
      portal.setRecords(older());
      portal.queue({}, fault);
      await store.fetchShabbatTimes();
      expect(notices()).toEqual([kind]);
      expect(store.allRecords).toBe(before.allRecords);
      expect(store.upcomingRecords).toBe(before.upcomingRecords);
      expect(log.kept).toBe(kept);
    },
  );

  it('refuses pages that pass the size limit together, as one body past it', async () => {
    // About 9 MiB a page: the second takes the two past 16 MiB.
    portal.setRecords(many(2190, { pad: 'x'.repeat(8600) }));
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(offsets()).toEqual([null, '1095']);
    expect(store.allRecords).toEqual([]);
    expect(notices()).toEqual(['too-large']);
  });
});

describe('the kept answer', () => {
  const keptPortions = () => {
    const kept = decodeKeptAnswer(log.kept!)!;
    return portions(readAnswer(kept.pages, localDateTimeFromMillis(0)).allRecords);
  };

  /** One run that downloads and applies the portal's answer, which is then kept. */
  async function keptRun() {
    const store = newStore();
    await store.fetchShabbatTimes();
    await eventually(() => expect(log.kept).toBeDefined());
    return store;
  }

  it('keeps each applied answer as it came, with the time it was kept', async () => {
    await keptRun();
    const kept = decodeKeptAnswer(log.kept!)!;
    expect(kept.keptAt).toBe(friday);
    expect(kept.pages).toHaveLength(1);
    expect(kept.pages[0]!.contentType).toBe('application/json;charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(kept.pages[0]!.body)).result.records).toEqual(
      records,
    );
  });

  it.each<[string, Behaviour | 'down', KeptShown['because']]>([
    ['the portal down', 'down', 'failure'],
    ['a 500', { status: 500 }, 'failure'],
    ['an unreadable answer', { body: '{"result": ' }, 'failure'],
    ['an answer with no records', { records: [] }, 'no-records'],
  ])('serves the next run with %s, with its day and no notice', async (_, failure, because) => {
    await keptRun();
    log.clock = localMillis(2027, 1, 3, 9);
    if (failure === 'down') await portal.close();
    else portal.behave(failure);
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(notices()).toEqual([]);
    expect(store.getSnapshot().kept).toEqual({ keptAt: friday, because });
    // Chosen for the date of this run, not of the run that kept them.
    expect(portions(store.upcomingRecords)).toEqual(['וארא', 'בא']);
    expect(store.allRecords).toHaveLength(records.length);
  });

  it.each<[string, number | undefined, KeptShown | undefined]>([
    ['no age', undefined, undefined],
    ['an age of a day to the second', 24 * 3600, undefined],
    [
      'an age of a day and a second',
      24 * 3600 + 1,
      { keptAt: friday - (24 * 3600 + 1) * 1000, because: 'old-copy' },
    ],
    [
      'an age of three days',
      3 * 24 * 3600,
      { keptAt: friday - 3 * 24 * 3600 * 1000, because: 'old-copy' },
    ],
  ])("shows a download of the edge's copy with %s as such", async (_, age, kept) => {
    portal.behave(age === undefined ? {} : { age });
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(store.getSnapshot().kept).toEqual(kept);
    expect(notices()).toEqual([]);
    expect(store.allRecords).toHaveLength(records.length);
    // A download all the same: the next failure is a notice, not the kept cards.
    portal.behave({ status: 500 });
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['status']);
  });

  it('never lets a refused answer replace the copy', async () => {
    await keptRun();
    const kept = log.kept;
    portal.behave({ records: [...records, sabbath('2026-02-30', 'x')] });
    await newStore().fetchShabbatTimes();
    expect(notices()).toEqual([]);
    expect(log.kept).toBe(kept);
  });

  it('follows a pick while the kept cards show, and gives way to the next good download', async () => {
    await keptRun();
    portal.behave({ status: 500 });
    const store = newStore();
    await store.fetchShabbatTimes();
    log.pickerAnswers.push({ year: 2027, month: 1, day: 9 });
    await store._pickDate();
    await eventually(() => expect(portions(store.upcomingRecords)).toEqual(['וארא', 'בא']));
    expect(store.getSnapshot().kept?.keptAt).toBe(friday);
    expect(notices()).toEqual([]);

    portal.behave({ records: records.slice(0, 3) });
    log.clock = localMillis(2026, 12, 20);
    log.pickerAnswers.push({ year: 2026, month: 12, day: 1 });
    await store._pickDate();
    await eventually(() => expect(store.getSnapshot().kept).toBeUndefined());
    expect(portions(store.allRecords)).toEqual(['מקץ', 'ויגש', 'ויחי']);
    await eventually(() => expect(keptPortions()).toEqual(['מקץ', 'ויגש', 'ויחי']));
  });

  it('behaves as it always has once a download of the run has shown records', async () => {
    const store = await keptRun();
    portal.behave({ status: 500 });
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['status']);
    expect(store.getSnapshot().kept).toBeUndefined();
  });

  it('gives up on a device that never answers the read, and shows the notice', async () => {
    await keptRun();
    portal.behave({ status: 500 });
    const store = newStore({
      keptAnswers: { ...memoryKeeper(log), read: () => new Promise<never>(() => {}) },
    });
    const started = Date.now();
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['status']);
    expect(store.allRecords).toEqual([]);
    // Past the read's limit, not much later.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  });

  it.each([
    ['nothing kept', () => undefined],
    ['a copy of another format', () => new TextEncoder().encode('{"records": []}')],
    [
      'a copy whose records do not read',
      () =>
        encodeKeptAnswer({
          keptAt: friday,
          pages: [
            { body: new TextEncoder().encode('{"result": {"records": [7]}}'), contentType: null },
          ],
        }),
    ],
  ])('shows the notice with %s, and keeps no broken copy', async (_, stored) => {
    log.kept = stored();
    portal.behave({ status: 500 });
    const store = newStore();
    await store.fetchShabbatTimes();
    expect(notices()).toEqual(['status']);
    expect(store.allRecords).toEqual([]);
    await eventually(() => expect(log.kept).toBeUndefined());
  });
});

describe('the second after the answer', () => {
  it.each([
    ['nothing recorded, as on the phones', undefined, 1000],
    ['an answer that arrived 700 ms ago', 700, 300],
    ['one that arrived just now', 0, 1000],
    ['one that arrived before the scripts had run', 1500, 0],
  ])('waits what is left of it after %s', async (_name, since, wait) => {
    const asked: string[] = [];
    const store = newStore({
      sinceArrival: (prefix: string) => {
        asked.push(prefix);
        return since;
      },
    });
    store.start();
    await eventually(() => expect(store.allRecords).toHaveLength(records.length));
    expect(log.waits).toEqual([wait]);
    expect(asked).toEqual([`${portal.origin}${schedulePath}?resource_id=${resourceId}&limit=1095`]);
  });
});
