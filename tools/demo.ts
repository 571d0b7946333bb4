// npm run demo: the app in a browser with no internet. Builds the web export against the local
// portal, serves both on 127.0.0.1 and stops on Ctrl-C.
import { resolve } from 'node:path';

import { datasetAroundToday } from './portal/dataset';
import { defaultPortalPort } from './portal/options';
import { startPortal } from './portal/server';
import { startStaticServer } from './static_server';
import { buildLocalWebExport } from './web_export';

// A folder of its own: `dist/` is the build to publish, and this one points at this machine.
const local = {
  portalPort: Number(process.env.DEMO_PORTAL_PORT ?? defaultPortalPort),
  appPort: Number(process.env.DEMO_APP_PORT ?? 8080),
  exportDir: resolve('dist-demo'),
};

async function demo() {
  await buildLocalWebExport(local);
  const portal = await startPortal(datasetAroundToday(), local.portalPort);
  const app = await startStaticServer(local.exportDir, local.appPort);
  console.log(
    `\nThe app:          ${app.origin}\nThe local portal: ${portal.origin}\nCtrl-C stops both.`,
  );
  const stop = async () => {
    await Promise.all([app.close(), portal.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

demo().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
