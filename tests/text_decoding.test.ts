/*
 * Pins down how a response body becomes text: a charset is picked from the Content-Type value,
 * then the bytes are decoded under it. The label tables come first, and the decoding tables after
 * them feed raw bytes through the strict UTF-8 decoder, the Latin-1 one and the body decoder that
 * chooses by label. A property test then holds the strict decoder to the platform's. The last
 * group reloads the module with the global TextDecoder replaced, to see when the engine's decoder
 * is used and when it is passed over; the global has to be put back after each load.
 */
import * as fc from 'fast-check';

import {
  _decodeUtf8Strict,
  charsetOf,
  charsetParameter,
  decodeBody,
  decodeLatin1,
} from '../schedule/text_decoding';

// An absent, empty or unrecognised label falls back to utf-8, as windows-1255 does here. Of two
// charset parameters the first counts, so latin1 followed by us-ascii gives iso-8859-1.
describe('charsetOf', () => {
  it.each([
    [null, 'utf-8'],
    ['', 'utf-8'],
    ['application/json', 'utf-8'],
    ['text/plain', 'utf-8'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json; charset=utf8', 'utf-8'],
    ['application/json; charset=Unicode-1-1-UTF-8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=csutf8', 'utf-8'],
    ['application/json; charset = utf-8', 'utf-8'],
    ['application/json;charset= "latin1" ', 'iso-8859-1'],
    ['text/html; charset=windows-1255', 'utf-8'],
    ['application/json; charset=', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=l1', 'iso-8859-1'],
    ['application/json; charset=IBM819', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=ASCII', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    // A quoted ";" belongs to its parameter's value; the charset after it still counts.
    ['application/json; title="a;charset=latin1"; charset=us-ascii', 'us-ascii'],
    ['application/json; title="a\\"b;charset=latin1"; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=latin1; charset=us-ascii', 'iso-8859-1'],
    ['application/json; novalue; charset=latin1', 'iso-8859-1'],
    ['application/json;\tcharset=latin1', 'iso-8859-1'],
    ['application/json;\r\n charset=latin1', 'iso-8859-1'],
    ['application/json; charset = latin1', 'iso-8859-1'],
    ['application/json; charset=latin1 ; q=1', 'iso-8859-1'],
    ['application/json; charset="latin1" ; q="x;y"', 'iso-8859-1'],
    [';charset=latin1', 'iso-8859-1'],
    ['application/json; a="b\\\\"; charset=latin1', 'iso-8859-1'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The raw value, before aliases are resolved: a backslash inside quotes is dropped and the
  // character after it kept, a missing closing quote lets the value run to the end, and no
  // parameter gives undefined rather than a default.
  it.each([
    ['a=1; charset="ut\\f-8"', 'utf-8'],
    ['a; charset="unterminated', 'unterminated'],
    ['text/plain', undefined],
  ])('the charset parameter of %j is %j', (contentType, value) => {
    expect(charsetParameter(contentType)).toBe(value);
  });
});

describe('decoding', () => {
  // The web's TextDecoder takes the label latin1 to mean windows-1252, where 0x80 is the euro
  // sign, so it could not give this result.
  it('maps 0x80-0x9F to their own code points, unlike windows-1252', () => {
    expect(decodeLatin1(new Uint8Array([0x80, 0x9f, 0xe9]))).toBe('\u0080\u009f\u00e9');
  });

  it('decodes long Latin-1 bodies whole', () => {
    const bytes = new Uint8Array(100_000).map((_, index) => index % 256);
    const text = decodeLatin1(bytes);
    expect(text).toHaveLength(100_000);
    // 99,999 % 256 is 159, or 0x9F, so the last character also falls in the range where
    // windows-1252 differs.
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });

  it.each([
    [[0x41, 0xd7, 0x90], 'Aא'],
    [[0x80, 0x41], undefined],
    [[0x41, 0xe9], undefined],
    [[0x41], 'A'],
    [[0x7f, 0x00], '\u007f\u0000'],
  ])('reads the US-ASCII body %j as %j', (bytes, text) => {
    // Kept as a function so that toThrow can catch the error. Under a US-ASCII label D7 90 still
    // reads as the UTF-8 letter, while a lone E9 is refused and does not fall back to Latin-1.
    const decode = () => decodeBody(new Uint8Array(bytes), 'text/plain; charset=us-ascii');
    if (text === undefined) expect(decode).toThrow(TypeError);
    else expect(decode()).toBe(text);
  });

  it.each([
    ['Hebrew in UTF-8', [0xd7, 0x95, 0xd7, 0x99], 'וי'],
    ['an accent in UTF-8', [0x63, 0xc3, 0xa9], 'cé'],
    ['an accent in Latin-1, not UTF-8', [0x63, 0xe9], 'cé'],
    ['a Latin-1 control byte, not UTF-8', [0x80, 0x41], '\u0080A'],
    ['a byte-order mark and UTF-8', [0xef, 0xbb, 0xbf, 0xd7, 0x90], 'א'],
  ])('a body labelled ISO-8859-1 reads %s as it is meant', (_, bytes, text) => {
    // UTF-8 wins where the bytes are valid as such: C3 A9 becomes one é, not two characters. In 63
    // E9 the E9 opens a three-byte sequence that never comes, so the body is read as Latin-1.
    expect(decodeBody(new Uint8Array(bytes), 'application/json; charset=ISO-8859-1')).toBe(text);
  });

  it.each([
    ['U+FFFF, the last code point of three bytes', [0xef, 0xbf, 0xbf], '\uffff'],
    ['U+10000, the first of four', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['U+10FFFF, the last', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('strict UTF-8 reads %s', (_, bytes, text) => {
    // From U+10000 on, a character takes two UTF-16 units: F0 90 80 80 must come out as the pair
    // D800 DC00.
    expect(_decodeUtf8Strict(new Uint8Array(bytes))).toBe(text);
  });

  it.each([0x1fff, 0x2000, 0x2001])(
    'reads a four-byte character whole after %d ASCII bytes, at the edge of a chunk',
    (ascii) => {
      // The clef is two UTF-16 units. After 0x1fff letters they sit at indexes 8191 and 8192, on
      // both sides of the 0x2000 edge; the other two counts start it at the edge and just past it.
      const text = `${'a'.repeat(ascii)}𝄞b`;
      expect(_decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
    },
  );

  it('reads a long Hebrew body whole, across its internal chunks', () => {
    // Each repeat is 10 characters but 17 bytes, so the two-byte letters shift between odd and
    // even offsets as the text goes on.
    const text = 'שבת שלום, '.repeat(5000) + '𝄞';
    expect(_decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['a truncated sequence', [0xd7]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid byte', [0xff]],
    ['a lead byte above F4', [0xf5, 0x80, 0x80, 0x80]],
    ['a five-byte lead', [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['the tail of a byte-order mark alone', [0x41, 0xbb, 0xbf]],
    ['half a byte-order mark', [0xef, 0xbb, 0x41]],
  ])('strict UTF-8 refuses %s', (_, bytes) => {
    expect(() => _decodeUtf8Strict(new Uint8Array(bytes))).toThrow(TypeError);
    // With no charset in the label the body is UTF-8, and malformed bytes are refused here too,
    // with no Latin-1 fallback.
    expect(() => decodeBody(new Uint8Array(bytes), 'application/json')).toThrow(TypeError);
  });

  it('drops a leading byte-order mark', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]);
    // A mark left in place would make JSON.parse fail on the text.
    expect(_decodeUtf8Strict(bytes)).toBe('{}');
    expect(decodeBody(bytes, 'application/json')).toBe('{}');
  });

  it('agrees with the platform decoder on any bytes', () => {
    const reference = new TextDecoder('utf-8', { fatal: true });
    // Turns a throw into a value, so that two refusals compare equal whatever their messages.
    const outcome = (decode: () => string) => {
      try {
        return decode();
      } catch {
        return 'refused';
      }
    };
    // Random bytes are mostly malformed; the encoded strings make sure that valid multi-byte text
    // is compared as well.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 40 }),
          fc
            .string({ unit: 'grapheme', maxLength: 40 })
            .map((text) => new TextEncoder().encode(text)),
        ),
        (bytes) => {
          expect(outcome(() => _decodeUtf8Strict(bytes))).toBe(
            outcome(() => reference.decode(bytes)),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("the engine's own decoder", () => {
  /** decodeBody as the module reads it with the engine's TextDecoder replaced by `standIn`. */
  function decodeBodyWith(standIn: unknown): typeof decodeBody {
    const engines = globalThis as { TextDecoder?: unknown };
    const own = engines.TextDecoder;
    // Must come before the require: the isolated copy picks its decoder up while loading and keeps
    // it after the global is restored.
    engines.TextDecoder = standIn;
    try {
      let module: typeof import('../schedule/text_decoding');
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of its own
        module = require('../schedule/text_decoding') as typeof module;
      });
      // The callback runs synchronously, so the module is set by now, though TypeScript cannot
      // tell.
      return module!.decodeBody;
    } finally {
      engines.TextDecoder = own;
    }
  }

  const hebrew = new Uint8Array([0x7b, 0xd7, 0xa9, 0xd7, 0x91, 0xd7, 0xaa, 0x7d]);
  // The engine's own, for stand-ins made while it is replaced.
  const EngineDecoder = TextDecoder;

  it.each<[string, unknown]>([
    // Hermes' first decoders answered with an object of their own, not a string.
    [
      'one that answers with no string',
      class {
        decode(bytes: Uint8Array) {
          if (bytes[0] === 0xff) throw new TypeError('The encoded data was not valid');
          return { utf8Decode: true };
        }
      },
    ],
    [
      'one that is not strict',
      class {
        decode(bytes: Uint8Array) {
          // Right for é and wrong for the Hebrew body below, so using this decoder would show.
          return bytes[0] === 0xff ? '\ufffd' : 'é';
        }
      },
    ],
    [
      'strict but for an overlong form',
      class {
        readonly decoder = new EngineDecoder('utf-8', { fatal: true });
        decode(bytes: Uint8Array) {
          // Differs from a strict decoder just on a leading C0, which the last expectation below
          // tries with C0 AF.
          return bytes[0] === 0xc0 ? '/' : this.decoder.decode(bytes);
        }
      },
    ],
    ['none', undefined],
  ])('is passed over for ours where it is %s', (_, standIn) => {
    const decode = decodeBodyWith(standIn);
    expect(decode(hebrew, 'application/json')).toBe('{שבת}');
    // D7 needs a continuation byte and 7D is not one. The message is the module's own wording,
    // which tells its refusal from an engine's.
    expect(() => decode(new Uint8Array([0x7b, 0xd7, 0x7d]), 'application/json')).toThrow(
      'Malformed UTF-8',
    );
    expect(() => decode(new Uint8Array([0xc0, 0xaf]), 'application/json')).toThrow(
      'Malformed UTF-8',
    );
  });

  it.each([
    ['strict', { fatal: true }],
    ['marking each malformed sequence', { fatal: false }],
  ])('is used where it is %s, as strictly as ours', (_, options) => {
    const decoded: number[] = [];
    const decode = decodeBodyWith(
      class {
        readonly decoder: TextDecoder;
        constructor(label: string, asked?: TextDecoderOptions) {
          // The engine's strictness is the stand-in's own, whatever is asked of it.
          this.decoder = new EngineDecoder(label, { ...asked, ...options });
        }
        decode(bytes: Uint8Array) {
          decoded.push(bytes.length);
          return this.decoder.decode(bytes);
        }
      },
    );
    // Forgets whatever was decoded while the module loaded, so the count below covers this one
    // call.
    decoded.length = 0;
    expect(decode(hebrew, 'application/json')).toBe('{שבת}');
    expect(decoded).toEqual([hebrew.length]);
    // A replacement character the text itself holds, and one standing for a byte cut short.
    expect(decode(new Uint8Array([0x22, 0xef, 0xbf, 0xbd, 0x22]), 'application/json')).toBe(
      '"\ufffd"',
    );
    expect(() => decode(new Uint8Array([0x7b, 0xd7, 0x7d]), 'application/json')).toThrow(
      'Malformed UTF-8',
    );
  });
});
