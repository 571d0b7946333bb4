import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PlainBox } from '../plain_parts/plain_parts';

// The browser's own insets, which follow the window as it turns: the safe-area library measures
// them in an effect, laying the page out at the first frame, and its code would be on the first
// screen's script. Paper's dialogs get its provider in their own layer (`dialog_safe_area`).

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return children;
}

export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return <PlainBox style={styles.frame}>{children}</PlainBox>;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    // Web values, which React Native's types do not know.
    ...({
      paddingTop: 'env(safe-area-inset-top)',
      paddingRight: 'env(safe-area-inset-right)',
      paddingBottom: 'env(safe-area-inset-bottom)',
      paddingLeft: 'env(safe-area-inset-left)',
    } as object),
  },
});
