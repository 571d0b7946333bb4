import { File, Paths } from 'expo-file-system';

import type { CreateTextKeeper } from './contracts';
import { createTextFileKeeper } from './kept_files';

// Beside the kept schedule, written the same way; a copy that does not read as choices gives the
// defaults.
export const createChoicesKeeper: CreateTextKeeper = () =>
  createTextFileKeeper((name) => new File(Paths.document, name), 'reminder.json');
