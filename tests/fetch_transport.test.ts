// The phones' transport over Node's own `fetch`, against the local portal: the one path by which
// a phone sends the portal's User-Agent. The test preset stubs `fetch`, so it runs in Node.
import { runInNode } from './support/harness';

/**
 * Returns the source of a script, so the arguments are written into it as text: the behaviour as
 * JSON, the limit as a number or the word undefined, which leaves httpGet to its own default. A
 * failed request is caught and reported as an outcome, so the portal is still closed and one JSON
 * object is still printed.
 */
const scene = (behaviour: object, limit?: number) => `
const { fetchTransportOver } = require('./platform/fetch_transport');
const { httpGet } = require('./schedule/http');
const { scheduleUrl } = require('./schedule/portal');
const { startPortal } = require('./tools/portal/server');
const { sabbath } = require('./tools/testing/fixtures');

(async () => {
  const portal = await startPortal([sabbath('2026-12-19', 'ויגש')]);
  portal.behave(${JSON.stringify(behaviour)});
  const transport = fetchTransportOver(fetch);
  let outcome;
  try {
    const answer = await httpGet(scheduleUrl(portal.origin), transport, 30000, ${limit ?? 'undefined'});
    outcome = {
      status: answer.status,
      contentType: answer.contentType,
      text: new TextDecoder().decode(answer.body),
    };
  } catch (error) {
    outcome = { error: error.message };
  }
  await portal.close();
  const headers = portal.requests.map((request) => request.headers['user-agent']);
  console.log(JSON.stringify({ outcome, headers }));
})();
`;

interface Outcome {
  readonly outcome: { status?: number; contentType?: string; text?: string; error?: string };
  /**
   * The User-Agent of each request the portal recorded, in order.
   */
  readonly headers: string[];
}

describe("the phones' transport", () => {
  it('sends the portal User-Agent and reads the answer whole', () => {
    const { outcome, headers } = runInNode<Outcome>(scene({}));
    expect(headers).toEqual(['datagov-external-client']);
    expect(outcome.status).toBe(200);
    expect(outcome.contentType).toBe('application/json;charset=utf-8');
    expect(JSON.parse(outcome.text!).result.records[0].parasha).toBe('ויגש');
  });

  it('follows redirects itself, to the answer', () => {
    const { outcome, headers } = runInNode<Outcome>(scene({ redirects: 3 }));
    expect(outcome.status).toBe(200);
    // The whole chain of three redirects is expected to leave one recorded request.
    expect(headers).toEqual(['datagov-external-client']);
  });

  // The last row needs no special behaviour: the ordinary answer for one Sabbath is already longer
  // than the 1000 bytes allowed here.
  it.each([
    ['a body that never ends', { endless: true }],
    ['a declared length beyond the limit', { contentLength: 2_000_000 }],
    ['a body beyond the limit', {}],
  ])('refuses %s', (_, behaviour) => {
    // The low limit makes all three rows end in the same error, whether the excess is declared or
    // only found while reading.
    const { outcome } = runInNode<Outcome>(scene(behaviour, 1000));
    expect(outcome.error).toMatch(/larger than 1000 bytes/);
  });
});
