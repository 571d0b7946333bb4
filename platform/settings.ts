// Outside addresses, fixed when the app is built. Expo inlines each `process.env.EXPO_PUBLIC_*`
// read at bundle time, so every one must be spelled out in full.
import placeholders from './placeholders.json';

export const portalOrigin = process.env.EXPO_PUBLIC_PORTAL_ORIGIN || 'https://data.gov.il';

export const backgroundImageUrl =
  process.env.EXPO_PUBLIC_BACKGROUND_IMAGE_URL ||
  'https://upload.wikimedia.org/wikipedia/commons/2/2c/Rotating_earth_%28large%29.gif';

export const ministryPageUrl =
  process.env.EXPO_PUBLIC_MINISTRY_PAGE_URL || 'https://www.gov.il/apps/dat/shabattimes/';

export const articleBaseUrl =
  process.env.EXPO_PUBLIC_ARTICLE_BASE_URL || 'https://he.wikipedia.org/wiki/פרשת_';

// A placeholder for development and tests: the real identifier is the one OneSignal assigns to
// the app, and a production build refuses to go without it (app.config.ts reads the same file).
export const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID || placeholders.pushAppId;

/** An `https` origin, written without a path or a slash at its end; anything else is none. */
export function httpsOrigin(text: string | undefined): string | undefined {
  const origin = text?.replace(/\/+$/, '');
  return origin !== undefined && /^https:\/\/[A-Za-z0-9.-]+(?::[0-9]{1,5})?$/.test(origin)
    ? origin
    : undefined;
}

// Where the calendar feeds are served (the edge's site), for builds that do not run there.
export const siteOrigin = httpsOrigin(process.env.EXPO_PUBLIC_SITE_ORIGIN);
