// What the suites read of the app's font files.
import { readFileSync } from 'node:fs';

/** A TrueType file's PostScript name (name ID 6), by which iOS finds a face. */
/** `file` as theme.json names it, a path inside node_modules. */
export function postScriptName(file: string): string {
  const font = readFileSync(require.resolve(file));
  const tables = font.readUInt16BE(4);
  for (let at = 12; at < 12 + tables * 16; at += 16) {
    if (font.toString('latin1', at, at + 4) !== 'name') continue;
    const table = font.readUInt32BE(at + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let record = table + 6; record < table + 6 + count * 12; record += 12) {
      if (font.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + font.readUInt16BE(record + 10);
      const bytes = font.subarray(start, start + font.readUInt16BE(record + 8));
      // Platform 3 writes UTF-16 big-endian; 1 writes Latin.
      return font.readUInt16BE(record) === 3
        ? String.fromCharCode(
            ...Array.from({ length: bytes.length / 2 }, (_, i) => bytes.readUInt16BE(i * 2)),
          )
        : bytes.toString('latin1');
    }
  }
  throw new Error(`${file} names no PostScript face`);
}
