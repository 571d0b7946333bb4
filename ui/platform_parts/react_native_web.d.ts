// The two parts of React Native Web that the web's plain table elements use; the package ships
// no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: object,
    options?: { readonly writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;

  export function useLocaleContext(): { readonly direction: 'ltr' | 'rtl' };
}
