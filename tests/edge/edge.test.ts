// The edge's worker in workerd, in front of the local portal: the copy it keeps and when, what a
// visit gets whatever the portal does, the calendar feeds, and everything it refuses without
// asking the portal. Under Node's runner rather than Jest, whose sandbox breaks Miniflare's look
// at the files.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import ICAL from 'ical.js';

import { calendarFile } from '../../handouts/calendar_file';
import { cityOf } from '../../handouts/reminder_choices';
import { decodeKeptAnswer, encodeKeptAnswer } from '../../schedule/kept_answer';
import { scheduleResourceId } from '../../schedule/portal';
import type { ScheduleRecord } from '../../schedule/records';
import { comingTimes } from '../../schedule/sabbath_times';
import { type LocalEdge, startEdge } from '../../tools/edge/local_edge';
import { type Behaviour, type Portal, startPortal } from '../../tools/portal/server';
import { addSiteHeaders } from '../../tools/site_headers';
import { type Fixture, record, sabbathTitle } from '../../tools/testing/fixtures';

/**
 * The edge serves the portal's API under `/portal`. The portal itself has the same path without
 * that prefix, as `portalAnswer` asks for it.
 */
const search = '/portal/api/3/action/datastore_search';
/**
 * The order of the keys matters: `asked()` compares whole query strings, so this is exactly how
 * the edge must write its own question, with `&offset=` added at the end for later pages.
 */
const query = `resource_id=${scheduleResourceId}&limit=1095`;
const scheduleAddress = `${search}?${query}`;
const hourMs = 60 * 60_000;
// Short limits, so that no test waits out the real ones.
const limits = { PORTAL_LIMIT_MS: '1000', FAILURE_PAUSE_MS: '800' };

/**
 * The first argument is a distance in days, negative for the past. Both Sabbaths here lie ahead,
 * so the feed tests can expect an alarm on each of them.
 */
const records = [record(5, 'ויחי'), record(12, 'שמות')];
/**
 * Begins with the same two records and adds one. The added name is what tests search for to tell a
 * new copy from an old one, and the shared start lets a feed test compare the events before and
 * after.
 */
const newer = [record(5, 'ויחי'), record(12, 'שמות'), record(19, 'וארא')];

let site: string;
/**
 * Replaced for every test, together with `edge`, so no kept copy, pause or list of requests passes
 * from one test to the next. Only `site` is shared by the whole run.
 */
let portal: Portal;
let edge: LocalEdge;

// The site is built once, since the tests only read it. The files must be in place before the
// headers are added, and the two with a hash in their names are the ones expected to be immutable.
before(() => {
  site = mkdtempSync(join(tmpdir(), 'edge-site-'));
  mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(site, 'assets/fonts'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>זמני שבת</title>');
  writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(site, '_expo/static/js/web/index-0123abcd.js'), 'console.log(1);');
  writeFileSync(join(site, 'assets/fonts/Heebo.0123abcd.ttf'), 'font');
  // As the web build writes it.
  addSiteHeaders(site, { portalOrigin: '/portal', backgroundImageUrl: '/background.gif' });
});
after(() => rmSync(site, { recursive: true, force: true }));

beforeEach(async () => {
  // The portal comes first, because the edge is given its origin at the start. KV is empty at this
  // point: a test that wants a copy puts one there itself before its first visit.
  portal = await startPortal(records);
  edge = await startEdge({ upstream: portal.origin, assetsDir: site, vars: limits });
});
afterEach(async () => {
  // Stopped in the reverse order of the start, so the edge is gone before the portal it reads
  // from.
  await edge.close();
  await portal.close();
});

const get = (path: string, init?: RequestInit) => fetch(edge.origin + path, init);
/**
 * Lists the query strings in the order the portal received them. Comparing the whole list proves
 * both what was asked and that nothing more was.
 */
const asked = () => portal.requests.map((request) => request.query);
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * Takes the time of day in UTC out of the ISO form: in "1994-11-06T08:49:37.000Z", characters 11
 * to 18 are "08:49:37".
 */
const clock = (date: Date) => date.toISOString().slice(11, 19);
/** An instant in HTTP's obsolete RFC 850 form: "Sunday, 06-Nov-94 08:49:37 GMT". */
const rfc850 = (millis: number) => {
  const date = new Date(millis);
  const day = String(date.getUTCDate()).padStart(2, '0');
  // RFC 850 has a year of two digits, so 1994 becomes "94", and the padding makes 2005 "05" rather
  // than "5".
  const year = String(date.getUTCFullYear() % 100).padStart(2, '0');
  return `${weekdays[date.getUTCDay()]}, ${day}-${monthNames[date.getUTCMonth()]}-${year} ${clock(date)} GMT`;
};
/** An instant in C's asctime form: "Sun Nov  6 08:49:37 1994". */
const asctime = (millis: number) => {
  const date = new Date(millis);
  // asctime pads the day with a space, not a zero, so a day below ten leaves two spaces after the
  // month.
  const day = String(date.getUTCDate()).padStart(2, ' ');
  return `${weekdays[date.getUTCDay()]!.slice(0, 3)} ${monthNames[date.getUTCMonth()]} ${day} ${clock(date)} ${date.getUTCFullYear()}`;
};
const wait = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** The portal's own answer to a query, as the edge would read it. */
async function portalAnswer(records: readonly Fixture[], pageQuery = query) {
  // A second portal, so this question does not show up in `portal.requests` and the tests that
  // count requests can call it at any point. It also ignores whatever `portal.behave` has set.
  const own = await startPortal(records);
  try {
    const answer = await fetch(`${own.origin}/api/3/action/datastore_search?${pageQuery}`);
    return {
      body: new Uint8Array(await answer.arrayBuffer()),
      contentType: answer.headers.get('Content-Type'),
    };
  } finally {
    // Runs when the fetch throws as well, so a failed question leaves no server behind to keep the
    // run alive.
    await own.close();
  }
}

