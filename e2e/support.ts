// The browser suite's shared parts: Debian's Chromium, a page that may reach only this machine,
// the local portal on the port the export was built for, and the export's own server.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach } from 'node:test';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { sabbath } from '../tests/support/harness';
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

/** A record dated at local midnight `daysAhead` days from today, with the tests' city times. */
export function record(daysAhead: number, parasha: string, type = 'שבת', extra: object = {}) {
  return {
    ...sabbath(isoDay(daysFromToday(daysAhead)), parasha),
    _id: daysAhead + 1000,
    type,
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

export interface Scene {
  browser: Browser;
  scene: Stage;
  view: AppPage;
}

/**
 * One browser for the file, and for each test a fresh portal with `records`, a fresh page and,
 * with `open`, the app loaded up to its main view. After each test, no request may have tried
 * to leave the machine.
 */
export function sceneForEachTest(records: Records, options: { open?: boolean } = {}): Scene {
  const current = {} as Scene;
  before(async () => {
    current.browser = await launchBrowser();
  });
  after(() => current.browser.close());
  beforeEach(async () => {
    current.scene = await stage(records);
    current.view = await openPage(current.browser);
    if (options.open) {
      await current.view.page.goto(current.scene.app.origin);
      await current.view.page.getByText(texts.hint).waitFor();
    }
  });
  afterEach(async () => {
    await current.view.context.close();
    await current.scene.close();
    assert.deepEqual(current.view.blocked, [], 'the app tried to leave the machine');
  });
  return current;
}
