/*
 * Hands its props unchanged to ScrollView, which mounts all children at once.
 */
import { ScrollView } from 'react-native';

import type { ScrollColumnProps } from './contracts';

export function ScrollColumn(props: ScrollColumnProps) {
  return <ScrollView {...props} />;
}
