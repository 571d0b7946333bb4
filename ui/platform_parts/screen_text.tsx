import type { ComponentProps } from 'react';
import { I18nManager, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import type { ScreenTheme, TextVariant } from '../theme/contracts';
import { useScreenTheme } from '../theme/screen_theme';
import { withFace } from './font_face';

type Props = Omit<ComponentProps<typeof Text>, 'ref'> & {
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

/**
 * Every text of the schedule screen. The screen is laid out at a text scale of 1.0 whatever the
 * device's text size; `maxFontSizeMultiplier={1}` only caps the scale, so a device set below 1.0
 * would still shrink a text. Dialogs, which follow the device, use Paper's own texts.
 *
 * The look is that of Paper's Text, which the screen's sixty-odd texts took before: Paper's adds
 * a ref handle and an animated variant's module to every one of them.
 */
export function ScreenText({ rtl = false, inLabel = false, variant, style, ...props }: Props) {
  const theme = useScreenTheme();
  if (inLabel) {
    return <Text {...props} style={directed(style, rtl)} allowFontScaling={false} />;
  }
  return (
    <Text
      {...props}
      style={withFace(screenTextStyle(theme, { variant, rtl, style }))}
      allowFontScaling={false}
    />
  );
}

/** The style a screen text is drawn in: the theme's, then its own. */
export function screenTextStyle(
  theme: ScreenTheme,
  { variant, rtl = false, style }: Pick<Props, 'variant' | 'rtl' | 'style'>,
): StyleProp<TextStyle> {
  const look = {
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  } as const;
  const font = variant === undefined ? theme.fonts.default : theme.fonts[variant];
  return [styles.start, look, font, directed(style, rtl)];
}

function directed(style: StyleProp<TextStyle>, rtl: boolean): StyleProp<TextStyle> {
  return rtl ? [style, styles.rtl] : style;
}

const styles = StyleSheet.create({
  start: { textAlign: 'left' },
  rtl: { direction: 'rtl', writingDirection: 'rtl' },
});
