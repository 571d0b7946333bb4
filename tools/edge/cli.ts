// npm run edge -- [--port N] [--upstream URL]: the web app as the edge serves it, over the current
// dist/, on this machine only.
import { parseArgs } from 'node:util';

import { startEdge, wranglerConfig } from './local_edge';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    upstream: { type: 'string', default: wranglerConfig.vars.PORTAL_ORIGIN },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65_535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(1);
}

startEdge({ port, upstream: values.upstream }).then(
  (edge) => console.log(`The edge serves dist/ on ${edge.origin}, asking ${values.upstream}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
