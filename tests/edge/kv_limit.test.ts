// The worker over a KV that never answers, which Miniflare's cannot be made to do: its module
// called in this process, with the binding stood in for, in front of the local portal.
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { scheduleUrl } from '../../schedule/portal';
import { type Portal, startPortal } from '../../tools/portal/server';
import { record } from '../../tools/testing/fixtures';

interface Worker {
  fetch(request: Request, env: unknown, context: unknown): Promise<Response>;
}

let portal: Portal;
let worker: Worker;

before(async () => {
  portal = await startPortal([record(5, 'ויחי')]);
  // By its path: the module is typed for Workers, not for Node.
  const module = (await import(resolve(__dirname, '../../edge/worker.ts'))) as { default: Worker };
  worker = module.default;
});
after(() => portal.close());

describe('a KV that never answers', () => {
  it(
    'costs a visit its time limit, then is out of reach: the portal is read and answers',
    { timeout: 10_000 },
    async () => {
      const never = () => new Promise<never>(() => {});
      const env = {
        SCHEDULE: { get: never, getWithMetadata: never, put: never },
        PORTAL_ORIGIN: portal.origin,
        KV_LIMIT_MS: '200',
        PORTAL_LIMIT_MS: '2000',
      };
      const site = 'https://shabbat.example';
      const address = new URL(scheduleUrl(`${site}/portal`));
      const started = Date.now();
      const answer = await worker.fetch(new Request(address), env, { waitUntil() {} });
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /ויחי/);
      // Three calls of KV bounded, and one reading: well short of what a hang would cost.
      assert.ok(Date.now() - started < 2000, `${Date.now() - started} ms`);
      assert.equal(portal.requests.length, 1);
    },
  );
});
