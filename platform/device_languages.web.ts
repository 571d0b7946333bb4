import { useSyncExternalStore } from 'react';

import type { DeviceLanguage, UseDeviceLanguages } from './contracts';

// The browser's own list. expo-localization also works out each language's separators, units
// and text direction through Intl, which holds back a slow phone's first frame.
type Languages = readonly DeviceLanguage[];

function subscribe(onChange: () => void): () => void {
  addEventListener('languagechange', onChange);
  return () => removeEventListener('languagechange', onChange);
}

let lastTags = '';
let lastLanguages: Languages = [];

function languages(): Languages {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  const joined = tags.join();
  if (joined !== lastTags) {
    lastTags = joined;
    lastLanguages = tags.map((tag) => ({ languageCode: tag.split('-')[0]!.toLowerCase() || null }));
  }
  return lastLanguages;
}

export const useDeviceLanguages: UseDeviceLanguages = () =>
  useSyncExternalStore(subscribe, languages);
