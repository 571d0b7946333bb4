import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ModalFrameProps } from './contracts';
import { holdDialog, rove } from './modal_hold.web';

// Paper's modal on the web is a box above the page and nothing more: it takes no role, leaves
// the focus behind it and hears no key. Here it is a dialog with its name, and holds the page.
export function ModalFrame({ title, onDismiss, style, children }: ModalFrameProps) {
  const ref = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  // After every render: the latest dismissal, and a choice moves its group's Tab stop.
  useEffect(() => {
    dismiss.current = onDismiss;
    if (ref.current !== null) rove(ref.current as unknown as HTMLElement);
  });
  useEffect(() => holdDialog(ref.current as unknown as HTMLElement, () => dismiss.current()), []);
  return (
    <View ref={ref} style={style} role="dialog" aria-modal aria-label={title}>
      {children}
    </View>
  );
}