/** The edge's copy as KV holds it, or null. */
async function keptCopy(): Promise<Uint8Array | null> {
  // Reads KV directly and not through the edge, so looking at the copy can set no reading of the
  // portal going.
  const bytes = await (await edge.store()).get('schedule', 'arrayBuffer');
  return bytes === null ? null : new Uint8Array(bytes);
}

/** A copy of these records in KV, read `ageMs` ago, before the edge's first visit. */
async function holdCopy(of: readonly Fixture[] = records, ageMs = 60_000) {
  const page = await portalAnswer(of);
  const keptAt = Date.now() - ageMs;
  // Written with the edge's own encoder but without the digest as metadata, so a test that uses
  // this copy also shows that the edge manages without one.
  const bytes = encodeKeptAnswer({ pages: [page], keptAt });
  await (await edge.store()).put('schedule', bytes);
  return { page, bytes, keptAt };
}

/** What the edge names a page's bytes by in KV: their SHA-256, and how they are read. */
const digestOf = ({ body, contentType }: { body: Uint8Array; contentType: string | null }) =>
  `${createHash('sha256').update(body).digest('hex')} ${contentType ?? ''}`;

/** A copy whose schedule has grown since: its one page says the portal holds more. */
async function holdGrownCopy() {
  const answer = await portalAnswer(records);
  const grown = JSON.parse(new TextDecoder().decode(answer.body)) as { result: { total: number } };
  // With a total of 5000, the offsets 1095 and 2190 lie inside the schedule, yet the copy holds
  // only its first page. The edge therefore has to ask the portal for them. With the true total of
  // 2 it could answer them itself as pages past the end.
  grown.result.total = 5000;
  const page = { ...answer, body: new TextEncoder().encode(JSON.stringify(grown)) };
  const bytes = encodeKeptAnswer({ pages: [page], keptAt: Date.now() - 60_000 });
  await (await edge.store()).put('schedule', bytes);
  return { page, bytes };
}

/**
 * Holds for the portal's answers and for the refusals alike: a body opened directly as a page may
 * load nothing and run no script, and its type is not guessed.
 */
function assertPortalHeaders(answer: Response) {
  assert.equal(answer.headers.get('Content-Security-Policy'), "default-src 'none'; sandbox");
  assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null) {
  // Null fails here even on both sides, so two missing copies do not pass for equal ones.
  assert.ok(a !== null && b !== null && Buffer.from(a).equals(Buffer.from(b)), 'the same bytes');
}

