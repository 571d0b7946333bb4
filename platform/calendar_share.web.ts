import type { ShareCalendar } from './contracts';

// expo-sharing's web code shares an address, not a file: the file is downloaded instead, and a
// calendar opens it from there.
export const shareCalendar: ShareCalendar = async (fileName, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click has returned: it is let go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};
