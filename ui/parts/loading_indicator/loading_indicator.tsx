import { ActivityIndicator } from '../../paper';
import type { LoadingIndicatorProps } from './contract';

/** A turning indicator: Paper's, drawn natively on the phones. */
export function LoadingIndicator({ accessibilityLabel }: LoadingIndicatorProps) {
  return <ActivityIndicator animating accessibilityLabel={accessibilityLabel} />;
}
