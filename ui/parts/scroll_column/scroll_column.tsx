/*
 * Hands the column's props unchanged to React Native's scroll view, vertical by default.
 */
import { ScrollView } from 'react-native';

import type { ScrollColumnProps } from './contract';

export function ScrollColumn(props: ScrollColumnProps) {
  return <ScrollView {...props} />;
}
