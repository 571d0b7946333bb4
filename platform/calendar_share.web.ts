import type { ShareCalendar } from './contracts';
import { downloadFile } from './download.web';

// expo-sharing's web code shares an address, not a file: the file is downloaded instead, and a
// calendar opens it from there.
export const shareCalendar: ShareCalendar = async (fileName, text) => {
  downloadFile(new Blob([text], { type: 'text/calendar;charset=utf-8' }), fileName);
};
