import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { readWindowMetrics } from '../../../platform/window_metrics';

/** The safe area's provider, over the whole app: Paper's dialogs read it too. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [metrics] = useState(readWindowMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** The screen inside the window's insets. */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'right', 'bottom', 'left']}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
