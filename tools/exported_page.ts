// Edits of the exported index.html, which the web export makes after Expo has written it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Text safe inside an element or a double-quoted attribute. */
export const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Replaces `anchor` in an export's page with what `replace` makes of it. A page without the
 * anchor is refused, so a changed template fails the build rather than ship without the edit.
 */
export function editPage(
  outputDir: string,
  anchor: string,
  missing: string,
  replace: (anchor: string) => string,
): void {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(anchor)) throw new Error(`${page} has no ${missing}`);
  writeFileSync(page, html.replace(anchor, replace(anchor)));
}

/** Tags at the end of the page's head. */
export function addToHead(outputDir: string, tags: string): void {
  editPage(outputDir, '</head>', 'head to add to', (end) => `${tags}\n  ${end}`);
}
