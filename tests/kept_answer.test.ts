/*
 * Tests how the downloaded schedule and the reminder's choices are kept on disk and read back. The
 * first part works on bytes alone: it encodes and decodes answers, then damages copies or forges
 * them with a correct checksum, and expects undefined for whatever breaks the format. The later
 * parts use file keepers over a temporary directory, where a file can be told to crash at a chosen
 * step. Each call to keeper() makes a fresh keeper, so reading after a crash relies on what the
 * directory holds, as a new start of the app would.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileKeeper, createTextFileKeeper } from '../platform/kept_files';
import { maxBodyBytes } from '../schedule/http';
import { decodeKeptAnswer, encodeKeptAnswer, type KeptAnswer } from '../schedule/kept_answer';
import { NodeFile } from './support/node_file';

/** CRC-32 as zlib and PNG compute it, written apart from the format's own. */
function crc32(data: Uint8Array): number {
  // Starts with all 32 bits set. Each byte is folded into the low end and shifted out bit by bit,
  // lowest first, with the polynomial applied whenever the bit leaving is 1.
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The bits are inverted once more, and the shift by zero turns JavaScript's signed result into
  // an unsigned number.
  return ~crc >>> 0;
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Two pages by default: one whose text carries the time, so different answers differ in their
 * bytes too, and one of raw bytes that are not valid UTF-8 and have no Content-Type.
 */
const answer = (keptAt: number, text = `{"result": {"records": [${keptAt}]}}`): KeptAnswer => ({
  keptAt,
  pages: [
    { body: bytes(text), contentType: 'application/json;charset=utf-8' },
    { body: new Uint8Array([0xd7, 0x90, 0xff]), contentType: null },
  ],
});

describe('the kept format', () => {
  it('reads back what was kept: every page, its bytes and Content-Type, and the time', () => {
    const kept = answer(1_766_000_000_000, '{"שבת": "ויגש"}');
    expect(decodeKeptAnswer(encodeKeptAnswer(kept))).toEqual(kept);
  });

  // A length of zero is valid: the page that follows starts at the same byte, and a copy may have
  // no body bytes at all.
  it.each([
    ['a page with no bytes', [new Uint8Array(), bytes('{}')]],
    ['only a page with no bytes', [new Uint8Array()]],
  ])('reads back %s', (_, bodies) => {
    const kept = { keptAt: 3, pages: bodies.map((body) => ({ body, contentType: null })) };
    expect(decodeKeptAnswer(encodeKeptAnswer(kept))).toEqual(kept);
  });

  it('reads back bodies exactly as large as an answer may be', () => {
    // The limit itself is still allowed; a later test goes one byte beyond and gets nothing.
    const body = new Uint8Array(maxBodyBytes).fill(0x20);
    const decoded = decodeKeptAnswer(
      encodeKeptAnswer({ keptAt: 3, pages: [{ body, contentType: null }] }),
    );
    // Compared whole, 16 MiB would take the test's memory.
    expect(decoded?.pages.map((page) => page.body.length)).toEqual([maxBodyBytes]);
    // Buffer's equals compares the bytes natively, without building a report of differences.
    expect(Buffer.from(decoded!.pages[0]!.body).equals(Buffer.from(body))).toBe(true);
  });

  it('reads a whole copy whose checksum alone is wrong as nothing', () => {
    const copy = encodeKeptAnswer(answer(7));
    // The checksum is the last four bytes, so flipping the lowest bit of the final byte leaves the
    // header and bodies intact.
    copy[copy.length - 1] = copy[copy.length - 1]! ^ 1;
    expect(decodeKeptAnswer(copy)).toBeUndefined();
  });

  // Here the header's length in bytes differs from its length in characters, as é takes two bytes
  // in UTF-8. Counting characters would start the bodies one byte early.
  it('keeps a Content-Type that is not ASCII', () => {
    const kept = { keptAt: 1, pages: [{ body: bytes('{}'), contentType: 'text/plain; a="é"' }] };
    expect(decodeKeptAnswer(encodeKeptAnswer(kept))).toEqual(kept);
  });

  // Made while the tests are being declared, since the table below cuts and changes it straight
  // away. subarray, map and the spread leave the original's bytes as they are.
  const whole = encodeKeptAnswer(answer(7));
  // Nine bytes off the end takes the checksum and part of the bodies. Twenty bytes leaves the 12
  // fixed ones and only the start of the header text. Byte 40 lies inside the header text.
  it.each([
    ['nothing', new Uint8Array()],
    ['cut short', whole.subarray(0, whole.length - 9)],
    ['cut inside its header', whole.subarray(0, 20)],
    ['one byte changed', whole.map((byte, at) => (at === 40 ? byte ^ 1 : byte))],
    ['one byte more', new Uint8Array([...whole, 0])],
    ['another format', bytes('{"keptAt": 7, "pages": []}')],
  ])('reads %s as nothing', (_, damaged) => {
    expect(decodeKeptAnswer(damaged)).toBeUndefined();
  });

  /**
   * A copy in the kept format whose checksum is right, around any header: what a writer of ours
   * with a fault, or of another version, might leave.
   */
  function forged(header: unknown, bodies: Uint8Array = bytes('{}'), version = 1): Uint8Array {
    // Text is taken as it stands, so a header can be broken JSON or JSON that JSON.stringify would
    // not write, such as 1e400.
    const text = bytes(typeof header === 'string' ? header : JSON.stringify(header));
    // Twelve fixed bytes, the header text, the bodies, then four bytes of checksum. For one
    // default page with keptAt 5 the text is 54 bytes and the body 2, which makes 12 + 54 + 2 + 4
    // = 72.
    const out = new Uint8Array(12 + text.length + bodies.length + 4);
    // Eight bytes open the copy, the seventh being the format's version.
    out.set([0x6b, 0x73, 0x63, 0x68, 0x65, 0x64, version, 0x0a]);
    // DataView writes big-endian unless told otherwise. The length counts the encoded bytes, not
    // the characters.
    new DataView(out.buffer).setUint32(8, text.length);
    out.set(text, 12);
    out.set(bodies, 12 + text.length);
    const end = out.length - 4;
    // The checksum covers everything before it, opening bytes and length included, so it must be
    // written last. In the 72-byte example it covers bytes 0 to 67.
    new DataView(out.buffer).setUint32(end, crc32(out.subarray(0, end)));
    return out;
  }
  // A valid page entry for the default body '{}', which is two bytes; the argument overrides or
  // adds single fields.
  const page = (extra: object = {}) => ({ contentType: null, length: 2, ...extra });

  // Proves the helper first: if it built copies wrongly, the refusals below would pass for that
  // reason and show nothing.
  it('reads a forged copy of a true header back, as the forger is right', () => {
    expect(decodeKeptAnswer(forged({ keptAt: 5, pages: [page()] }))).toEqual({
      keptAt: 5,
      pages: [{ body: bytes('{}'), contentType: null }],
    });
  });

  // The checksum is right in each row, so the header's own checks must refuse it. Some lengths are
  // chosen to add up: -2 + 4 and 0.5 + 1.5 both give the 2 bytes present, so comparing the sum is
  // not enough. Two pages of 2 bytes claim 4 where only 3 exist. The number 1e400 is valid JSON
  // but parses to Infinity.
  it.each<[string, Uint8Array]>([
    ['a header that is not an object', forged([5, [page()]])],
    ['a header that is a number', forged(5)],
    ['a header that is text', forged('"kept"')],
    ['a header that is null', forged(null)],
    ['a header that is not JSON', forged('{"keptAt": 5, ')],
    ['an unknown version', forged({ keptAt: 5, pages: [page()] }, bytes('{}'), 2)],
    ['no pages', forged({ keptAt: 5, pages: [] }, new Uint8Array())],
    ['pages that are not a list', forged({ keptAt: 5, pages: page() })],
    ['a page that is not an object', forged({ keptAt: 5, pages: [2] })],
    ['a page that is null', forged({ keptAt: 5, pages: [null] })],
    ['keptAt as text', forged({ keptAt: '5', pages: [page()] })],
    ['keptAt missing', forged({ pages: [page()] })],
    [
      'keptAt past any finite number',
      forged('{"keptAt": 1e400, "pages": [{"contentType": null, "length": 2}]}'),
    ],
    [
      'a negative length',
      forged({ keptAt: 5, pages: [page({ length: -2 }), page({ length: 4 })] }, bytes('{}')),
    ],
    [
      'a fractional length',
      forged({ keptAt: 5, pages: [page({ length: 0.5 }), page({ length: 1.5 })] }),
    ],
    ['a length as text', forged({ keptAt: 5, pages: [page({ length: '2' })] })],
    ['a length past the bytes', forged({ keptAt: 5, pages: [page({ length: 3 })] })],
    ['lengths short of the bytes', forged({ keptAt: 5, pages: [page({ length: 1 })] })],
    ['lengths that do not add up', forged({ keptAt: 5, pages: [page(), page()] }, bytes('{}{'))],
    [
      'a length past any answer',
      forged({ keptAt: 5, pages: [page({ length: maxBodyBytes + 1 })] }),
    ],
    ['a Content-Type that is a number', forged({ keptAt: 5, pages: [page({ contentType: 7 })] })],
    ['a Content-Type missing', forged({ keptAt: 5, pages: [{ length: 2 }] })],
  ])('reads a copy with a right checksum and %s as nothing', (_, copy) => {
    expect(decodeKeptAnswer(copy)).toBeUndefined();
  });

  it('reads a copy larger than an answer may be as nothing', () => {
    const large = {
      keptAt: 1,
      pages: [{ body: new Uint8Array(maxBodyBytes + 1), contentType: null }],
    };
    // Encoding does not refuse the size; reading does, one byte past the limit.
    expect(decodeKeptAnswer(encodeKeptAnswer(large))).toBeUndefined();
  });
});

describe('the kept file', () => {
  // A new directory for each test, so leftovers of one simulated crash cannot reach the next test.
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kept-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The crash, if given, is passed to each file this keeper opens; without it the files work
  // normally.
  const keeper = (crash?: 'while writing' | 'between the move steps') =>
    createFileKeeper((name) => new NodeFile(join(dir, name), crash));

  it('reads nothing before anything was kept', async () => {
    await expect(keeper().read()).resolves.toBeUndefined();
  });

  it('replaces the copy kept before, and leaves one file', async () => {
    await keeper().keep(answer(1));
    await keeper().keep(answer(2));
    await expect(keeper().read()).resolves.toEqual(answer(2));
    // The temporary copy must be gone once the new one has taken its place.
    expect(readdirSync(dir)).toEqual(['schedule.kept']);
  });

  // The last column is the answer that must survive. A crash during the write leaves the old copy,
  // 1, while a crash after the old one was removed leaves the new copy, 2, complete under its
  // temporary name.
  it.each([
    ['while the new copy is written', 'while writing', 1],
    ['between the old copy removed and the new one renamed', 'between the move steps', 2],
  ] as const)('loses no copy in a crash %s', async (_, crash, readsAs) => {
    await keeper().keep(answer(1));
    await expect(keeper(crash).keep(answer(2))).rejects.toThrow('crashed');
    // The next start.
    await expect(keeper().read()).resolves.toEqual(answer(readsAs));
    // Whatever the crash left behind must not stand in the way of the next write.
    await keeper().keep(answer(3));
    await expect(keeper().read()).resolves.toEqual(answer(3));
  });

  it('keeps the copy through two crashes in a row: between the move steps, then while writing', async () => {
    await keeper().keep(answer(1));
    await expect(keeper('between the move steps').keep(answer(2))).rejects.toThrow('crashed');
    // Only the new copy is left; the next write crashes too.
    expect(readdirSync(dir)).toEqual(['schedule.kept.new']);
    // Answer 2 now exists only under the temporary name, which a new write would also use. Writing
    // over it at once and crashing would lose the last whole copy, so it has to be secured before
    // answer 3 is written.
    await expect(keeper('while writing').keep(answer(3))).rejects.toThrow('crashed');
    await expect(keeper().read()).resolves.toEqual(answer(2));
  });

  it('reads the newer of two whole copies, as a crash before the move leaves them', async () => {
    await keeper().keep(answer(1));
    // Sets up by hand the state in which the new copy is complete but neither step of the move has
    // happened.
    writeFileSync(join(dir, 'schedule.kept.new'), encodeKeptAnswer(answer(2)));
    await expect(keeper().read()).resolves.toEqual(answer(2));
  });

  it('removes a damaged copy and reads nothing', async () => {
    writeFileSync(join(dir, 'schedule.kept'), 'not a kept schedule');
    await expect(keeper().read()).resolves.toBeUndefined();
    // The damaged file is deleted as part of reading, so the next start does not meet it again.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('removes every copy when asked', async () => {
    await keeper().keep(answer(1));
    // Both names are filled, as removing only the settled one would let the temporary copy be read
    // back later.
    writeFileSync(join(dir, 'schedule.kept.new'), encodeKeptAnswer(answer(2)));
    await keeper().remove();
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe("the reminder's kept choices", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kept-choices-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The same two crash points as for the schedule, here against the keeper of plain text under a
  // name the caller gives.
  type Crash = 'while writing' | 'between the move steps';
  const keeper = (crash?: Crash) =>
    createTextFileKeeper((name) => new NodeFile(join(dir, name), crash), 'reminder.json');
  // Only the minutes vary, so the number alone tells which copy was read back.
  const choices = (minutes: number) => JSON.stringify({ city: 'Hayfa', minutes, onPhone: true });

  it('reads nothing before anything was kept, then the last kept, from one file', async () => {
    await expect(keeper().read()).resolves.toBeUndefined();
    await keeper().keep(choices(20));
    await keeper().keep(choices(30));
    // The text must come back exactly as it was given; the keeper is not expected to parse or
    // rewrite it.
    await expect(keeper().read()).resolves.toBe(choices(30));
    expect(readdirSync(dir)).toEqual(['reminder.json']);
  });

  it.each([
    // The new copy's move never began: the one in place stands.
    ['while the new copy is written', 'while writing', 20],
    // Only the new copy is left, under its temporary name: it is taken.
    ['between the old copy removed and the new one renamed', 'between the move steps', 30],
  ] as const)('loses no choice in a crash %s', async (_, crash, readsAs) => {
    await keeper().keep(choices(20));
    await expect(keeper(crash).keep(choices(30))).rejects.toThrow('crashed');
    // The next start.
    await expect(keeper().read()).resolves.toBe(choices(readsAs));
    await keeper().keep(choices(60));
    await expect(keeper().read()).resolves.toBe(choices(60));
    // After a normal write following the crash, the temporary file is gone as well.
    expect(readdirSync(dir)).toEqual(['reminder.json']);
  });

  it('keeps the choices through two crashes in a row: between the move steps, then while writing', async () => {
    await keeper().keep(choices(20));
    await expect(keeper('between the move steps').keep(choices(30))).rejects.toThrow('crashed');
    // The 30 is the only copy left when this write begins, and the 40 is not finished, so 30 is
    // what the next start must find.
    await expect(keeper('while writing').keep(choices(40))).rejects.toThrow('crashed');
    await expect(keeper().read()).resolves.toBe(choices(30));
  });
});
