// The `_headers` file of an export, which Cloudflare's assets layer serves the site's files by
// (the worker sees only /portal/ and /calendar/): names that carry their content's hash are kept
// for a year, since a new build gives new names; everything else is asked again each time.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const immutable = 'public, max-age=31536000, immutable';
// The folders whose files are named by their hash.
const hashedFolders = ['/_expo/static/*', '/assets/*'];

export const siteHeaders = [
  '/*',
  '  X-Content-Type-Options: nosniff',
  '  Cache-Control: no-cache',
  // A later rule adds to the headers of an earlier one; "!" takes the earlier value away first.
  ...hashedFolders.flatMap((folder) => [
    folder,
    '  ! Cache-Control',
    `  Cache-Control: ${immutable}`,
  ]),
  '',
].join('\n');

export function addSiteHeaders(outputDir: string): void {
  writeFileSync(join(outputDir, '_headers'), siteHeaders);
}
