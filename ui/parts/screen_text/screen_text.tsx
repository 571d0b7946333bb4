import { Text } from 'react-native';

import { withFace } from '../../theme/font_face';
import { useScreenTheme } from '../../theme/screen_theme';
import type { ScreenTextProps } from './contract';
import { directed, screenTextStyle } from './screen_text_style';

/**
 * Every text of the schedule screen. The screen is laid out at a text scale of 1.0 whatever the
 * device's text size; `maxFontSizeMultiplier={1}` only caps the scale, so a device set below 1.0
 * would still shrink a text. Dialogs, which follow the device, use Paper's own texts.
 *
 * The look is that of Paper's Text, which the screen's sixty-odd texts took before: Paper's adds
 * a ref handle and an animated variant's module to every one of them.
 */
export function ScreenText({
  rtl = false,
  inLabel = false,
  variant,
  style,
  ...props
}: ScreenTextProps) {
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
