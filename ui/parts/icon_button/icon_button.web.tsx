import { type PointerEvent, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { tint } from '../../theme/theme';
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
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const lines = { borderColor: colour };
  const stopPress = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={accessibilityLabel}
      aria-description={accessibilityHint}
      onClick={() => onPress()}
      onPointerEnter={(event: PointerEvent) => setHovered(event.pointerType === 'mouse')}
      onPointerLeave={() => {
        setHovered(false);
        stopPress();
      }}
      onPointerDown={() => {
        setPressed(true);
        onPressIn?.();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onPressIn?.();
      }}
      onPointerUp={stopPress}
      onPointerCancel={stopPress}
      onBlur={stopPress}
      {...webStyle([
        base.view$raw,
        styles.button,
        (hovered || pressed) && { backgroundColor: tint(colour, pressed ? 0.12 : 0.06) },
      ])}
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
