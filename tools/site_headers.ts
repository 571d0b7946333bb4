// The `_headers` file of an export, which Cloudflare's assets layer serves the site's files by
// (the worker sees only /portal/, /calendar/ and files the site lacks): names that carry their
// content's hash are kept for a year, since a new build gives new names; everything else is
// asked again each time. Every answer carries the page's policy as a header too, with what a
// <meta> cannot say: that no other site may frame the page.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentSecurityPolicy, type PolicyOrigins } from './security_policy';

const immutable = 'public, max-age=31536000, immutable';
// The folders whose files are named by their hash.
const hashedFolders = ['/_expo/static/*', '/assets/*'];

export const siteHeaders = (origins: PolicyOrigins) =>
  [
    '/*',
    '  X-Content-Type-Options: nosniff',
    '  Cache-Control: no-cache',
    `  Content-Security-Policy: ${contentSecurityPolicy(origins)}; frame-ancestors 'none'`,
    '  X-Frame-Options: DENY',
    // A later rule adds to the headers of an earlier one; "!" takes the earlier value away first.
    ...hashedFolders.flatMap((folder) => [
      folder,
      '  ! Cache-Control',
      `  Cache-Control: ${immutable}`,
    ]),
    '',
  ].join('\n');

export function addSiteHeaders(outputDir: string, origins: PolicyOrigins): void {
  writeFileSync(join(outputDir, '_headers'), siteHeaders(origins));
}
