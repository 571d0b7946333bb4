// npm run deploy:web: builds the web app for the edge (the portal asked on the site's own origin,
// under /portal) and publishes it with `wrangler deploy`. Needs CLOUDFLARE_API_TOKEN, and
// CLOUDFLARE_ACCOUNT_ID where the token reaches more than one account.
import { spawnSync } from 'node:child_process';

import { buildWebExport } from '../web_export';
import { edgeBuildSettings } from './local_edge';

async function main() {
  if (!process.env.CLOUDFLARE_API_TOKEN) {
    console.error(
      'deploy:web needs CLOUDFLARE_API_TOKEN, a Cloudflare API token allowed to edit Workers ' +
        '(and CLOUDFLARE_ACCOUNT_ID where it reaches more than one account).',
    );
    process.exit(1);
  }
  // The edge's own build, in its own folder: dist/ is the plain web build's.
  await buildWebExport('dist-edge', edgeBuildSettings, { offline: true });
  const result = spawnSync('npx', ['wrangler', 'deploy'], {
    stdio: 'inherit',
    env: { ...process.env, WRANGLER_SEND_METRICS: 'false', WRANGLER_HIDE_BANNER: 'true' },
  });
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
