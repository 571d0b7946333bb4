// The last applied answer as one run of bytes, to be kept on the device and read back at a later
// start: every page's body as it came, with its Content-Type, and when it was kept. A checksum
// and exact lengths make a truncated or damaged copy read as nothing rather than as a schedule.
import { maxBodyBytes } from './http';
import type { AnswerPage } from './records';
import { decodeLatin1 } from './text_decoding';

export interface KeptAnswer {
  readonly pages: readonly AnswerPage[];
  /** Milliseconds since the epoch. */
  readonly keptAt: number;
}

interface Header {
  readonly keptAt: number;
  readonly pages: readonly { readonly contentType: string | null; readonly length: number }[];
}

// "kept schedule, version 1", then the header's length, the header, the bodies, the checksum.
const magic = [0x6b, 0x73, 0x63, 0x68, 0x65, 0x64, 0x01, 0x0a];
// CRC-32 (zlib's) eight bytes a step: table k gives a byte's effect k bytes further on. A kept
// schedule is some hundreds of kilobytes, read at every start of the app and every minute on the
// edge; a byte a step took several milliseconds of it.
const crcTables = new Int32Array(8 * 256);
for (let byte = 0; byte < 256; byte++) {
  let value = byte;
  for (let bit = 0; bit < 8; bit++) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  crcTables[byte] = value;
}
for (let at = 256; at < crcTables.length; at++) {
  const before = crcTables[at - 256]!;
  crcTables[at] = crcTables[before & 0xff]! ^ (before >>> 8);
}

function crc32(bytes: Uint8Array, end: number): number {
  const t = crcTables;
  let crc = -1;
  let i = 0;
  for (; i + 8 <= end; i += 8) {
    const low =
      crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    crc =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

function asciiBytes(text: string): Uint8Array {
  const escaped = text.replace(
    /[\u0080-\uffff]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Uint8Array.from(escaped, (character) => character.charCodeAt(0));
}

function writeUint32(target: Uint8Array, at: number, value: number): void {
  target[at] = value >>> 24;
  target[at + 1] = (value >>> 16) & 0xff;
  target[at + 2] = (value >>> 8) & 0xff;
  target[at + 3] = value & 0xff;
}

function readUint32(source: Uint8Array, at: number): number {
  return (
    ((source[at]! << 24) | (source[at + 1]! << 16) | (source[at + 2]! << 8) | source[at + 3]!) >>> 0
  );
}

export function encodeKeptAnswer({ pages, keptAt }: KeptAnswer): Uint8Array {
  const header: Header = {
    keptAt,
    pages: pages.map(({ body, contentType }) => ({ contentType, length: body.length })),
  };
  const headerBytes = asciiBytes(JSON.stringify(header));
  const bodies = pages.reduce((sum, { body }) => sum + body.length, 0);
  const out = new Uint8Array(magic.length + 4 + headerBytes.length + bodies + 4);
  out.set(magic, 0);
  writeUint32(out, magic.length, headerBytes.length);
  let at = magic.length + 4;
  out.set(headerBytes, at);
  at += headerBytes.length;
  for (const { body } of pages) {
    out.set(body, at);
    at += body.length;
  }
  writeUint32(out, at, crc32(out, at));
  return out;
}

function isPageHeader(value: unknown): value is Header['pages'][number] {
  if (typeof value !== 'object' || value === null) return false;
  const { contentType, length } = value as Record<string, unknown>;
  return (
    (typeof contentType === 'string' || contentType === null) &&
    typeof length === 'number' &&
    Number.isSafeInteger(length) &&
    length >= 0
  );
}

function isHeader(value: unknown): value is Header {
  if (typeof value !== 'object' || value === null) return false;
  const { keptAt, pages } = value as Record<string, unknown>;
  return (
    typeof keptAt === 'number' &&
    Number.isFinite(keptAt) &&
    Array.isArray(pages) &&
    pages.length > 0 &&
    pages.every(isPageHeader)
  );
}

/**
 * A kept answer read back, or nothing when the bytes are not one whole: another format, cut
 * short, damaged, or larger than an answer may be.
 */
export function decodeKeptAnswer(bytes: Uint8Array): KeptAnswer | undefined {
  const start = magic.length + 4;
  if (bytes.length < start + 4 || magic.some((byte, at) => bytes[at] !== byte)) return undefined;
  const end = bytes.length - 4;
  if (readUint32(bytes, end) !== crc32(bytes, end)) return undefined;
  const headerLength = readUint32(bytes, magic.length);
  if (start + headerLength > end) return undefined;
  let header: unknown;
  try {
    header = JSON.parse(decodeLatin1(bytes.subarray(start, start + headerLength)));
  } catch {
    return undefined;
  }
  if (!isHeader(header)) return undefined;
  const total = header.pages.reduce((sum, { length }) => sum + length, 0);
  if (total > maxBodyBytes || start + headerLength + total !== end) return undefined;
  let at = start + headerLength;
  const pages = header.pages.map(({ contentType, length }) => {
    const body = bytes.slice(at, at + length);
    at += length;
    return { body, contentType };
  });
  return { pages, keptAt: header.keptAt };
}
