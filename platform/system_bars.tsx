// The phones' status bar and Android's navigation bar, their icons dark on the light palette and
// light on the dark one, following the system's scheme as the screen does.
import type * as NavigationBars from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsView } from './contracts';

/**
 * Loaded here rather than imported: where its native module is missing (a build made before it,
 * iOS) its import throws, and a missing bar's style must cost nothing but the style.
 */
function loadNavigationBar() {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-navigation-bar') as typeof NavigationBars).NavigationBar;
  } catch {
    return undefined;
  }
}

const NavigationBar = loadNavigationBar();

export const SystemBars: SystemBarsView = () => (
  <>
    <StatusBar style="auto" />
    {NavigationBar && <NavigationBar style="auto" />}
  </>
);
