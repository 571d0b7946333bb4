/*
 * Draws boxes with React Native's View and texts through ScreenText, which turns font scaling off.
 */
import { View } from 'react-native';

import type { PlainBoxProps, PlainTextProps } from './contracts';
import { ScreenText } from './screen_text';

export function PlainBox(props: PlainBoxProps) {
  return <View {...props} />;
}

export function PlainText({ onWidth, ...props }: PlainTextProps) {
  // Without `onWidth`, `onLayout` stays undefined and no width is reported.
  return (
    <ScreenText
      {...props}
      onLayout={onWidth && ((event) => onWidth(event.nativeEvent.layout.width))}
    />
  );
}
