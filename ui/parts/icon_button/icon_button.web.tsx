import { StyleSheet, type ViewStyle } from 'react-native';

import { usePressTint } from '../press_tint';
import { base, webStyle } from '../web_style';
import { buttonSize, type IconButtonProps, shareDrawing } from './contract';

// The phones' pressable as plain elements, as the text button is: hover and press tint it in
// Paper's ripple colour, the hint is its description. The parity pair holds the two side by side.
export function IconButton({
  onPress,
  onPressIn,
  accessibilityLabel,
  accessibilityHint,
  colour,
}: IconButtonProps) {
  const press = usePressTint(colour, onPressIn);
  const lines = { borderColor: colour };
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      aria-description={accessibilityHint}
      onClick={() => onPress()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onPressIn?.();
      }}
      {...press.handlers}
      {...webStyle([base.view$raw, styles.button, press.tinted])}
    >
      <div aria-hidden {...webStyle([base.view$raw, shareDrawing.square])}>
        <div {...webStyle([base.view$raw, shareDrawing.tray, lines])} />
        <div {...webStyle([base.view$raw, shareDrawing.shaft, { backgroundColor: colour }])} />
        <div {...webStyle([base.view$raw, shareDrawing.head, lines])} />
      </div>
    </button>
  );
}

const styles = StyleSheet.create({
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as ViewStyle,
});
