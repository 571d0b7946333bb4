import { StyleSheet, View } from 'react-native';

import type { FontLoadedProps } from '../theme/contracts';
import { PaperLayer } from '../theme/paper_layer';
import { DialogSafeArea } from './dialog_safe_area';

/** The layer over the whole app that the open dialogs are drawn in, under Paper's provider. */
export function DialogsLayer({ fontLoaded, children }: FontLoadedProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogSafeArea>
        <PaperLayer fontLoaded={fontLoaded}>{children}</PaperLayer>
      </DialogSafeArea>
    </View>
  );
}
