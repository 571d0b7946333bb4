// The web knows its site: its own origin, where the build asks the portal on it (the edge's
// build), or the build's setting. Safari, on a Mac or an iPhone, opens a `webcal:` address into
// the system's subscribe sheet; other browsers copy the feed's address.
import type { CreateCalendarFeeds } from './contracts';
import { portalOrigin, siteOrigin } from './settings';

function isApple(userAgent: string, touchPoints: number): boolean {
  // An iPad asks for the desktop site and says it is a Mac, but a Mac has no touch screen.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)) {
    return true;
  }
  return (
    /Macintosh/.test(userAgent) &&
    /Safari\//.test(userAgent) &&
    !/Chrom|Edg|Firefox|OPR/.test(userAgent)
  );
}

export const createCalendarFeeds: CreateCalendarFeeds = () => {
  const origin = siteOrigin ?? (portalOrigin.startsWith('/') ? window.location.origin : undefined);
  if (origin === undefined) return undefined;
  return {
    origin,
    opensWebcal: isApple(navigator.userAgent, navigator.maxTouchPoints),
    copyText: (text) => navigator.clipboard.writeText(text),
  };
};
