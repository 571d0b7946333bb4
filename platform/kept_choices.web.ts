import { get, set } from 'idb-keyval';

import type { CreateTextKeeper } from './contracts';

// Beside the kept schedule, in the site's IndexedDB.
const key = 'reminder-choices';

export const createChoicesKeeper: CreateTextKeeper = () => ({
  async read() {
    const stored: unknown = await get(key);
    return typeof stored === 'string' ? stored : undefined;
  },
  keep: (text) => set(key, text),
});
