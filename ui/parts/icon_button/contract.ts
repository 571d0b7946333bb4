import { StyleSheet, type ViewStyle } from 'react-native';

/** A round button that shows a small drawing; its name is for screen readers. */
export interface IconButtonProps {
  readonly onPress: () => void;
  /** As a press begins, before it is a press: what the press needs may start to load. */
  readonly onPressIn?: () => void;
  readonly accessibilityLabel: string;
  /** What pressing it does, for screen readers. */
  readonly accessibilityHint?: string;
  /** The drawing's colour. */
  readonly colour: string;
}

/** The touch target, a circle of the size the platforms ask of a control. */
const buttonSize = 48;

export const roundButton = StyleSheet.create({
  circle: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).circle;

/**
 * The share drawing, of boxes and borders both platforms draw alike: a tray open at the top and
 * an arrow rising out of it, on a square of 24 points in the middle of the button.
 */
export const shareDrawing = StyleSheet.create({
  square: { width: 24, height: 24 },
  tray: {
    position: 'absolute',
    left: 4,
    top: 10,
    width: 16,
    height: 11,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  shaft: { position: 'absolute', left: 11, top: 3, width: 2, height: 12 },
  head: {
    position: 'absolute',
    left: 8,
    top: 3.5,
    width: 8,
    height: 8,
    borderTopWidth: 2,
    borderLeftWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

/** The drawing's three parts, in turn, in the given colour. */
export function shareParts(colour: string): ViewStyle[][] {
  const lines = { borderColor: colour };
  return [
    [shareDrawing.tray, lines],
    [shareDrawing.shaft, { backgroundColor: colour }],
    [shareDrawing.head, lines],
  ];
}
