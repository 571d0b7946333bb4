import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { screenTexts } from '../texts/texts';
import { addLoadingShell } from '../tools/loading_shell';

describe("the exported page's own loading view", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('goes inside the root that React mounts into, with the texts of the app', () => {
    writeFileSync(join(dir, 'index.html'), '<head></head><body><div id="root"></div></body>');
    addLoadingShell(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toMatch(
      /<\/head><body><div id="root"><main id="loading-shell"[\s\S]*<\/main><\/div><\/body>$/,
    );
    for (const text of [screenTexts.title, screenTexts.loading, screenTexts.loadingLabel]) {
      expect(page).toContain(text);
    }
    // Nothing for the link to carry beside the scripts: the app fetches the picture itself.
    expect(page).not.toMatch(/url\(|<img/);
  });

  it('refuses a page without an empty root rather than leave the view out', () => {
    writeFileSync(join(dir, 'index.html'), '<head></head><body><div id="app"></div></body>');
    expect(() => addLoadingShell(dir)).toThrow(/no empty root/);
  });
});
