/*
 * Builds the style list that the phones' and the web's screen texts share. Later entries win, so
 * the order decides: alignment, direction and colour, font, then the caller's style.
 */
import { I18nManager, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import type { ScreenTheme } from '../../theme/contracts';
import type { ScreenTextProps } from './contract';

/** The style a screen text is drawn in: the theme's, then its own. */
export function screenTextStyle(
  theme: ScreenTheme,
  { variant, rtl = false, style }: Pick<ScreenTextProps, 'variant' | 'rtl' | 'style'>,
): StyleProp<TextStyle> {
  const look = {
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  } as const;
  const font = variant === undefined ? theme.fonts.default : theme.fonts[variant];
  return [styles.start, look, font, directed(style, rtl)];
}

export function directed(style: StyleProp<TextStyle>, rtl: boolean): StyleProp<TextStyle> {
  // Last, so that a right-to-left text overrides both the caller's direction and the
  // `writingDirection` set from the app's layout.
  return rtl ? [style, styles.rtl] : style;
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  rtl: { direction: 'rtl', writingDirection: 'rtl' },
});
