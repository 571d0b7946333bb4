// Serves the generated dataset until Ctrl-C:
//   npm run portal [-- --host 0.0.0.0] [-- --port 8090]   (or PORTAL_HOST, PORTAL_PORT)
import { networkInterfaces } from 'node:os';

import { datasetAroundToday } from './dataset';
import { portalOptions } from './options';
import { startPortal } from './server';

/** The addresses a phone on the same network may use, when the portal listens on all of them. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

async function serve() {
  const { host, port } = portalOptions(process.argv.slice(2), process.env);
  const portal = await startPortal(datasetAroundToday(), port, host);
  console.log(`Local portal at ${portal.origin}`);
  if (host === '0.0.0.0') {
    const bound = new URL(portal.origin).port;
    for (const address of lanAddresses()) console.log(`  from a phone: http://${address}:${bound}`);
  }
  process.on('SIGINT', () => void portal.close().then(() => process.exit(0)));
  process.on('SIGTERM', () => void portal.close().then(() => process.exit(0)));
}

serve().catch((error: unknown) => {
  console.error(`The local portal could not start: ${(error as Error).message}`);
  process.exit(1);
});
