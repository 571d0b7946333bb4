import { useColorScheme } from 'react-native';

import type { Scheme } from './theme';

/**
 * The scheme the phone or the browser is set to, light when it says none; a change while the app
 * runs draws it again.
 */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
