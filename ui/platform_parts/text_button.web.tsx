import { I18nManager, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useScreenTheme } from '../theme/screen_theme';
import { tint } from '../theme/theme';
import type { TextButtonProps } from './contracts';

// Paper's flat button as it looks on the web, drawn here: Paper's sits on an animated surface
// (React Native Web's animation module brings its lists along) and reads Paper's theme module,
// which builds every theme with a colour library, all on the first screen's script. Hover and
// press tint the button in Paper's ripple colour, as its state layers do. The browser suite
// holds the two side by side.
export function TextButton({ onPress, labelStyle, children, ...label }: TextButtonProps) {
  const theme = useScreenTheme();
  const radius = { borderRadius: 5 * theme.roundness };
  const look = {
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.primary,
    ...theme.fonts.labelLarge,
  } as const;
  return (
    <View style={[styles.button, radius]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        {...label}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.touchable,
          radius,
          (hovered || pressed) && {
            backgroundColor: tint(theme.colors.primary, pressed ? 0.12 : 0.06),
          },
        ]}
      >
        <View style={styles.content}>
          <Text
            selectable={false}
            numberOfLines={1}
            style={[styles.start, styles.label, look, labelStyle]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderStyle: 'solid',
    borderWidth: 0,
    borderColor: 'transparent',
    backgroundColor: 'transparent',
  },
  // React Native Web's style properties, which React Native's types do not know.
  touchable: {
    position: 'relative',
    overflow: 'hidden',
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { textAlign: 'left' },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
  },
});
