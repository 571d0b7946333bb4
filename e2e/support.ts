// The browser suite's shared parts: Debian's Chromium, a page that may reach only this machine,
// the local portal on the port the export was built for, and the export's own server.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Portal, type Records, startPortal } from '../tools/portal/server';
import { startStaticServer, type StaticServer } from '../tools/static_server';

export const portalPort = Number(process.env.E2E_PORTAL_PORT ?? 18431);
export const appPort = Number(process.env.E2E_APP_PORT ?? 18432);
export const exportDir = resolve(process.env.E2E_EXPORT_DIR ?? 'dist-e2e');
export const screenshotDir = resolve('screenshots');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      "Chromium was not found. Install Debian's package (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

const isLocal = (url: string) => {
  const { hostname, protocol } = new URL(url);
  return (
    protocol === 'data:' ||
    protocol === 'blob:' ||
    hostname === '127.0.0.1' ||
    hostname === 'localhost'
  );
};

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Requests that were stopped because they would have left the machine. */
  readonly blocked: string[];
}

/** A page on which every request that is not to this machine is aborted and written down. */
export async function openPage(
  browser: Browser,
  options: { clock?: boolean; locale?: string } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 900 },
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Jerusalem',
  });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  return { page, context, blocked };
}

export interface Stage {
  readonly portal: Portal;
  readonly app: StaticServer;
  close(): Promise<void>;
}

export async function stage(
  records: Records,
  ports = { portalPort, appPort, exportDir },
): Promise<Stage> {
  const portal = await startPortal(records, ports.portalPort);
  const app = await startStaticServer(ports.exportDir, ports.appPort);
  return {
    portal,
    app,
    close: async () => {
      await Promise.all([portal.close(), app.close()]);
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Local wall-clock date text, in the zone the suite runs in. */
export function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function displayDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear() % 100)}`;
}

export function daysFromToday(days: number): Date {
  const date = new Date();
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  return date;
}

const times = {
  Jerusalem_in: '16:05:00',
  Jerusalem_out: '17:21:00',
  TelAviv_in: '16:24:00',
  TelAviv_out: '17:23:00',
  BeerSheva_in: '16:26:00',
  BeerSheva_out: '17:24:00',
  Hayfa_in: '09:05:00',
  Hayfa_out: '17:20:00',
};

export function record(daysAhead: number, parasha: string, type = 'שבת', extra: object = {}) {
  return {
    _id: daysAhead + 1000,
    date: `${isoDay(daysFromToday(daysAhead))}T00:00:00`,
    type,
    parasha,
    heb_date: `תאריך ${parasha}`,
    ...times,
    ...extra,
  };
}

// The suite reads the page from outside, as a user does, so it spells the texts out itself
// rather than importing them from the app (whose modules do not load in Node).
export const texts = {
  title: 'זמני כניסת שבתות ומועדים',
  loading: 'טוען נתונים...',
  dateButton: 'בחר תאריך: ',
  hint: 'ניתן ללחוץ על פרשה לקבלת מידע לגביה',
  credit: '© כלל המידע נלקח מהאתר הממשלתי של המשרד לשירותי דת ©',
  noConnectionTitle: 'אין חיבור לאינטרנט',
  noConnectionContent: 'אנא בדוק את החיבור לאינטרנט ונסה שנית',
  noConnectionButton: 'אישור',
  portionTitle: 'שים לב!',
  portionText: 'ניתן ללחוץ רק על פשרות שבת בלבד.',
  portionButton: 'סגור',
} as const;
