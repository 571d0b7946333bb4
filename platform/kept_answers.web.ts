import { del, get, set } from 'idb-keyval';

import { decodeKeptAnswer, encodeKeptAnswer } from '../schedule/kept_answer';
import type { CreateAnswerKeeper } from './contracts';

// One entry in the site's IndexedDB, written in one transaction: it is the old copy or the new,
// never half of one. The bytes are the phones' format, so a damaged entry reads as nothing.
const key = 'kept-schedule';

export const createAnswerKeeper: CreateAnswerKeeper = () => ({
  keep: (answer) => set(key, encodeKeptAnswer(answer)),
  async read() {
    const stored: unknown = await get(key);
    if (stored === undefined) return undefined;
    const answer = stored instanceof Uint8Array ? decodeKeptAnswer(stored) : undefined;
    if (answer === undefined) await del(key);
    return answer;
  },
  remove: () => del(key),
});
