import { Linking } from 'react-native';

import type { UrlOpener } from './contracts';

// On the web `Linking.openURL` opens a new tab with `noopener`.
export const linkingOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};
