import { StyleSheet } from 'react-native';

import { PlainBox } from '../plain_parts/plain_parts';
import type { ScrollColumnProps } from './contract';

// The element and styles React Native Web's vertical scroll view gives, without its responder
// and scroll-event hooks, which a list that only scrolls never calls on.
export function ScrollColumn({ style, testID, children }: ScrollColumnProps) {
  return (
    <PlainBox style={[styles.scroll, style]} testID={testID}>
      <PlainBox>{children}</PlainBox>
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    // React Native Web's scrolling properties, which React Native's types do not know.
    ...({
      transform: 'translateZ(0)',
      WebkitOverflowScrolling: 'touch',
      overflowX: 'hidden',
      overflowY: 'auto',
    } as object),
  },
});
