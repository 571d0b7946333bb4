import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { ReadWindowMetrics } from './contracts';

// The native side hands the safe area over before the first frame.
export const readWindowMetrics: ReadWindowMetrics = () => initialWindowMetrics;
