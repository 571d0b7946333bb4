import { File, Paths } from 'expo-file-system';

import type { CreateAnswerKeeper } from './contracts';
import { createFileKeeper } from './kept_files';

// In the app's documents, which the system keeps until the app's storage is cleared.
export const createAnswerKeeper: CreateAnswerKeeper = () =>
  createFileKeeper((name) => new File(Paths.document, name));
