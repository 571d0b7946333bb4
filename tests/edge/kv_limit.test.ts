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
    'costs a visit one time limit for all its calls, then is left alone: the portal is read and answers',
    { timeout: 10_000 },
    async () => {
      const calls: string[] = [];
      const never = (name: string) => () => {
        calls.push(name);
        return new Promise<never>(() => {});
      };
      const env = {
        SCHEDULE: {
          get: never('get'),
          getWithMetadata: never('getWithMetadata'),
          put: never('put'),
        },
        PORTAL_ORIGIN: portal.origin,
        KV_LIMIT_MS: '200',
        PORTAL_LIMIT_MS: '2000',
      };
      const site = 'https://shabbat.example';
      const address = new URL(scheduleUrl(`${site}/portal`));
      const answer = await worker.fetch(new Request(address), env, { waitUntil() {} });
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /ויחי/);
      // One read, bounded; after its time-out, neither the reading's look at KV nor its write.
      assert.deepEqual(calls.sort(), ['get', 'getWithMetadata']);
      assert.equal(portal.requests.length, 1);
    },
  );
});
