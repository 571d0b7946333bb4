// Serves the generated dataset until Ctrl-C: npm run portal [-- --port 8081]
import { datasetAroundToday } from './dataset';
import { startPortal } from './server';

const portArgument = process.argv.indexOf('--port');
const port = portArgument >= 0 ? Number(process.argv[portArgument + 1]) : 8081;

startPortal(datasetAroundToday(), port).then(
  (portal) => {
    console.log(`Local portal at ${portal.origin}`);
    process.on('SIGINT', () => void portal.close().then(() => process.exit(0)));
  },
  (error: unknown) => {
    console.error(`The local portal could not start: ${(error as Error).message}`);
    process.exit(1);
  },
);
