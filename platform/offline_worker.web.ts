import type { RegisterOfflineWorker } from './contracts';

// `npm run build:web` names its worker in the page; other builds (the demo, most tests) have none.
export const registerOfflineWorker: RegisterOfflineWorker = () => {
  const worker = document.querySelector('meta[name="offline-worker"]')?.getAttribute('content');
  if (!worker || !('serviceWorker' in navigator)) return;
  // The page names it under the path the site serves the app from. A browser that refuses it
  // (a private window) only loses the offline start.
  navigator.serviceWorker.register(new URL(worker, document.baseURI)).catch(() => {});
};
