import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './contracts';
import { PlainBox } from './plain_parts';
import { readWindowMetrics } from './window_metrics';

// The browser's own insets, which follow the window as it turns: the safe-area library measures
// them in an effect, laying the page out at the first frame, and its code would be on the first
// screen's script. Paper's dialogs get its provider in their own layer.

export function SafeAreaRoot({ children }: SafeAreaRootProps) {
  return children;
}

export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return <PlainBox style={styles.frame}>{children}</PlainBox>;
}

export function DialogSafeArea({ children }: { children: ReactNode }) {
  const [metrics] = useState(readWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics} style={StyleSheet.absoluteFill}>
      {children}
    </SafeAreaProvider>
  );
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
