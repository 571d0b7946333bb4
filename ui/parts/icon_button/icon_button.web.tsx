import { StyleSheet, type ViewStyle } from 'react-native';

import { usePressTint } from '../press_tint';
import { base, webStyle } from '../web_style';
import { type IconButtonProps, roundButton, shareDrawing, shareParts } from './contract';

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
      {...webStyle([base.view$raw, roundButton, styles.pointer, press.tinted])}
    >
      <div aria-hidden {...webStyle([base.view$raw, shareDrawing.square])}>
        {shareParts(colour).map((part, index) => (
          <div key={index} {...webStyle([base.view$raw, ...part])} />
        ))}
      </div>
    </button>
  );
}

const styles = StyleSheet.create({
  pointer: {
    cursor: 'pointer',
    touchAction: 'manipulation',
  } as ViewStyle,
});
