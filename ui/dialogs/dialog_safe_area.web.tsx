import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readWindowMetrics } from '../../platform/window_metrics';

/** Paper's dialogs read the insets from the library's provider, which comes with their code. */
export function DialogSafeArea({ children }: { children: ReactNode }) {
  const [metrics] = useState(readWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics} style={StyleSheet.absoluteFill}>
      {children}
    </SafeAreaProvider>
  );
}
