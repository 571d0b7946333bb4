import type { KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';

import { useScreenTheme } from '../../theme/screen_theme';
import { base, webStyle } from '../web_style';
import type { ScreenTextProps } from './contract';
import { directed, screenTextStyle } from './screen_text_style';

// The screen's texts as the elements React Native Web's Text makes of them, without its hooks:
// a heading is the page's heading, a pressable text a focusable element that Enter presses too,
// and a hint is the element's description, as a screen reader on a phone reads it.
export function ScreenText({
  rtl = false,
  inLabel = false,
  variant,
  style,
  role,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  children,
}: ScreenTextProps) {
  const theme = useScreenTheme();
  if (inLabel) {
    return <span {...webStyle([base.textHasAncestor$raw, directed(style, rtl)])}>{children}</span>;
  }
  const Element = role === 'heading' ? 'h1' : role === 'button' ? 'button' : 'div';
  const native = Element !== 'div';
  const press = onPress && (() => onPress());
  return (
    <Element
      dir="auto"
      role={role}
      aria-label={accessibilityLabel}
      aria-description={accessibilityHint}
      type={Element === 'button' ? 'button' : undefined}
      tabIndex={press && !native ? 0 : undefined}
      onClick={press}
      onKeyDown={
        press && !native
          ? (event: KeyboardEvent) => {
              if (event.key === 'Enter') press();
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
