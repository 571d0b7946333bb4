import { Pressable, StyleSheet, View } from 'react-native';

import { tint } from '../../theme/theme';
import { buttonSize, type IconButtonProps, shareDrawing } from './contract';

/** The share drawing in a round pressable, tinted while pressed as Paper's buttons are. */
export function IconButton({
  onPress,
  onPressIn,
  accessibilityLabel,
  accessibilityHint,
  colour,
}: IconButtonProps) {
  const lines = { borderColor: colour };
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: tint(colour, 0.12) }]}
    >
      <View style={shareDrawing.square}>
        <View style={[shareDrawing.tray, lines]} />
        <View style={[shareDrawing.shaft, { backgroundColor: colour }]} />
        <View style={[shareDrawing.head, lines]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
