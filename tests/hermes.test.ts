// The data path in Hermes, the phones' engine: bundled as the phones would run it, fed the local
// portal's real answer and broken ones, and held to what Node makes of the same bytes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpGet } from '../schedule/http';
import { scheduleUrl } from '../schedule/portal';
import { dataPathScript, hermesPath } from '../tools/hermes/bundle';
import type { Case } from '../tools/hermes/data_path';
import { nodeTransport } from '../tools/node_transport';
import { startPortal } from '../tools/portal/server';
import { localMillis } from '../tools/testing/fixtures';
import { runInNode } from './support/harness';

/**
 * What the script reports for one case: the name with either an error or the figures read from the
 * body.
 */
interface Outcome {
  readonly name: string;
  readonly error?: string;
  readonly all?: number;
  readonly upcoming?: {
    portion: string;
    range: string;
    times: string[][];
    /**
     * One pair per city, entry first and exit second, in milliseconds.
     */
    instants: ([number, number] | undefined)[];
  }[];
}

/**
 * Both lists are filled once in beforeAll and only read afterwards. They follow the order of the
 * cases, so index 0 is the real answer, 1 the one with no Content-Type and 2 the one with a
 * byte-order mark. They are still unset while the it.each tables are built.
 */
let hermes: Outcome[];
let node: Outcome[];

beforeAll(async () => {
  // The generator's calendar library is ES modules all the way down, which Node loads as they are.
  const dataset = runInNode<unknown[]>(
    `const { generateDataset } = require('./tools/portal/dataset');
     console.log(JSON.stringify(generateDataset(new Date(2026, 0, 1), new Date(2028, 0, 1))));`,
  );
  // The portal is needed for one download only; the cases below are all made from those bytes.
  const portal = await startPortal(dataset);
  const answer = await httpGet(scheduleUrl(portal.origin), nodeTransport);
  await portal.close();
  const body = Buffer.from(answer.body);
  const text = body.toString('utf8');
  const utf8 = 'application/json;charset=utf-8';
  // Two bodies are damaged by a replacement that touches the first match only. For malformed
  // UTF-8, a NUL is put at the start of a parasha value and its byte then becomes 0xC3, which
  // opens a two-byte character. What follows is a closing quote or the first byte of another
  // character, not a continuation byte, so decoding must fail. The bad date stays well-formed
  // JSON, but 30 February does not exist.
  const cases: Case[] = [
    { name: 'the answer', contentType: utf8, bytes: [...body] },
    { name: 'no Content-Type', contentType: null, bytes: [...body] },
    { name: 'a byte-order mark', contentType: utf8, bytes: [0xef, 0xbb, 0xbf, ...body] },
    {
      name: 'malformed UTF-8',
      contentType: utf8,
      bytes: [
        ...Buffer.from(text.replace(/"parasha":\s*"/, '"parasha": "\u0000')).map((byte) =>
          byte === 0 ? 0xc3 : byte,
        ),
      ],
    },
    {
      name: 'a bad date',
      contentType: utf8,
      bytes: [
        ...Buffer.from(
          text.replace(/"date":\s*"2027-0\d-\d\dT00:00:00"/, '"date": "2027-02-30T00:00:00"'),
        ),
      ],
    },
    {
      name: 'declared ISO-8859-1',
      contentType: 'application/json; charset=latin1',
      bytes: [...body],
    },
  ];
  const dir = mkdtempSync(join(tmpdir(), 'hermes-'));
  const script = join(dir, 'data_path.js');
  // The clock is fixed at noon on 18 December 2026, so which cards count as upcoming does not
  // depend on the day the test runs.
  writeFileSync(script, dataPathScript(cases, localMillis(2026, 12, 18, 12)));
  // Both engines get the same time zone, since a difference there would shift the local times and
  // look like an engine fault.
  const env = { ...process.env, TZ: 'Asia/Jerusalem' };
  try {
    hermes = JSON.parse(execFileSync(hermesPath, [script], { encoding: 'utf8', env }));
    // The script reports through print, which Node lacks, so a global of that name is defined
    // before the script is loaded.
    node = JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--eval',
          `globalThis.print = (text) => process.stdout.write(text); require(${JSON.stringify(script)});`,
        ],
        { encoding: 'utf8', env },
      ),
    );
  } finally {
    // Runs even when an engine fails to start or prints something that is not JSON.
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);

describe('the data path in Hermes', () => {
  it('gives what Node gives, case for case', () => {
    // This alone would pass if both engines were wrong in the same way; the tests below pin the
    // actual content.
    expect(hermes).toEqual(node);
  });

  it('reads the real answer into five cards with their Hebrew and their times', () => {
    const [answer] = hermes;
    expect(answer!.error).toBeUndefined();
    expect(answer!.upcoming).toHaveLength(5);
    expect(answer!.upcoming!.some((card) => /^[\u0590-\u05ff]/.test(card.portion))).toBe(true);
    expect(answer!.upcoming![0]!.range).toMatch(/^\d\d\/\d\d\/\d\d - \d\d\/\d\d\/\d\d$/);
    // Every city's entry and exit as instants, the entry on the eve.
    for (const card of answer!.upcoming!) {
      for (const instant of card.instants) {
        // Entry on one day and exit on the next must lie over 20 hours apart, with 3,600,000
        // milliseconds to the hour. A missing pair throws here and fails the test too.
        expect(instant![1] - instant![0]).toBeGreaterThan(20 * 3_600_000);
      }
    }
    // Neither a missing Content-Type nor a byte-order mark may change anything but the case's
    // name.
    expect(hermes[1]).toEqual({ ...answer, name: 'no Content-Type' });
    expect(hermes[2]).toEqual({ ...answer, name: 'a byte-order mark' });
  });

  it.each([
    ['malformed UTF-8', 'undecodable'],
    ['a bad date', 'unreadable'],
  ])('refuses %s as %s', (name, error) => {
    // The full comparison also shows that no cards came back beside the error.
    expect(hermes.find((outcome) => outcome.name === name)).toEqual({ name, error });
  });

  it('reads a UTF-8 body declared ISO-8859-1 as the UTF-8 it is', () => {
    const answer = hermes.find((outcome) => outcome.name === 'the answer')!;
    const latin1 = hermes.find((outcome) => outcome.name === 'declared ISO-8859-1')!;
    // Trusting the declared charset would turn each Hebrew letter into two Latin ones, so equality
    // shows that the bytes decided.
    expect(latin1).toEqual({ ...answer, name: 'declared ISO-8859-1' });
  });
});