describe('the copy of the schedule', () => {
  it("answers a visit from the portal, asked with the User-Agent and none of the visitor's headers, and keeps it", async () => {
    const answer = await get(scheduleAddress, {
      headers: {
        Cookie: 'session=secret',
        Authorization: 'Bearer x',
        'X-Visitor': 'me',
        'Accept-Language': 'he',
      },
    });
    const own = await portalAnswer(records);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('Content-Type'), own.contentType);
    sameBytes(new Uint8Array(await answer.arrayBuffer()), own.body);
    assert.equal(answer.headers.get('Cache-Control'), 'no-cache');
    assertPortalHeaders(answer);
    // Node gives the names of incoming headers in lower case, so they are looked up that way here
    // although the visit sent them capitalised.
    const { headers } = portal.requests[0]!;
    assert.deepEqual(asked(), [query]);
    assert.equal(headers['user-agent'], 'datagov-external-client');
    for (const name of ['cookie', 'authorization', 'x-visitor', 'accept-language']) {
      assert.equal(headers[name], undefined, name);
    }
    const kept = decodeKeptAnswer((await keptCopy())!);
    sameBytes(kept!.pages[0]!.body, own.body);
  });

  it('answers a thousand visits from a copy held, with its age, asking the portal nothing', async () => {
    // Eleven minutes are 660 seconds, the least `Age` accepted below. A copy this old is answered
    // from without any new reading.
    const { page } = await holdCopy(records, 11 * 60_000);
    // A visit that waited for the portal would now run into the time limit and get no 200, so each
    // answer must come from the copy alone.
    portal.behave({ stall: true });
    // Ten rounds of a hundred make the thousand visits, which keeps the number of connections open
    // at once to a hundred.
    for (let round = 0; round < 10; round++) {
      const answers = await Promise.all(Array.from({ length: 100 }, () => get(scheduleAddress)));
      for (const answer of answers) {
        assert.equal(answer.status, 200);
        assert.equal(answer.headers.get('Content-Type'), page.contentType);
        assert.ok(Number(answer.headers.get('Age')) >= 660);
        assertPortalHeaders(answer);
        sameBytes(new Uint8Array(await answer.arrayBuffer()), page.body);
      }
    }
    assert.deepEqual(portal.requests, []);
  });

  it('answers HEAD with the headers and no body', async () => {
    await holdCopy();
    const answer = await get(scheduleAddress, { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('Content-Type'), 'application/json;charset=utf-8');
    assert.equal(await answer.text(), '');
  });

  it('keeps every page of a schedule longer than one and answers each from the copy', async () => {
    // 1100 weekly records fill one page of 1095 and leave 5 for a second, so the refresh has to
    // ask exactly twice.
    const many = Array.from({ length: 1100 }, (_, week) => record(5 + 7 * week, `פרשה ${week}`));
    portal.setRecords(many);
    await edge.scheduled();
    assert.deepEqual(asked(), [query, `${query}&offset=1095`]);
    const second = await get(`${scheduleAddress}&offset=1095`);
    assert.equal(second.status, 200);
    sameBytes(
      new Uint8Array(await second.arrayBuffer()),
      (await portalAnswer(many, `${query}&offset=1095`)).body,
    );
    // Still the two requests of the refresh: the second page came from the copy, and the
    // comparison asked a portal of its own.
    assert.equal(portal.requests.length, 2);
  });

  it('asks the portal for a page the copy does not hold, and keeps it not', async () => {
    const { bytes } = await holdGrownCopy();
    const answer = await get(`${scheduleAddress}&offset=1095`);
    assert.equal(answer.status, 200);
    await answer.arrayBuffer();
    // The visit asks only for the page it wants. The first page is not read again, and the copy in
    // KV stays byte for byte as it was.
    assert.deepEqual(asked(), [`${query}&offset=1095`]);
    sameBytes(await keptCopy(), bytes);
  });

  it('asks the portal once for a page the copy does not hold, however many ask for it within a pause', async () => {
    await holdGrownCopy();
    // These visits follow one another, so they cannot merely share a reading under way: the edge
    // has to answer the later ones from the page it has already fetched.
    for (let visit = 0; visit < 20; visit++) {
      const answer = await get(`${scheduleAddress}&offset=1095`);
      assert.equal(answer.status, 200);
      await answer.arrayBuffer();
    }
    assert.deepEqual(asked(), [`${query}&offset=1095`]);
  });

  it("answers the pages past the copy's whole schedule as the portal does, asking it nothing", async () => {
    await holdCopy();
    for (let page = 1; page <= 9; page++) {
      // Runs from 1095 to 9855, all past the two records that the copy gives as its total.
      const offset = page * 1095;
      const answer = await get(`${scheduleAddress}&offset=${offset}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('Content-Type'), 'application/json;charset=utf-8');
      const { result } = (await answer.json()) as { result: { records: []; total: number } };
      const portalOwn = JSON.parse(
        new TextDecoder().decode((await portalAnswer(records, `${query}&offset=${offset}`)).body),
      ) as { result: { records: []; total: number } };
      // Only the records and the total are compared. The edge makes up this answer itself, so its
      // bytes need not equal the portal's.
      assert.deepEqual(result.records, portalOwn.result.records);
      assert.equal(result.total, portalOwn.result.total);
    }
    assert.deepEqual(asked(), []);
  });

  it("takes a digest in KV that names other bytes for none, and keeps the portal's new schedule", async () => {
    // This call supplies the page. The `put` below replaces the copy with the same page under a
    // digest that belongs to `newer`.
    const { page } = await holdCopy(records, 600_000);
    const other = await portalAnswer(newer);
    const store = await edge.store();
    // A's bytes, with B's digest.
    await store.put('schedule', encodeKeptAnswer({ pages: [page], keptAt: Date.now() - 600_000 }), {
      metadata: { digest: digestOf(other) },
    });
    // The portal now sends just the bytes the wrong digest names. An edge that took the digest at
    // its word would see nothing new and keep the old schedule.
    portal.behave({ records: newer });
    await edge.scheduled();
    sameBytes(decodeKeptAnswer((await keptCopy())!)!.pages[0]!.body, other.body);
    const answer = await get(scheduleAddress);
    sameBytes(new Uint8Array(await answer.arrayBuffer()), other.body);
    // The old copy was 600 seconds old, so an age below 60 can only come from the new reading.
    assert.ok(Number(answer.headers.get('Age')) < 60);
  });

  it("at the clock's refresh, writes no new schedule for the same bytes, and counts their age anew", async () => {
    const { bytes } = await holdCopy(records, 5 * hourMs);
    await edge.scheduled();
    // The value in KV is unchanged while `Age` falls from five hours to under a minute. The time
    // of the last reading therefore cannot come from this value alone.
    sameBytes(await keptCopy(), bytes);
    const answer = await get(scheduleAddress);
    assert.ok(Number(answer.headers.get('Age')) < 60);
    await answer.arrayBuffer();
  });

  it('knows the same bytes again by the digest it kept with them, and keeps them as they were', async () => {
    const first = await get(scheduleAddress);
    await first.arrayBuffer();
    const kept = await (await edge.store()).getWithMetadata('schedule', 'arrayBuffer');
    // The digest is 64 hex digits, a space and the content type, so the same bytes under another
    // type count as something else.
    assert.match((kept.metadata as { digest: string }).digest, /^[0-9a-f]{64} application\/json/);
    await edge.scheduled();
    sameBytes(await keptCopy(), new Uint8Array(kept.value!));
    // One question from the visit and one from the clock's refresh. The second reading did take
    // place, and only its result was found to be the same.
    assert.deepEqual(asked(), [query, query]);
  });

  // What a reading of the portal brings, and what a visit then gets with nothing kept.
  const outcomes: [string, Behaviour, number][] = [
    ['a schedule', { records: newer }, 200],
    ['HTML', { contentType: 'text/html', body: '<html><script>alert(1)</script></html>' }, 502],
    ['JSON that is no schedule', { body: '{"success": true, "result": {"total": 3}}' }, 502],
    ['a record without a date', { records: [{ ...records[0]!, date: 'tomorrow' }] }, 502],
    ['a redirect', { redirectTo: 'http://127.0.0.1:9/elsewhere' }, 502],
    ['a refusal', { status: 403, body: 'forbidden' }, 403],
    ['too many requests', { status: 429, body: 'slow down' }, 429],
    ['a failure', { status: 503, body: 'down' }, 503],
    ['a body cut short', { cutMidBody: true }, 502],
    ['no answer in time', { stall: true }, 504],
  ];
  // Each row makes two tests. The status is what a visitor gets with nothing kept; over a copy it
  // only tells whether the reading was a schedule, since the visitor then gets 200 in every row.
  for (const [name, behaviour, status] of outcomes) {
    it(`with nothing kept, answers a visit that reads ${name} with ${status}, keeping only a schedule`, async () => {
      portal.behave(behaviour);
      const answer = await get(scheduleAddress);
      assert.equal(answer.status, status);
      assertPortalHeaders(answer);
      const text = await answer.text();
      // The portal's own error statuses pass through with its body. For 502 and 504 the edge
      // answers in its own words, as plain text, so the portal's HTML is not handed on.
      if (status === 403 || status === 429 || status === 503) assert.equal(text, behaviour.body);
      if (status === 502 || status === 504) {
        assert.match(answer.headers.get('Content-Type')!, /^text\/plain/);
      }
      const kept = await keptCopy();
      assert.equal(kept !== null, status === 200);
      // The redirect's target is not the portal, so this count shows only that the portal was read
      // once. That the redirect was not followed also shows in the 502 above.
      assert.equal(portal.requests.length, 1, 'a redirect is never followed');
    });

    it(`over a copy held, keeps the copy when the clock's refresh reads ${name}, unless it is a schedule`, async () => {
      const { page, bytes } = await holdCopy();
      portal.behave(behaviour);
      await edge.scheduled();
      const kept = await keptCopy();
      // The kept value wraps the page's bytes, but the decoder does not stop at bytes it cannot
      // read, so the name of the added record can still be found in it.
      if (status === 200) assert.match(new TextDecoder().decode(kept!), /וארא/);
      else sameBytes(kept, bytes);
      const answer = await get(scheduleAddress);
      assert.equal(answer.status, 200);
      const body = new Uint8Array(await answer.arrayBuffer());
      if (status !== 200) sameBytes(body, page.body);
      // The one request is the refresh's own. The visit after it is answered from the copy even
      // when that refresh failed.
      assert.equal(portal.requests.length, 1);
    });
  }

  it('after a failure with nothing kept, asks again only once the pause is over', async () => {
    portal.behave({ status: 503, body: 'down' });
    // Twenty visits at once share one reading, and all of them get its 503.
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(scheduleAddress)));
    assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([503]));
    await Promise.all(answers.map((answer) => answer.arrayBuffer()));
    assert.equal(portal.requests.length, 1);
    // A visit after the failed reading has ended, but inside the pause: it gets an answer without
    // a second request.
    await (await get(scheduleAddress)).arrayBuffer();
    assert.equal(portal.requests.length, 1);
    // 800 ms of pause and 200 to spare, so the next visit is surely outside it.
    await wait(Number(limits.FAILURE_PAUSE_MS) + 200);
    portal.behave({});
    const answer = await get(scheduleAddress);
    assert.equal(answer.status, 200);
    await answer.arrayBuffer();
    assert.equal(portal.requests.length, 2);
  });

  it('with a copy over a day old, answers from it at once while the portal is read without the visitor', async () => {
    // An hour past the day after which a visit sets a reading going. The tests with copies of 3
    // and 5 hours stay below it.
    const { page } = await holdCopy(records, 25 * hourMs);
    portal.behave({ stall: true });
    const started = Date.now();
    for (let visit = 0; visit < 3; visit++) {
      const answer = await get(scheduleAddress);
      assert.equal(answer.status, 200);
      assert.ok(Number(answer.headers.get('Age')) >= 25 * 3600);
      sameBytes(new Uint8Array(await answer.arrayBuffer()), page.body);
    }
    // Not one of them waited out the stalled reading.
    assert.ok(Date.now() - started < Number(limits.PORTAL_LIMIT_MS));
    // The first visit set this reading going. The other two found it under way and started none of
    // their own.
    assert.equal(portal.requests.length, 1);
    // The stalled reading needs its 1000 ms to fail, and the pause of 800 ms starts only after
    // that. Two seconds cover both, so the next visit may read again.
    await wait(Number(limits.PORTAL_LIMIT_MS) + Number(limits.FAILURE_PAUSE_MS) + 200);
    portal.behave({ records: newer });
    await (await get(scheduleAddress)).arrayBuffer();
    // The reading that visit set going, then the new copy.
    for (let tries = 0; ; tries++) {
      const fresh = await get(scheduleAddress);
      const text = await fresh.text();
      if (/וארא/.test(text)) {
        assert.ok(Number(fresh.headers.get('Age')) < 60);
        break;
      }
      assert.ok(tries < 50, 'the new copy never came');
      await wait(50);
    }
    // The stalled reading and the good one. The visits of the loop added none, whichever copy they
    // were answered from.
    assert.equal(portal.requests.length, 2);
  });

  for (const kept of ['nothing', 'a copy a day old'] as const) {
    it(`with ${kept}, takes an answer without records for no schedule, and pauses after it`, async () => {
      const held = kept === 'nothing' ? undefined : await holdCopy(records, 25 * hourMs);
      // A well-formed answer with status 200 but an empty list. It must not replace a real
      // schedule, and it starts the same pause as a failure.
      portal.behave({ records: [] });
      const answers = await Promise.all(Array.from({ length: 10 }, () => get(scheduleAddress)));
      for (const answer of answers) {
        assert.equal(answer.status, 200);
        const body = new Uint8Array(await answer.arrayBuffer());
        if (held !== undefined) sameBytes(body, held.page.body);
        else assert.match(new TextDecoder().decode(body), /"records":\s*\[\]/);
      }
      // Half a second lets a reading in the background finish and still falls inside the pause of
      // 800 ms, so the five visits below must ask nothing.
      await wait(Number(limits.PORTAL_LIMIT_MS) / 2);
      for (let visit = 0; visit < 5; visit++) await (await get(scheduleAddress)).arrayBuffer();
      assert.equal(portal.requests.length, 1);
      if (held === undefined) assert.equal(await keptCopy(), null);
      else sameBytes(await keptCopy(), held.bytes);
    });
  }

  it('asks the portal once for a page the copy does not hold, for all who wait on it, and pauses after a failure', async () => {
    await holdGrownCopy();
    portal.behave({ stall: true });
    const page = `${scheduleAddress}&offset=2190`;
    // All twenty wait on the one stalled request and get 504 when its limit of one second runs
    // out.
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(page)));
    assert.deepEqual(new Set(answers.map(({ status }) => status)), new Set([504]));
    await Promise.all(answers.map((answer) => answer.arrayBuffer()));
    // One more visit inside the pause. The list below still has a single question, so pages
    // outside the copy have a pause too.
    await (await get(page)).arrayBuffer();
    assert.deepEqual(asked(), [`${query}&offset=2190`]);
  });

  it('takes a copy whose pages are no schedule for no copy, and reads the portal', async () => {
    // The wrapping is sound and only the page inside is no schedule, so decoding the value is not
    // enough of a check.
    const html = {
      body: new TextEncoder().encode('<html><script>1</script></html>'),
      contentType: 'text/html',
    };
    await (
      await edge.store()
    ).put('schedule', encodeKeptAnswer({ pages: [html], keptAt: Date.now() }));
    // Asked before any visit, so that there is no good copy yet. The feed answers 503 and leaves
    // the portal alone; the single question below belongs to the visit that follows.
    const feed = await get('/calendar/Jerusalem.ics');
    assert.equal(feed.status, 503);
    await feed.arrayBuffer();
    const answer = await get(scheduleAddress);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('Content-Type'), (await portalAnswer(records)).contentType);
    await answer.arrayBuffer();
    assert.deepEqual(asked(), [query]);
  });
});

