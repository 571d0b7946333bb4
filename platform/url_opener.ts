import { Linking } from 'react-native';

export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the system browser, never inside the app. */
  openURL(url: string): Promise<unknown>;
}

// On the web `Linking.openURL` opens a new tab with `noopener`.
export const linkingOpener: UrlOpener = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
};
