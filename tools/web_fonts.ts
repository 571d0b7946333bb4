// The web's faces of the app's font: every weight the theme names, as a WOFF2 subset of the
// package's TTF, each declared at its weight so that the browser never makes a bold of its own.
// A subset holds the Hebrew block, Basic Latin and the few other characters the app shows.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import theme from '../ui/theme/theme.json';
import { addToHead } from './exported_page';
import { exportBasePath } from './web_app';

/** Basic Latin, the no-break space, ©, the Hebrew block, the dashes, quotes and the ellipsis. */
const ranges: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa9, 0xa9],
  [0x590, 0x5ff],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2026, 0x2026],
];

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');

export const unicodeRange = ranges
  .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
  .join(', ');

const rangeText = ranges
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, at) => String.fromCodePoint(first + at)),
  )
  .join('');

/**
 * Writes a subset of each face into `assets/fonts/` of the folder, under a name that carries its
 * content's hash, and gives the `@font-face` rules that declare them under `base`, and their
 * addresses.
 */
export async function writeWebFonts(
  outputDir: string,
  base: string,
): Promise<{ readonly rules: string; readonly urls: readonly string[] }> {
  const folder = join(outputDir, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  const rules: string[] = [];
  const urls: string[] = [];
  for (const { weight, file } of theme.fontFaces) {
    const subset = await subsetFont(readFileSync(require.resolve(file)), rangeText, {
      targetFormat: 'woff2',
    });
    const hash = createHash('sha256').update(subset).digest('hex').slice(0, 12);
    const name = `heebo-${weight}.${hash}.woff2`;
    writeFileSync(join(folder, name), subset);
    const url = `${base}/assets/fonts/${name}`;
    urls.push(url);
    rules.push(
      `@font-face{font-family:"${theme.fontFamily}";font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url("${url}") format("woff2");unicode-range:${unicodeRange}}`,
    );
  }
  return { rules: rules.join('\n'), urls };
}

/**
 * The faces beside an export's page, declared in its head and asked for by it at once. Asked
 * for only when a text first needed them, they came after the schedule, and the cards' first
 * layout, in the platform's fallback faces, took three times as long as in the app's own.
 */
export async function addWebFonts(outputDir: string): Promise<void> {
  const { rules, urls } = await writeWebFonts(outputDir, exportBasePath(outputDir));
  const preloads = urls.map(
    (url) =>
      `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin="anonymous" />`,
  );
  addToHead(
    outputDir,
    [...preloads, `    <style id="app-faces">\n${rules}\n    </style>`].join('\n'),
  );
}
