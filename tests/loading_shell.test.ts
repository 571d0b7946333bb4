/*
 * Runs addLoadingShell on a bare exported page and checks how it rewrites index.html. Each test
 * writes the page into a fresh temporary folder, passes that folder on, and reads the same file
 * back. Nothing carries over between tests, as the folder goes after each one.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { screenTexts } from '../texts/texts';
import { addLoadingShell } from '../tools/loading_shell';
import { fontFamily } from '../ui/theme/theme';

describe("the exported page's own loading view", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const bare = '<head></head><body><noscript></noscript><div id="root"></div></body>';

  it("says right to left, in the app's face, that the app needs scripts", () => {
    writeFileSync(join(dir, 'index.html'), bare);
    addLoadingShell(dir);
    // Group 1 is the style and group 2 the text. If the markup differs at all, line is null and
    // both checks fail on undefined.
    const line = /<noscript><p dir="rtl" style="([^"]*)">([^<]*)<\/p><\/noscript>/.exec(
      readFileSync(join(dir, 'index.html'), 'utf8'),
    );
    expect(line?.[2]).toBe(screenTexts.noScript);
    expect(line?.[1]).toContain(`font-family:'${fontFamily}',sans-serif`);
  });

  it('goes inside the root that React mounts into, with the texts of the app', () => {
    writeFileSync(join(dir, 'index.html'), bare);
    addLoadingShell(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // The closing $ and the unbroken run of tags pin the order: noscript first, then the view as
    // the root's sole child, and nothing after the body.
    expect(page).toMatch(
      /<\/head><body><noscript>[\s\S]*<\/noscript><div id="root"><main id="loading-shell"[\s\S]*<\/main><\/div><\/body>$/,
    );
    for (const text of [screenTexts.title, screenTexts.loading, screenTexts.loadingLabel]) {
      expect(page).toContain(text);
    }
    // Nothing for the link to carry beside the scripts: the app fetches the picture itself.
    expect(page).not.toMatch(/url\(|<img/);
  });

  it('refuses a page without an empty root rather than leave the view out', () => {
    writeFileSync(
      join(dir, 'index.html'),
      '<head></head><body><noscript></noscript><div id="app"></div></body>',
    );
    expect(() => addLoadingShell(dir)).toThrow(/no empty root/);
  });
});
