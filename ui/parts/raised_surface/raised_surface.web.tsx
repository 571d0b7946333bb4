import { StyleSheet } from 'react-native';

import { useScreenTheme } from '../../theme/screen_theme';
import { PlainBox } from '../plain_parts/plain_parts';
import type { RaisedSurfaceProps } from './contract';

// What Paper's surface draws on the web at this elevation, in a plain view: Paper's is an
// animated view, and React Native Web's animation module brings its lists along to the first
// screen. The browser suite holds the two side by side.
export function RaisedSurface({ style, children }: RaisedSurfaceProps) {
  const { colors } = useScreenTheme();
  return (
    <PlainBox style={[{ backgroundColor: colors.elevation.level5 }, styles.shadow, style]}>
      {children}
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  // Paper's MD3 shadow for level 5.
  shadow: {
    shadowColor: 'rgba(0, 0, 0, 1)',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 12,
  },
});
