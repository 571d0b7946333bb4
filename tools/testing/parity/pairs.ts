// The pairs the parity page draws are found, not listed: every folder of ui/parts/ holds a
// parity.tsx, and ui/theme/ one of its own; the page draws every pair each of them exports. A part
// folder without one fails the page's build.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../../..');
const partsFolder = 'ui/parts';

/** The folders whose parity.tsx the page draws, from the repository's root. */
export function parityFolders(): string[] {
  const parts = readdirSync(join(root, partsFolder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${partsFolder}/${entry.name}`);
  return [...parts, 'ui/theme'];
}

export const parityFile = (folder: string) => join(root, folder, 'parity.tsx');
