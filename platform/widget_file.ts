import { File, Paths } from 'expo-file-system';

import widgetNames from '../widget/names.json';
import { createTextFileKeeper } from './kept_files';

// The Android widget's snapshot, in the app's files beside the kept schedule, written the same
// way; the widget's own refresh reads it without the app.
export const widgetFile = () =>
  createTextFileKeeper((name) => new File(Paths.document, name), widgetNames.snapshotFile);
