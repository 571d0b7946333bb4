import type { LoadingIndicatorProps } from './contracts';
import { ActivityIndicator } from './paper';

/** A turning indicator: Paper's, drawn natively on the phones. */
export function LoadingIndicator({ accessibilityLabel }: LoadingIndicatorProps) {
  return <ActivityIndicator animating accessibilityLabel={accessibilityLabel} />;
}
