import { Linking } from 'react-native';

import type { UrlOpener } from './contracts';

// How long a `webcal:` address has to take the page's focus, as Apple's subscribe sheet or the
// calendar app does, before the browser is taken to have refused it.
const webcalTakenWithinMs = 2000;

/**
 * Follows a `webcal:` address as a link on the page, and settles once the page loses its focus
 * or is hidden (the address was taken), or fails after the while (nothing took it). A new tab
 * would hide which: it opens with `noopener`, and gives the page nothing back.
 */
function followWebcal(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (taken: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onTaken);
      window.removeEventListener('pagehide', onTaken);
      document.removeEventListener('visibilitychange', onVisibility);
      if (taken) resolve();
      else reject(new Error('No application took the calendar address'));
    };
    const onTaken = () => finish(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), webcalTakenWithinMs);
    window.addEventListener('blur', onTaken);
    window.addEventListener('pagehide', onTaken);
    document.addEventListener('visibilitychange', onVisibility);
    const link = document.createElement('a');
    link.href = url;
    link.click();
  });
}

// Other addresses open in a new tab with `noopener`, as `Linking.openURL` opens them.
export const linkingOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => (url.startsWith('webcal:') ? followWebcal(url) : Linking.openURL(url)),
};