describe('the calendar feeds', () => {
  // Reduces a feed to what a calendar shows and rings. `dtstamp` is left out on purpose of
  // comparison, since it follows the time the copy was read and differs between copies with the
  // same events.
  const eventsOf = (text: string) =>
    new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((event) => ({
      uid: event.getFirstPropertyValue('uid'),
      start: String(event.getFirstPropertyValue('dtstart')),
      end: String(event.getFirstPropertyValue('dtend')),
      summary: event.getFirstPropertyValue('summary'),
      alarms: event.getAllSubcomponents('valarm').map((alarm) => ({
        trigger: String(alarm.getFirstPropertyValue('trigger')),
        description: alarm.getFirstPropertyValue('description'),
      })),
    }));

  for (const [city, minutes] of [
    ['Jerusalem', 40],
    ['TelAviv', 20],
    ['BeerSheva', undefined],
    ['Hayfa', 60],
  ] as const) {
    // Without minutes the query is left out altogether, which is the form of a feed without
    // alarms.
    const path = `/calendar/${city}.ics${minutes === undefined ? '' : `?minutes=${minutes}`}`;
    it(`${path} is the file the app writes for the same choices, from the copy`, async () => {
      // Three hours of age keep the copy's time well apart from the present, so a stamp taken from
      // the clock would not pass below.
      const { keptAt } = await holdCopy(records, 3 * hourMs);
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('Content-Type'), 'text/calendar; charset=utf-8');
      const text = await answer.text();
      // The app's own writer, given the same records and choices and the copy's time as its stamp.
      // The two may differ in other parts of the file, so only the events are compared.
      const app = calendarFile(
        records as unknown as readonly ScheduleRecord[],
        { city, minutes },
        Date.now(),
        { stamp: keptAt },
      );
      assert.deepEqual(eventsOf(text), eventsOf(app.text));
      assert.equal(eventsOf(text).length, records.length);
      assert.equal(eventsOf(text)[0]!.alarms.length, minutes === undefined ? 0 : 1);
      const calendar = new ICAL.Component(ICAL.parse(text));
      assert.equal(String(calendar.getFirstPropertyValue('refresh-interval')), 'PT12H');
      assert.equal(calendar.getFirstPropertyValue('x-published-ttl'), 'PT12H');
      const stamp = calendar.getFirstSubcomponent('vevent')!.getFirstPropertyValue('dtstamp');
      // iCalendar times have whole seconds, so the milliseconds of `keptAt` are dropped:
      // 1700000000123 becomes 1700000000000.
      assert.equal((stamp as ICAL.Time).toJSDate().getTime(), Math.floor(keptAt / 1000) * 1000);
      assert.deepEqual(portal.requests, []);
    });
  }

  it('keeps the last twelve weeks, so a subscribed calendar keeps them, without their alarms', async () => {
    // 91 and 21 days ago. Twelve weeks are 84 days, so the first is outside the feed and the
    // second inside it.
    const past = [record(-13 * 7, 'לפני שלושה חודשים'), record(-3 * 7, 'לפני שלושה שבועות')];
    await holdCopy([...past, ...records], 3 * hourMs);
    const events = eventsOf(await (await get('/calendar/Jerusalem.ics?minutes=40')).text());
    assert.deepEqual(
      events.map(({ summary, alarms }) => [summary, alarms.length]),
      [
        [sabbathTitle('לפני שלושה שבועות'), 0],
        [sabbathTitle('ויחי'), 1],
        [sabbathTitle('שמות'), 1],
      ],
    );
  });

  it('answers its own tag with 304, and the same bytes with the same tag', async () => {
    await holdCopy();
    const first = await get('/calendar/Jerusalem.ics?minutes=30');
    const tag = first.headers.get('ETag')!;
    assert.match(tag, /^"[0-9a-f]{32}"$/);
    const body = await first.text();
    const again = await get('/calendar/Jerusalem.ics?minutes=30');
    assert.equal(again.headers.get('ETag'), tag);
    assert.equal(await again.text(), body);
    // A list with the tag in its weak form: the edge has to look through every entry and disregard
    // the `W/` before it.
    const unchanged = await get('/calendar/Jerusalem.ics?minutes=30', {
      headers: { 'If-None-Match': `"other", W/${tag}` },
    });
    assert.equal(unchanged.status, 304);
    assert.equal(await unchanged.text(), '');
    // Other minutes give other bytes, so the tag of the feed for 30 minutes must not count as a
    // match here.
    const other = await get('/calendar/Jerusalem.ics?minutes=20', {
      headers: { 'If-None-Match': tag },
    });
    assert.equal(other.status, 200);
    await other.arrayBuffer();
  });

  it('says when its copy was read, and answers 304 to a calendar that read it since', async () => {
    // The copy has to be more than an hour old, because the table uses its time plus one hour, and
    // that must still lie behind the edge's clock to be accepted.
    const { keptAt } = await holdCopy(records, 3 * hourMs);
    const first = await get('/calendar/Hayfa.ics');
    const lastModified = first.headers.get('Last-Modified')!;
    assert.equal(Date.parse(lastModified), Math.floor(keptAt / 1000) * 1000);
    const tag = first.headers.get('ETag')!;
    await first.arrayBuffer();
    // `toUTCString` writes the form HTTP prefers, such as "Sun, 06 Nov 1994 08:49:37 GMT". HTTP
    // dates have no milliseconds, so the offsets are whole seconds.
    const at = (offsetMs: number) => new Date(Date.parse(lastModified) + offsetMs).toUTCString();
    // The date is compared inclusively: the same second gives 304, one second earlier 200. In the
    // last two rows the date alone would give the opposite status, which shows that the tag
    // outranks it.
    for (const [headers, status] of [
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': at(hourMs) }, 304],
      [{ 'If-Modified-Since': at(-1000) }, 200],
      // The obsolete forms of the same date.
      [{ 'If-Modified-Since': rfc850(Date.parse(lastModified)) }, 304],
      [{ 'If-Modified-Since': asctime(Date.parse(lastModified)) }, 304],
      // No HTTP date, however Date.parse reads it, and none ahead of the edge's clock.
      [{ 'If-Modified-Since': 'yesterday' }, 200],
      [{ 'If-Modified-Since': '2099' }, 200],
      [{ 'If-Modified-Since': '99999' }, 200],
      [{ 'If-Modified-Since': '2100-01-01' }, 200],
      [{ 'If-Modified-Since': 'Fri Jan  1 00:00:00 2100' }, 200],
      [{ 'If-Modified-Since': 'Fri, 01 Jan 2100 00:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'Sat, 31 Feb 2026 00:00:00 GMT' }, 200],
      // The tag decides where there is one.
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': at(hourMs) }, 200],
      [{ 'If-None-Match': tag, 'If-Modified-Since': at(-hourMs) }, 304],
    ] as const) {
      const answer = await get('/calendar/Hayfa.ics', { headers });
      assert.equal(answer.status, status, JSON.stringify(headers));
      assert.equal(answer.headers.get('Last-Modified'), lastModified);
      // The tag and the date are the same on every row, on a 304 as on a 200, so a calendar can go
      // on using them after either.
      assert.equal(answer.headers.get('ETag'), tag, JSON.stringify(headers));
      await answer.arrayBuffer();
    }
  });

  it('says the time its bytes last changed: an exit that took its alarm since the copy was read', async () => {
    // The exit was about three days ago and the copy is ten days old, so the alarm was dropped
    // after the reading and the feed's bytes changed without a new copy.
    const passed = record(-3, 'לפני שלושה ימים');
    await holdCopy([passed, ...records], 10 * 24 * hourMs);
    // The exit is worked out with the schedule's own code, for the same city as the feed. With 0
    // as the last argument, a record already past still yields its times.
    const [times] = comingTimes(
      [passed] as unknown as ScheduleRecord[],
      cityOf({ city: 'Hayfa' }),
      0,
    );
    const first = await get('/calendar/Hayfa.ics?minutes=30');
    await first.arrayBuffer();
    assert.equal(
      Date.parse(first.headers.get('Last-Modified')!),
      Math.floor(times!.exit / 1000) * 1000,
    );
    // A calendar that read it before the exit gets the feed without its alarm.
    const before = new Date(times!.exit - hourMs).toUTCString();
    const answer = await get('/calendar/Hayfa.ics?minutes=30', {
      headers: { 'If-Modified-Since': before },
    });
    assert.equal(answer.status, 200);
    await answer.arrayBuffer();
  });

  it('answers 304 by date in a fresh isolate, before it has rendered the feed', async () => {
    // The visit below is this edge's first, so nothing rendered earlier can help it. Its date is
    // one second after the feed's `Last-Modified`.
    const { keptAt } = await holdCopy(records, 3 * hourMs);
    const answer = await get('/calendar/Hayfa.ics', {
      headers: { 'If-Modified-Since': new Date(keptAt + 1000).toUTCString() },
    });
    assert.equal(answer.status, 304);
    assert.equal(await answer.text(), '');
  });

  it('is rendered anew when the clock brings a new schedule', async () => {
    await holdCopy(records, 3 * hourMs);
    const before = await get('/calendar/Jerusalem.ics?minutes=40');
    const text = await before.text();
    portal.behave({ records: newer });
    await edge.scheduled();
    // Sends the tag of the old feed, which must no longer match once the refresh has replaced the
    // copy.
    const after = await get('/calendar/Jerusalem.ics?minutes=40', {
      headers: { 'If-None-Match': before.headers.get('ETag')! },
    });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('Last-Modified'), before.headers.get('Last-Modified'));
    const events = eventsOf(await after.text());
    assert.equal(events.length, newer.length);
    // The old events come first and are the same, identifiers included, so a subscribed calendar
    // sees one event added and none replaced.
    assert.deepEqual(events.slice(0, records.length), eventsOf(text));
  });

  it('is 503 with a time to try again while nothing is kept, and never asks the portal', async () => {
    const answer = await get('/calendar/Jerusalem.ics');
    assert.equal(answer.status, 503);
    assert.equal(answer.headers.get('Retry-After'), '600');
    await answer.arrayBuffer();
    assert.deepEqual(portal.requests, []);
  });

  for (const path of [
    '/calendar/Eilat.ics',
    '/calendar/jerusalem.ics',
    '/calendar/Jerusalem.ics?minutes=45',
    '/calendar/Jerusalem.ics?minutes=040',
    '/calendar/Jerusalem.ics?minutes=40&x=1',
    '/calendar/Jerusalem.ics?city=Hayfa',
    '/calendar/Jerusalem',
    '/calendar/',
  ]) {
    it(`refuses ${path} with 404`, async () => {
      // With a copy held, a feed that exists would answer 200 and not 503, so the 404 can only be
      // about the address.
      await holdCopy();
      const answer = await get(path);
      assert.equal(answer.status, 404);
      await answer.arrayBuffer();
    });
  }
});

