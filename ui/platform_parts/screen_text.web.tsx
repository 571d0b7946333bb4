import type { KeyboardEvent, SyntheticEvent } from 'react';
import { type GestureResponderEvent, StyleSheet } from 'react-native';

import { useScreenTheme } from '../theme/screen_theme';
import { directed, type ScreenTextProps, screenTextStyle } from './screen_text_style';
import { base, webStyle } from './web_style';

// The screen's texts as the elements React Native Web's Text makes of them, without its hooks:
// a heading is the page's heading, a pressable text a focusable element that Enter presses too.
export function ScreenText({
  rtl = false,
  inLabel = false,
  variant,
  style,
  role,
  onPress,
  accessibilityLabel,
  children,
}: ScreenTextProps) {
  const theme = useScreenTheme();
  if (inLabel) {
    return <span {...webStyle([base.textHasAncestor$raw, directed(style, rtl)])}>{children}</span>;
  }
  const Element = role === 'heading' ? 'h1' : role === 'button' ? 'button' : 'div';
  const native = Element !== 'div';
  // The browser's event, as React Native Web hands it over.
  const press =
    onPress && ((event: SyntheticEvent) => onPress(event as unknown as GestureResponderEvent));
  return (
    <Element
      dir="auto"
      role={role}
      aria-label={accessibilityLabel}
      type={Element === 'button' ? 'button' : undefined}
      tabIndex={press && !native ? 0 : undefined}
      onClick={press}
      onKeyDown={
        press && !native
          ? (event: KeyboardEvent) => {
              if (event.key === 'Enter') press(event);
            }
          : undefined
      }
      {...webStyle([
        base.text$raw,
        screenTextStyle(theme, { variant, rtl, style }),
        press && styles.pressable,
      ])}
    >
      {children}
    </Element>
  );
}

const styles = StyleSheet.create({
  pressable: {
    cursor: 'pointer',
  },
});
