import { Surface } from '../../paper';
import type { RaisedSurfaceProps } from './contract';

/** Paper's surface, whose shadow each phone draws in its own way. */
export function RaisedSurface({ style, children }: RaisedSurfaceProps) {
  return (
    <Surface elevation={5} style={style}>
      {children}
    </Surface>
  );
}
