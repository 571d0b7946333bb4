import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './contracts';

/** The safe area's provider, over the whole app: Paper's dialogs read it too. */
export function SafeAreaRoot({ initialMetrics, children }: SafeAreaRootProps) {
  return <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>;
}

/** The screen inside the window's insets. */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'right', 'bottom', 'left']}>
      {children}
    </SafeAreaView>
  );
}

/** The dialogs' layer is inside the app's provider. */
export function DialogSafeArea({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
