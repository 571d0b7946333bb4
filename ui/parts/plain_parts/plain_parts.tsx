import { Text, View } from 'react-native';

import { withFace } from '../../theme/font_face';
import { useScreenTheme } from '../../theme/screen_theme';
import { screenTextStyle } from '../screen_text/screen_text_style';
import type { PlainBoxProps, PlainTextProps } from './contract';

export function PlainBox(props: PlainBoxProps) {
  const { role, accessibilityLabel } = props;
  // One element for screen readers where the web's table roles make one: a column heading, and a
  // row read by its label.
  const single = role === 'columnheader' || (role === 'row' && accessibilityLabel !== undefined);
  return <View {...props} accessible={single || undefined} />;
}

export function PlainText({ variant, style, onWidth, ...props }: PlainTextProps) {
  const theme = useScreenTheme();
  return (
    <Text
      {...props}
      style={withFace(screenTextStyle(theme, { variant, style }))}
      allowFontScaling={false}
      onLayout={onWidth && ((event) => onWidth(event.nativeEvent.layout.width))}
    />
  );
}
