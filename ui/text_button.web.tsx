import { I18nManager, StyleSheet, Text, View } from 'react-native';

import type { TextButtonProps } from './contracts';
import { TouchableRipple, useTheme } from './paper';
import { tint } from './theme';

// Paper's flat button as it draws on the web, without the animated surface under it: that
// surface animates an elevation a flat button never has, and React Native Web's animation
// module brings its lists along, about a fifth of the first screen's script. The ripple on a
// press and the tint on hover are Paper's own.
export function TextButton({ onPress, labelStyle, children, ...label }: TextButtonProps) {
  const theme = useTheme();
  const radius = { borderRadius: 5 * theme.roundness };
  const look = {
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.primary,
    ...theme.fonts.labelLarge,
  } as const;
  return (
    <View style={[styles.button, radius]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        {...label}
        rippleColor={tint(theme.colors.primary, 0.12)}
        style={radius}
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
      </TouchableRipple>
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
