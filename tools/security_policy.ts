// The web page's Content-Security-Policy, written into the exported page as a <meta>, with the
// outside origins the build was made for: the portal for the download, the picture's site for
// the background. Styles may be inline (React Native Web and the loading view write them so);
// scripts come only from the page's own origin, and nothing else is let in.
import { editPage, escapeHtml } from './exported_page';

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

/** Writes the policy into an export's page, first in its head, before anything it governs. */
export function addSecurityPolicy(outputDir: string, origins: PolicyOrigins): void {
  const policy = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(origins))}" />`;
  editPage(
    outputDir,
    '<meta charset="utf-8" />',
    'charset declaration to follow',
    (charset) => `${charset}\n    ${policy}`,
  );
}
