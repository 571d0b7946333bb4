import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareCalendar } from './contracts';

/** The parts of expo-file-system and expo-sharing the share uses, so a test can stand in. */
export interface SharingParts {
  /** A file by name in the app's cache. */
  readonly open: (name: string) => {
    create(options: { overwrite: boolean }): void;
    write(text: string): void;
    readonly uri: string;
  };
  readonly isAvailableAsync: () => Promise<boolean>;
  readonly shareAsync: (url: string, options: { mimeType: string; UTI: string }) => Promise<void>;
}

const phoneParts: SharingParts = {
  open: (name) => new File(Paths.cache, name),
  isAvailableAsync: Sharing.isAvailableAsync,
  shareAsync: Sharing.shareAsync,
};

/** Written to the app's cache and handed to the share sheet, from which a calendar takes it. */
export function createCalendarShare(parts: SharingParts = phoneParts): ShareCalendar {
  return async (fileName, text) => {
    if (!(await parts.isAvailableAsync())) throw new Error('Sharing is not available here');
    const file = parts.open(fileName);
    file.create({ overwrite: true });
    file.write(text);
    await parts.shareAsync(file.uri, { mimeType: 'text/calendar', UTI: 'com.apple.ical.ics' });
  };
}

export const shareCalendar = createCalendarShare();
