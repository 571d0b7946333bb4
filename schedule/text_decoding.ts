// Turning an answer's bytes into text by the charset its Content-Type names.

const utf8Names = new Set(['utf-8', 'csutf8']);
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

interface MediaType {
  readonly essence: string;
  readonly charset: string | undefined;
}

function parseContentType(contentType: string): MediaType {
  const [essence = '', ...parameters] = contentType.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    break;
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function isJsonMediaType(essence: string): boolean {
  return essence === 'application/json' || (essence.includes('/') && essence.endsWith('+json'));
}

/**
 * The charset of an answer. A named charset decides; JSON without one is UTF-8, as the JSON
 * standard has it (reading it as ISO-8859-1 would garble every Hebrew text); anything else,
 * an unknown name included, is ISO-8859-1.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const { essence, charset } = parseContentType(contentType);
  if (charset === undefined) return isJsonMediaType(essence) ? 'utf-8' : 'iso-8859-1';
  const name = charset.toLowerCase();
  if (utf8Names.has(name)) return 'utf-8';
  if (asciiNames.has(name)) return 'us-ascii';
  // The names of ISO-8859-1 and every unknown name end alike.
  return 'iso-8859-1';
}

// Byte for byte: the WHATWG decoder maps the label "iso-8859-1" to windows-1252.
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + 0x2000)));
  }
  return text;
}

function decodeAsciiStrict(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new TypeError(`Byte ${bytes[index]} at ${index} is not US-ASCII`);
  return decodeLatin1(bytes);
}

function malformed(index: number): TypeError {
  return new TypeError(`Malformed UTF-8 at byte ${index}`);
}

/** Strict UTF-8 for engines without a fatal `TextDecoder`: any malformed sequence is an error. */
export function _decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let codePoint: number;
    let length: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead < 0x80) {
      codePoint = lead;
      length = 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      codePoint = lead & 0x1f;
      length = 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      codePoint = lead & 0x0f;
      length = 3;
      if (lead === 0xe0) lower = 0xa0; // overlong
      if (lead === 0xed) upper = 0x9f; // surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      codePoint = lead & 0x07;
      length = 4;
      if (lead === 0xf0) lower = 0x90; // overlong
      if (lead === 0xf4) upper = 0x8f; // above U+10FFFF
    } else {
      throw malformed(i);
    }
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined || next < lower || next > upper) throw malformed(i);
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
    if (units.length >= 0x2000) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

// Hermes may have no `TextDecoder`, or one without `fatal`; then our own decoder stands in.
function nativeStrictUtf8(): ((bytes: Uint8Array) => string) | undefined {
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    decoder.decode(new Uint8Array([0xc3, 0xa9]));
    try {
      decoder.decode(new Uint8Array([0xff]));
    } catch {
      return (bytes) => decoder.decode(bytes);
    }
  } catch {
    // no usable decoder
  }
  return undefined;
}

const decodeUtf8 = nativeStrictUtf8() ?? _decodeUtf8Strict;

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAsciiStrict(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
