// Debian's Chromium on a page that may reach only this machine, and the local portal beside the
// web export's server: shared by the browser suite and the benchmark.
import { execFileSync } from 'node:child_process';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Portal, type Records, startPortal } from '../portal/server';
import { startStaticServer, type StaticServer } from '../static_server';
import type { LocalExport } from '../web_export';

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
  options: {
    clock?: boolean;
    locale?: string;
    viewport?: { width: number; height: number };
    /** Blocked, the page runs as a browser without a worker of its own does. */
    serviceWorkers?: 'allow' | 'block';
    /** The browser the page says it is; Chromium's own when not given. */
    userAgent?: string;
    /** The scheme the browser says the system is set to; light when not given. */
    colorScheme?: 'light' | 'dark';
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 900 },
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Jerusalem',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    colorScheme: options.colorScheme ?? 'light',
    ...(options.userAgent === undefined ? {} : { userAgent: options.userAgent }),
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

/** The local portal on the port the export was built for, and the export's own server. */
export async function stage(records: Records, ports: LocalExport): Promise<Stage> {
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
