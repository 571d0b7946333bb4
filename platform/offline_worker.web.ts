import type { RegisterOfflineWorker } from './contracts';

// `npm run build:web` names its worker in the page; other builds (the demo, most tests) have none.
export const registerOfflineWorker: RegisterOfflineWorker = () => {
  const note = document.querySelector('meta[name="offline-worker"]');
  const worker = note?.getAttribute('content');
  if (!worker || !('serviceWorker' in navigator)) return;
  // The page names it under the path the site serves the app from, and the scope it asks for
  // there, which a host that does not allow it refuses: then the worker's own folder. A browser
  // that refuses the worker (a private window) only loses the offline start.
  const address = new URL(worker, document.baseURI);
  const scope = note?.getAttribute('data-scope') ?? undefined;
  const { serviceWorker } = navigator;
  serviceWorker
    .register(address, scope === undefined ? undefined : { scope })
    .catch(() => (scope === undefined ? undefined : serviceWorker.register(address)))
    .catch(() => {});
};
