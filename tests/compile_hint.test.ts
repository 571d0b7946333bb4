/*
 * Runs `addCompileHint` on a small export built in a temporary directory that each test gets new.
 * The page written by the test decides which script is changed: the one it loads gets the hint,
 * the other chunk stays as it was. A source map beside the script has to move with it, and a page
 * that names no script of the export is an error.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHint, compileHint } from '../tools/compile_hint';

describe("the exported page's first script", () => {
  let dir: string;
  const scripts = '_expo/static/js/web';
  const write = (path: string, text: string) => writeFileSync(join(dir, path), text);
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hint-'));
    mkdirSync(join(dir, scripts), { recursive: true });
    write(`${scripts}/index-1.js`, 'var a=1;\n__r(0);');
    write(`${scripts}/dialog_parts-2.js`, 'var b=2;');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['at the root of a site', ''],
    ['under a base path', '/app'],
  ])('is the one marked to compile whole, %s', (_, base) => {
    write('index.html', `<body><script src="${base}/${scripts}/index-1.js" defer></script></body>`);
    addCompileHint(dir);
    // The hint counts only as the file's first line.
    expect(read(`${scripts}/index-1.js`)).toBe(`${compileHint}\nvar a=1;\n__r(0);`);
    // The dialogs' chunk loads later, and most of it may never run.
    expect(read(`${scripts}/dialog_parts-2.js`)).toBe('var b=2;');
  });

  it("moves its source map's lines down by the hint's", () => {
    write('index.html', `<script src="/${scripts}/index-1.js" defer></script>`);
    // In `mappings` a semicolon ends one generated line. One more in front stands for the hint's
    // own line and leaves the old entries on the same code, one line lower.
    write(`${scripts}/index-1.js.map`, JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    addCompileHint(dir);
    expect(JSON.parse(read(`${scripts}/index-1.js.map`))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
  });

  it('refuses a page that loads no script of the export', () => {
    write('index.html', '<body><script src="/other.js"></script></body>');
    expect(() => addCompileHint(dir)).toThrow(/loads no script of the export/);
  });
});
