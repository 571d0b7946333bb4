import { type PointerEvent, useState } from 'react';

import { tint } from '../theme/theme';

/**
 * A web button's hover and press, tinted in Paper's ripple colour as its state layers are: a
 * mouse over it, then a press, which `onPressIn` hears as it begins.
 */
export function usePressTint(colour: string, onPressIn?: () => void) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const stopPress = () => setPressed(false);
  return {
    handlers: {
      onPointerEnter: (event: PointerEvent) => setHovered(event.pointerType === 'mouse'),
      onPointerLeave: () => {
        setHovered(false);
        stopPress();
      },
      onPointerDown: () => {
        setPressed(true);
        onPressIn?.();
      },
      onPointerUp: stopPress,
      onPointerCancel: stopPress,
      onBlur: stopPress,
    },
    tinted: (hovered || pressed) && { backgroundColor: tint(colour, pressed ? 0.12 : 0.06) },
  };
}
