import { AppState, BackHandler } from 'react-native';

import type { ExitApp } from './contracts';

/**
 * Android. `BackHandler.exitApp()` does not end the process: Expo's activity only moves the task
 * to the back (and Android 12 and later keep a root activity alive), so this JavaScript lives
 * on. When the user comes back, the run starts over as a new launch would, once per return.
 */
export const exitApp: ExitApp = (restart) => {
  let left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
      return;
    }
    if (!left) return;
    subscription.remove();
    restart();
  });
  BackHandler.exitApp();
};
