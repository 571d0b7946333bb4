// The web page's Content-Security-Policy, written into the exported page as a <meta>, with the
// outside origins the build was made for: the portal for the download, the picture's site for
// the background. Styles may be inline (React Native Web and the loading view write them so);
// scripts come only from the page's own origin, and nothing else is let in.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface PolicyOrigins {
  readonly portalOrigin: string;
  readonly backgroundImageUrl: string;
}

// An absolute address gives its origin; a path on the page's own site is covered by 'self'.
function originOf(address: string): string[] {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

export function contentSecurityPolicy({ portalOrigin, backgroundImageUrl }: PolicyOrigins): string {
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", ...originOf(backgroundImageUrl)],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...originOf(portalOrigin)],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Writes the policy into an export's page, first in its head, before anything it governs. */
export function addSecurityPolicy(outputDir: string, origins: PolicyOrigins): void {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error(`${page} has no charset declaration to follow`);
  const policy = `<meta http-equiv="Content-Security-Policy" content="${escape(contentSecurityPolicy(origins))}" />`;
  writeFileSync(page, html.replace(charset, `${charset}\n    ${policy}`));
}
