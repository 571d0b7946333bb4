// Turning an answer's bytes into text by the charset its Content-Type names.
import { DecodingError } from './errors';

// The registered names of the other charsets we decode, compared without regard to case. UTF-8
// needs no list: its labels (utf-8, utf8, unicode-1-1-utf-8, csutf8) and every name we do not
// know all read as UTF-8.
const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1:1987',
  'iso_8859-1',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const isBlank = (character: string | undefined) =>
  character === ' ' || character === '\t' || character === '\r' || character === '\n';

/**
 * The value of the first `charset` parameter of a Content-Type, unquoted. Parameters are read
 * in turn, so a ";" inside another parameter's quoted value does not end it.
 */
export function charsetParameter(contentType: string): string | undefined {
  const length = contentType.length;
  let i = contentType.indexOf(';');
  while (i >= 0 && i < length) {
    i++;
    while (isBlank(contentType[i])) i++;
    const nameStart = i;
    while (i < length && contentType[i] !== '=' && contentType[i] !== ';') i++;
    const name = contentType.slice(nameStart, i).trim().toLowerCase();
    if (contentType[i] !== '=') continue;
    i++;
    while (isBlank(contentType[i])) i++;
    let value = '';
    if (contentType[i] === '"') {
      for (i++; i < length && contentType[i] !== '"'; i++) {
        if (contentType[i] === '\\' && i + 1 < length) i++;
        value += contentType[i];
      }
      while (i < length && contentType[i] !== ';') i++;
    } else {
      const valueStart = i;
      while (i < length && contentType[i] !== ';') i++;
      value = contentType.slice(valueStart, i).trim();
    }
    if (name === 'charset') return value;
  }
  return undefined;
}

/**
 * The charset of an answer. A charset we decode is honoured; JSON's own encoding, UTF-8, is
 * used when none is named, when there is no Content-Type, and for any name we do not decode,
 * so that Hebrew arrives intact or the answer fails, never garbled.
 */
export function charsetOf(contentType: string | null): Charset {
  const name = contentType === null ? '' : (charsetParameter(contentType)?.toLowerCase() ?? '');
  if (latin1Names.has(name)) return 'iso-8859-1';
  if (asciiNames.has(name)) return 'us-ascii';
  return 'utf-8';
}

// Byte for byte: the WHATWG decoder maps the label "iso-8859-1" to windows-1252.
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    // A typed array is an array-like `apply` takes as it is.
    const chunk = bytes.subarray(start, start + 0x2000) as unknown as number[];
    text += String.fromCharCode.apply(null, chunk);
  }
  return text;
}

function decodeAsciiStrict(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new DecodingError(`Byte ${bytes[index]} at ${index} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * Strict UTF-8 for engines without a fatal `TextDecoder`: any malformed sequence is an error.
 * The bytes are read as Latin-1 characters, which `escape` writes out as `%XX` (all but a few
 * ASCII ones), and `decodeURIComponent` reads those as UTF-8, refusing an overlong form, a
 * surrogate, a code point past U+10FFFF or a sequence cut short, as the standard has it: the
 * engine's own work, in Hermes several times faster than a decoder written here, and over the
 * whole text at once faster than over each run past ASCII.
 */
export function _decodeUtf8Strict(bytes: Uint8Array): string {
  const body =
    bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? bytes.subarray(3) : bytes;
  try {
    return decodeURIComponent(escape(decodeLatin1(body)));
  } catch (error) {
    throw new DecodingError('Malformed UTF-8', { cause: error });
  }
}

// A malformed sequence of each kind: a byte UTF-8 never has, an overlong form, a surrogate, a
// code point past U+10FFFF, and a sequence cut short.
const malformedKinds = [
  [0xff],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf0, 0x90],
];

const refuses = (decode: () => string) => {
  try {
    decode();
    return false;
  } catch {
    return true;
  }
};

// Some engines' first decoders answered with anything but the text.
const readsText = (decoder: TextDecoder) => decoder.decode(new Uint8Array([0xc3, 0xa9])) === 'é';

/**
 * The engine's own UTF-8 decoder, where it refuses every kind of malformed sequence, or marks
 * each with a replacement character; none where it has none, or lets one kind through. Hermes
 * may have no `TextDecoder`, or one without `fatal`.
 */
function nativeStrictUtf8(): ((bytes: Uint8Array) => string) | undefined {
  try {
    const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
    if (
      readsText(fatal) &&
      malformedKinds.every((kind) => refuses(() => fatal.decode(new Uint8Array(kind))))
    ) {
      return (bytes) => {
        try {
          return fatal.decode(bytes);
        } catch (error) {
          throw new DecodingError('Malformed UTF-8', { cause: error });
        }
      };
    }
  } catch {
    // none that is strict
  }
  try {
    const marking = new TextDecoder('utf-8');
    if (
      readsText(marking) &&
      malformedKinds.every((kind) => marking.decode(new Uint8Array(kind)).includes('\ufffd'))
    ) {
      // A replacement character is either malformed bytes or one the text itself holds: only
      // a text with one is read again, strictly, to tell which.
      return (bytes) => {
        const text = marking.decode(bytes);
        return text.includes('\ufffd') ? _decodeUtf8Strict(bytes) : text;
      };
    }
  } catch {
    // none at all
  }
  return undefined;
}

const decodeUtf8 = nativeStrictUtf8() ?? _decodeUtf8Strict;

/**
 * The body as text by its charset. A body labelled ISO-8859-1 or US-ASCII that is valid UTF-8 is
 * read as UTF-8: JSON is UTF-8, and neither label has a Hebrew letter, so such a label is a
 * server's default, not the truth. Only bytes that are not UTF-8 are read as the label says.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') return decodeUtf8(bytes);
  try {
    return decodeUtf8(bytes);
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
  }
  return charset === 'us-ascii' ? decodeAsciiStrict(bytes) : decodeLatin1(bytes);
}
