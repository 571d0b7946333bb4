import { StyleSheet, type ViewStyle } from 'react-native';

import { useScreenTheme } from '../../theme/screen_theme';
import { look } from '../../theme/theme';
import { PlainBox } from '../plain_parts/plain_parts';
import type { LoadingIndicatorProps } from './contract';

// The ring the page itself draws before the scripts run, turned by CSS. Paper's indicator turns
// by JavaScript on the web, rendering again at every frame of the wait for the schedule, which
// a slow phone pays for in the cards that follow the wait.
export function LoadingIndicator({ accessibilityLabel }: LoadingIndicatorProps) {
  return (
    <PlainBox
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.ring, { borderColor: useScreenTheme().colors.primary }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: look.spinner.size,
    height: look.spinner.size,
    borderWidth: look.spinner.ring,
    borderTopColor: 'transparent',
    borderRadius: look.spinner.size / 2,
    // React Native Web's animation properties, which React Native's types do not know.
    animationKeyframes: [{ to: { transform: [{ rotate: '360deg' }] } }],
    animationDuration: `${look.spinner.turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
