// The edge's worker in workerd, in front of the local portal: what it passes on, what it keeps,
// what it serves when the portal fails, and everything it refuses without asking the portal.
// Under Node's runner rather than Jest, whose sandbox breaks Miniflare's look at the files.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { Response as EdgeResponse } from 'miniflare';

import { scheduleResourceId } from '../../schedule/portal';
import { type LocalEdge, startEdge } from '../../tools/edge/local_edge';
import { type Behaviour, type Portal, startPortal } from '../../tools/portal/server';
import { sabbath } from '../../tools/testing/fixtures';

const search = '/portal/api/3/action/datastore_search';
const query = `resource_id=${scheduleResourceId}&limit=1095`;
const scheduleAddress = `${search}?${query}`;

let site: string;
let portal: Portal;
let edge: LocalEdge;

before(() => {
  site = mkdtempSync(join(tmpdir(), 'edge-site-'));
  mkdirSync(join(site, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(site, 'assets/fonts'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>זמני שבת</title>');
  writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(site, '_expo/static/js/web/index-0123abcd.js'), 'console.log(1);');
  writeFileSync(join(site, 'assets/fonts/Heebo.0123abcd.ttf'), 'font');
});
after(() => rmSync(site, { recursive: true, force: true }));

beforeEach(async () => {
  portal = await startPortal([sabbath('2026-12-26', 'ויחי'), sabbath('2027-01-02', 'שמות')]);
  edge = await startEdge({ upstream: portal.origin, assetsDir: site });
});
afterEach(async () => {
  await edge.close();
  await portal.close();
});

const get = (path: string, init?: RequestInit) => fetch(edge.origin + path, init);
const asked = () => portal.requests.map((request) => request.query);

/** The kept answer of a proxied address, from the edge's cache. */
async function kept(address: string) {
  const cache = await edge.cache('portal');
  const key = portal.origin + address.replace('/portal', '');
  return { cache, key, answer: await cache.match(key) };
}

/** Moves the kept answer of an address back in time, as if it had been fetched that long ago. */
async function age(address: string, milliseconds: number) {
  const { cache, key, answer } = await kept(address);
  if (answer === undefined) throw new Error(`nothing kept for ${key}`);
  const headers = Object.fromEntries(answer.headers.entries());
  headers['x-edge-fetched-at'] = String(Number(headers['x-edge-fetched-at']) - milliseconds);
  // Miniflare's own Response: the cache takes no other.
  await cache.put(key, new EdgeResponse(await answer.arrayBuffer(), { status: 200, headers }));
}

describe('the proxied query', () => {
  it("passes the answer on byte for byte, asking with the User-Agent and none of the visitor's headers", async () => {
    const answer = await get(scheduleAddress, {
      headers: {
        Cookie: 'session=secret',
        Authorization: 'Bearer x',
        'X-Visitor': 'me',
        'Accept-Language': 'he',
      },
    });
    const own = await fetch(`${portal.origin}/api/3/action/datastore_search?${query}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('Content-Type'), own.headers.get('Content-Type'));
    assert.ok(Buffer.from(await answer.arrayBuffer()).equals(Buffer.from(await own.arrayBuffer())));
    assert.equal(answer.headers.get('Cache-Control'), 'no-cache');
    assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
    const { headers } = portal.requests[0]!;
    assert.deepEqual(asked(), [query, query]);
    assert.equal(headers['user-agent'], 'datagov-external-client');
    for (const name of ['cookie', 'authorization', 'x-visitor', 'accept-language']) {
      assert.equal(headers[name], undefined, name);
    }
  });

  it('serves a second start from its cache, and a crowd at once with one question', async () => {
    await (await get(scheduleAddress)).arrayBuffer();
    const again = await get(scheduleAddress);
    assert.equal(again.status, 200);
    assert.match(again.headers.get('Age') ?? '', /^\d+$/);
    await again.arrayBuffer();
    const offsetAddress = `${scheduleAddress}&offset=1095`;
    const crowd = await Promise.all(Array.from({ length: 8 }, () => get(offsetAddress)));
    await Promise.all(crowd.map((answer) => answer.arrayBuffer()));
    assert.deepEqual(
      crowd.map(({ status }) => status),
      Array(8).fill(200),
    );
    assert.deepEqual(asked(), [query, `${query}&offset=1095`]);
  });

  it('asks again once its copy is ten minutes old', async () => {
    await (await get(scheduleAddress)).arrayBuffer();
    await age(scheduleAddress, 10 * 60_000 + 1000);
    portal.setRecords([sabbath('2027-01-09', 'וארא')]);
    const answer = await get(scheduleAddress);
    assert.match(await answer.text(), /וארא/);
    assert.equal(answer.headers.get('Age'), null);
    assert.equal(portal.requests.length, 2);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get(scheduleAddress, { method: 'HEAD' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('Content-Type'), 'application/json;charset=utf-8');
    assert.equal(await answer.text(), '');
  });

  for (const [name, behaviour] of [
    ['a refusal', { status: 403, body: 'forbidden' }],
    ['a missing resource', { status: 404, body: 'gone' }],
  ] as const) {
    it(`passes on ${name} as it came and never keeps it`, async () => {
      portal.behave(behaviour);
      for (let i = 0; i < 2; i++) {
        const answer = await get(scheduleAddress);
        assert.equal(answer.status, behaviour.status);
        assert.equal(await answer.text(), behaviour.body);
      }
      assert.equal(portal.requests.length, 2);
    });
  }

  it('serves a copy up to a day old, with its age, when the portal fails', async () => {
    const first = Buffer.from(await (await get(scheduleAddress)).arrayBuffer());
    await age(scheduleAddress, 11 * 60_000);
    portal.behave({ status: 503, body: 'down' });
    const stale = await get(scheduleAddress);
    assert.equal(stale.status, 200);
    assert.ok(Number(stale.headers.get('Age')) >= 660);
    assert.ok(Buffer.from(await stale.arrayBuffer()).equals(first));

    await age(scheduleAddress, 24 * 60 * 60_000);
    const tooOld = await get(scheduleAddress);
    assert.equal(tooOld.status, 503);
    assert.equal(await tooOld.text(), 'down');
  });

  for (const [name, behaviour, status] of [
    ['a 5xx', { status: 500, body: 'boom' }, 500],
    ['a body over 16 MiB', { endless: true }, 502],
    ['a connection cut mid-body', { cutMidBody: true }, 502],
  ] as [string, Behaviour, number][]) {
    it(`with nothing kept, passes on ${name} as ${status}, and keeps nothing`, async () => {
      portal.behave(behaviour);
      const answer = await get(scheduleAddress);
      assert.equal(answer.status, status);
      await answer.arrayBuffer();
      assert.equal((await kept(scheduleAddress)).answer, undefined);
    });
  }

  it('gives 502 when the portal cannot be reached', async () => {
    await portal.close();
    const answer = await get(scheduleAddress);
    assert.equal(answer.status, 502);
    await answer.arrayBuffer();
    portal = await startPortal([]);
  });

  it('gives 504 when the portal has not answered in 30 seconds', async () => {
    portal.behave({ stall: true });
    const started = Date.now();
    const answer = await get(scheduleAddress);
    assert.equal(answer.status, 504);
    assert.ok(Date.now() - started >= 29_000);
  });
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
    ['a second address after it', 'GET', `/portal/http://example.com${search}?${query}`, 404],
    ['POST', 'POST', `${search}?${query}`, 405],
    ['PUT', 'PUT', `${search}?${query}`, 405],
    ['DELETE', 'DELETE', `${search}?${query}`, 405],
    ['OPTIONS', 'OPTIONS', `${search}?${query}`, 405],
    ['PATCH', 'PATCH', `${search}?${query}`, 405],
  ];
  for (const [name, method, path, status] of refusals) {
    it(`refuses ${name} with ${status}, asking the portal nothing`, async () => {
      const answer = await get(path, { method });
      assert.equal(answer.status, status);
      if (status === 405) assert.equal(answer.headers.get('Allow'), 'GET, HEAD');
      assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
      await answer.arrayBuffer();
      assert.deepEqual(portal.requests, []);
    });
  }

  it('takes the keys in any order, asking the portal in its own', async () => {
    const answer = await get(`${search}?offset=2190&limit=1095&resource_id=${id}`);
    assert.equal(answer.status, 200);
    await answer.arrayBuffer();
    assert.deepEqual(asked(), [`${query}&offset=2190`]);
  });
});

describe('the static files', () => {
  const immutable = 'public, max-age=31536000, immutable';
  for (const [path, cacheControl] of [
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/_expo/static/js/web/index-0123abcd.js', immutable],
    ['/assets/fonts/Heebo.0123abcd.ttf', immutable],
  ]) {
    it(`serves ${path} with Cache-Control ${cacheControl} and nosniff`, async () => {
      const answer = await get(path!);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('Cache-Control'), cacheControl);
      assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
      await answer.arrayBuffer();
    });
  }

  it('says nosniff on a file it does not have', async () => {
    const answer = await get('/nothing-here.js');
    assert.equal(answer.status, 404);
    assert.equal(answer.headers.get('X-Content-Type-Options'), 'nosniff');
    await answer.arrayBuffer();
  });
});
