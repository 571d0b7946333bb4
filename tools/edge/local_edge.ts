// The edge on this machine: the worker bundled as `wrangler deploy` bundles it, run in workerd
// through Miniflare with the settings and bindings of wrangler.json, over a folder of files. Its
// KV store is in memory and starts empty with each run; its clock's refresh runs only when asked.
// Miniflare is told not to fetch Cloudflare's request metadata, so nothing here leaves the
// machine.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildSync } from 'esbuild';
import { Miniflare } from 'miniflare';

import { portalPrefix } from '../../edge/site';

const root = resolve(__dirname, '../..');

/** The web build's settings for the edge: the portal asked on the site's own origin. */
export const edgeBuildSettings = { EXPO_PUBLIC_PORTAL_ORIGIN: portalPrefix };

interface WranglerConfig {
  readonly main: string;
  readonly compatibility_date: string;
  readonly assets: {
    readonly directory: string;
    readonly binding: string;
    readonly run_worker_first: readonly string[];
  };
  readonly kv_namespaces: readonly { readonly binding: string }[];
  readonly triggers: { readonly crons: readonly string[] };
  readonly vars: Readonly<Record<string, string>> & { readonly PORTAL_ORIGIN: string };
}

export const wranglerConfig = JSON.parse(
  readFileSync(resolve(root, 'wrangler.json'), 'utf8'),
) as WranglerConfig;

/** The worker's settings that a test or a developer may change from wrangler.json's. */
export interface EdgeVars {
  readonly PORTAL_LIMIT_MS?: string;
  readonly FAILURE_PAUSE_MS?: string;
  readonly COPY_LIMIT_MS?: string;
  readonly KV_LIMIT_MS?: string;
}

export interface EdgeOptions {
  /** 0 for any free port. */
  readonly port?: number;
  /** The portal the edge asks; the configuration's when not given. */
  readonly upstream?: string;
  /** The files served; the configuration's folder when not given. */
  readonly assetsDir?: string;
  readonly vars?: EdgeVars;
  /** `GET /__scheduled` runs one refresh, as `wrangler dev --test-scheduled` offers. */
  readonly testScheduled?: boolean;
}

/** The worker's KV store, as Miniflare hands it to Node. */
export type EdgeStore = Awaited<ReturnType<Miniflare['getKVNamespace']>>;

export interface LocalEdge {
  readonly origin: string;
  /** The worker's KV store, as it sees it. */
  readonly store: () => Promise<EdgeStore>;
  /** Runs the refresh of the edge's clock once, and resolves when it has finished. */
  readonly scheduled: () => Promise<void>;
  close(): Promise<void>;
}

// The local stand-in for the runtime's trigger route, around the worker's own module.
const testScheduledEntry = `
import worker from './${wranglerConfig.main}';
export default {
  async fetch(request, env, context) {
    if (new URL(request.url).pathname === '/__scheduled') {
      await worker.scheduled({ cron: 'test', scheduledTime: Date.now() }, env, context);
      return new Response('Ran the scheduled refresh\\n');
    }
    return worker.fetch(request, env, context);
  },
};
`;

export function bundleWorker(testScheduled = false): string {
  return buildSync({
    ...(testScheduled
      ? { stdin: { contents: testScheduledEntry, resolveDir: root, loader: 'js' } }
      : { entryPoints: [resolve(root, wranglerConfig.main)] }),
    bundle: true,
    format: 'esm',
    target: 'es2022',
    platform: 'neutral',
    write: false,
  }).outputFiles[0]!.text;
}

export async function startEdge(options: EdgeOptions = {}): Promise<LocalEdge> {
  const { assets, vars } = wranglerConfig;
  const [kv] = wranglerConfig.kv_namespaces;
  const miniflare = new Miniflare({
    modules: true,
    script: bundleWorker(options.testScheduled),
    compatibilityDate: wranglerConfig.compatibility_date,
    bindings: { ...vars, ...options.vars, PORTAL_ORIGIN: options.upstream ?? vars.PORTAL_ORIGIN },
    kvNamespaces: [kv!.binding],
    assets: {
      directory: resolve(root, options.assetsDir ?? assets.directory),
      binding: assets.binding,
      // As wrangler hands Miniflare the configuration's list; the files' headers come from the
      // folder's own _headers file.
      routerConfig: {
        has_user_worker: true,
        static_routing: { user_worker: [...assets.run_worker_first] },
      },
    },
    cf: false,
    host: '127.0.0.1',
    port: options.port ?? 0,
  });
  const url = await miniflare.ready;
  return {
    origin: url.origin,
    store: () => miniflare.getKVNamespace(kv!.binding),
    scheduled: async () => {
      const worker = await miniflare.getWorker();
      await worker.scheduled({ cron: wranglerConfig.triggers.crons[0] });
    },
    close: () => miniflare.dispose(),
  };
}