describe('everything else under /portal/', () => {
  const id = scheduleResourceId;
  const refusals: [string, string, string, 404 | 405][] = [
    ['another path', 'GET', `/portal/api/3/action/package_list`, 404],
    ['the portal itself', 'GET', '/portal', 404],
    ['the path with a slash after it', 'GET', `${search}/?${query}`, 404],
    ['the path in other case', 'GET', `/portal/api/3/action/Datastore_Search?${query}`, 404],
    ['an encoded path', 'GET', `/portal/api/3/action/datastore%5Fsearch?${query}`, 404],
    ['no query', 'GET', search, 404],
    // The query's own rule is held case by case in portal_query.test.ts; these show the worker
    // asks it.
    ['another limit', 'GET', `${search}?resource_id=${id}&limit=32000`, 404],
    ['a key more', 'GET', `${search}?${query}&q=x`, 404],
    ['an offset inside a page', 'GET', `${search}?${query}&offset=5`, 404],
    ['a page offset written with zeros', 'GET', `${search}?${query}&offset=0001095`, 404],
    ['a second address after it', 'GET', `/portal/http://example.com${search}?${query}`, 404],
    ['POST', 'POST', `${search}?${query}`, 405],
    ['PUT', 'PUT', `${search}?${query}`, 405],
    ['DELETE', 'DELETE', `${search}?${query}`, 405],
    ['OPTIONS', 'OPTIONS', `${search}?${query}`, 405],
    ['PATCH', 'PATCH', `${search}?${query}`, 405],
  ];
  for (const [name, method, path, status] of refusals) {
    // Nothing is kept in these tests, so any request let through would have to go to the portal
    // and would show in its list.
    it(`refuses ${name} with ${status}, asking the portal nothing`, async () => {
      const answer = await get(path, { method });
      assert.equal(answer.status, status);
      if (status === 405) assert.equal(answer.headers.get('Allow'), 'GET, HEAD');
      assertPortalHeaders(answer);
      await answer.arrayBuffer();
      assert.deepEqual(portal.requests, []);
    });
  }

  it('takes the keys in any order, asking the portal in its own', async () => {
    // The true total would let the edge answer offset 2190 by itself. The grown one makes it ask,
    // which is the only way to see how it writes the query.
    await holdGrownCopy();
    const answer = await get(`${search}?offset=2190&limit=1095&resource_id=${id}`);
    assert.equal(answer.status, 200);
    await answer.arrayBuffer();
    assert.deepEqual(asked(), [`${query}&offset=2190`]);
  });
});

