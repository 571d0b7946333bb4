// The edge on this machine: the worker bundled as `wrangler deploy` bundles it, run in workerd
// through Miniflare with the settings of wrangler.json, over a folder of files. Miniflare is
// told not to fetch Cloudflare's request metadata, so nothing here leaves the machine.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildSync } from 'esbuild';
import { Miniflare, type Response as EdgeResponse } from 'miniflare';

import { portalPrefix } from '../../edge/site';

const root = resolve(__dirname, '../..');

/** The web build's settings for the edge: the portal asked on the site's own origin. */
export const edgeBuildSettings = { EXPO_PUBLIC_PORTAL_ORIGIN: portalPrefix };

interface WranglerConfig {
  readonly main: string;
  readonly compatibility_date: string;
  readonly assets: { readonly directory: string; readonly binding: string };
  readonly vars: { readonly PORTAL_ORIGIN: string };
}

export const wranglerConfig = JSON.parse(
  readFileSync(resolve(root, 'wrangler.json'), 'utf8'),
) as WranglerConfig;

export interface EdgeOptions {
  /** 0 for any free port. */
  readonly port?: number;
  /** The portal the edge asks; the configuration's when not given. */
  readonly upstream?: string;
  /** The files served; the configuration's folder when not given. */
  readonly assetsDir?: string;
}

export interface EdgeCache {
  match(key: string): Promise<EdgeResponse | undefined>;
  put(key: string, response: EdgeResponse): Promise<void>;
}

interface CacheStorageOf<Cache> {
  open(name: string): Promise<Cache>;
}

export interface LocalEdge {
  readonly origin: string;
  /** One of the edge's caches, as the worker sees it. */
  readonly cache: (name: string) => Promise<EdgeCache>;
  close(): Promise<void>;
}

export function bundleWorker(): string {
  return buildSync({
    entryPoints: [resolve(root, wranglerConfig.main)],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    platform: 'neutral',
    write: false,
  }).outputFiles[0]!.text;
}

export async function startEdge(options: EdgeOptions = {}): Promise<LocalEdge> {
  const { assets } = wranglerConfig;
  const miniflare = new Miniflare({
    modules: true,
    script: bundleWorker(),
    compatibilityDate: wranglerConfig.compatibility_date,
    bindings: { PORTAL_ORIGIN: options.upstream ?? wranglerConfig.vars.PORTAL_ORIGIN },
    assets: {
      directory: resolve(root, options.assetsDir ?? assets.directory),
      binding: assets.binding,
      routerConfig: { has_user_worker: true, invoke_user_worker_ahead_of_assets: true },
    },
    cf: false,
    host: '127.0.0.1',
    port: options.port ?? 0,
  });
  const url = await miniflare.ready;
  return {
    origin: url.origin,
    // Miniflare's own typing of its caches is broken in this version.
    cache: async (name) =>
      ((await miniflare.getCaches()) as unknown as CacheStorageOf<EdgeCache>).open(name),
    close: () => miniflare.dispose(),
  };
}
