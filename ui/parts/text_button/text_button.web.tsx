import { I18nManager, StyleSheet, type ViewStyle } from 'react-native';

import { useScreenTheme } from '../../theme/screen_theme';
import { usePressTint } from '../press_tint';
import { base, webStyle } from '../web_style';
import type { TextButtonProps } from './contract';

// Paper's flat button as it looks on the web, drawn here as the elements React Native Web's
// pressable makes: Paper's sits on an animated surface (React Native Web's animation module
// brings its lists along) and reads Paper's theme module, which builds every theme with a colour
// library, all on the first screen's script. Hover and press tint the button in Paper's ripple
// colour, as its state layers do; the hint is the button's description. The parity pair holds
// the two side by side.
export function TextButton({
  onPress,
  labelStyle,
  accessibilityLabel,
  accessibilityHint,
  children,
}: TextButtonProps) {
  const theme = useScreenTheme();
  const press = usePressTint(theme.colors.primary);
  const radius = { borderRadius: 5 * theme.roundness };
  const look = {
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.primary,
    ...theme.fonts.labelLarge,
  } as const;
  return (
    <div {...webStyle([base.view$raw, styles.button, radius])}>
      <button
        type="button"
        role="button"
        aria-label={accessibilityLabel}
        aria-description={accessibilityHint}
        onClick={() => onPress()}
        {...press.handlers}
        {...webStyle([base.view$raw, styles.touchable, radius, press.tinted])}
      >
        <div {...webStyle([base.view$raw, styles.content])}>
          <div
            dir="auto"
            {...webStyle([
              base.text$raw,
              base.oneLine,
              styles.notSelectable,
              styles.start,
              styles.label,
              look,
              labelStyle,
            ])}
          >
            {children}
          </div>
        </div>
      </button>
    </div>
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
    touchAction: 'manipulation',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  } as ViewStyle,
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notSelectable: { userSelect: 'none' },
  start: { textAlign: 'left' },
  label: {
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
  },
});
