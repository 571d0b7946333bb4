import { File, Paths } from 'expo-file-system';

import type { CreateTextKeeper } from './contracts';

const name = 'reminder.json';
const newName = 'reminder.json.new';

// Beside the kept schedule. Written whole under a second name and moved over the old copy, so a
// crash leaves one or the other; a copy cut short reads as the defaults.
export const createChoicesKeeper: CreateTextKeeper = () => ({
  async read() {
    const file = new File(Paths.document, name);
    return file.exists ? file.text() : undefined;
  },
  async keep(text) {
    const next = new File(Paths.document, newName);
    if (next.exists) next.delete();
    next.create();
    next.write(text);
    await next.move(new File(Paths.document, name), { overwrite: true });
  },
});
