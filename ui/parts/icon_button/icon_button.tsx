/*
 * Draws the phones' share button from plain views: a 24-point square, centred in the 48-point
 * circle, holds the tray, shaft and head, each placed absolutely and coloured by the caller.
 */
import { Pressable, View } from 'react-native';

import { tint } from '../../theme/theme';
import { type IconButtonProps, roundButton, shareDrawing, shareParts } from './contract';

/** The share drawing in a round pressable, tinted while pressed as Paper's buttons are. */
export function IconButton({
  onPress,
  onPressIn,
  accessibilityLabel,
  accessibilityHint,
  colour,
}: IconButtonProps) {
  // While not pressed, the style's second entry is false, which React Native skips.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      role="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [roundButton, pressed && { backgroundColor: tint(colour, 0.12) }]}
    >
      <View style={shareDrawing.square}>
        {shareParts(colour).map((part, index) => (
          <View key={index} style={part} />
        ))}
      </View>
    </Pressable>
  );
}
