import { View } from 'react-native';

import type { ModalFrameProps } from './contracts';

/**
 * The dialog's contents as one view, the first child Paper's dialog spaces from its top. On the
 * phones Paper's modal holds the focus and the back gesture itself.
 */
export function ModalFrame({ title, alert = false, style, children }: ModalFrameProps) {
  return alert ? (
    <View style={style} role="alert" accessibilityLabel={title} accessibilityLiveRegion="assertive">
      {children}
    </View>
  ) : (
    <View style={style}>{children}</View>
  );
}
