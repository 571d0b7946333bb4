import type { ReloadIntoPublishedBuild } from './contracts';

// The phones' bundle holds all of its code: nothing loads later, and nothing can go stale.
export const reloadIntoPublishedBuild: ReloadIntoPublishedBuild = async () => false;
