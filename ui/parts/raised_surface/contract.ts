import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A raised surface at the theme's highest elevation, as the tables sit on. */
export interface RaisedSurfaceProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
