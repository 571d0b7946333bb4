// The phones know the site only from the build's setting; iOS opens a `webcal:` address into its
// subscribe sheet, Android copies the feed's address for the user to add.
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import type { CreateCalendarFeeds } from './contracts';
import { siteOrigin } from './settings';

export const createCalendarFeeds: CreateCalendarFeeds = () =>
  siteOrigin === undefined
    ? undefined
    : {
        origin: siteOrigin,
        opensWebcal: Platform.OS === 'ios',
        copyText: async (text) => {
          if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard refused');
        },
      };
