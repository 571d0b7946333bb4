import type { RegisterOfflineWorker } from './contracts';

// The phones open the app from their own bundle: there is nothing to register.
export const registerOfflineWorker: RegisterOfflineWorker = () => {};
