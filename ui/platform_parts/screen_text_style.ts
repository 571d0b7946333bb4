import type { ComponentProps } from 'react';
import { I18nManager, type StyleProp, StyleSheet, type Text, type TextStyle } from 'react-native';

import type { ScreenTheme, TextVariant } from '../theme/contracts';

export type ScreenTextProps = Omit<ComponentProps<typeof Text>, 'ref'> & {
  /** One of the theme's type styles; without one, the theme's default font. */
  readonly variant?: TextVariant;
  /** A right-to-left paragraph in the left-to-right page. */
  readonly rtl?: boolean;
  /**
   * Inside the label of a button, which gives its label's look and takes only
   * `maxFontSizeMultiplier`: the text keeps the label's look and only fixes its scale.
   */
  readonly inLabel?: boolean;
};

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
  return rtl ? [style, styles.rtl] : style;
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  rtl: { direction: 'rtl', writingDirection: 'rtl' },
});