describe('the static files', () => {
  // A year in seconds, 365 × 24 × 3600. It suits only files whose name changes with their content;
  // the page and `sw.js` keep their names and so have to be checked each time.
  const immutable = 'public, max-age=31536000, immutable';
  for (const [path, cacheControl] of [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/_expo/static/js/web/index-0123abcd.js', immutable],
    ['/assets/fonts/Heebo.0123abcd.ttf', immutable],
  ]) {
    it(`serves ${path} with Cache-Control ${cacheControl}, nosniff, and framed by no site`, async () => {
      const answer = await get(path!);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('Cache-Control'), cacheControl);
      assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
      assert.equal(answer.headers.get('X-Frame-Options'), 'DENY');
      const policy = answer.headers.get('Content-Security-Policy')!;
      // Fixes the first two directives in their order, and the next match fixes the last one. What
      // stands between them is left open.
      assert.match(policy, /^default-src 'self'; script-src 'self'; /);
      assert.match(policy, /; frame-ancestors 'none'$/);
      await answer.arrayBuffer();
    });
  }

  // The last two look like hashed files and lie in the folders whose files are immutable, so they
  // show that the year-long caching is not applied to a 404.
  for (const path of [
    '/nothing-here.js',
    '/_expo/static/js/web/index-ffffffff.js',
    '/assets/fonts/Heebo.ffffffff.ttf',
  ]) {
    it(`answers ${path}, which it does not have, with 404, nosniff and nothing to keep`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 404);
      assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
      assert.equal(answer.headers.get('Cache-Control'), 'no-store');
      await answer.arrayBuffer();
    });
  }
});
