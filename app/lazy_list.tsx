import { Fragment, type ReactNode, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { afterNextPaint } from '../platform/after_paint';
import { ScrollColumn } from '../ui/parts/scroll_column/scroll_column';

interface LazyListProps {
  readonly itemCount: number;
  readonly buildItem: (index: number) => ReactNode;
  /** How many items the first frame shows; the rest are built once it has painted. */
  readonly initialCount: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A vertically scrolling list that builds its first items at once and the others a frame later,
 * so the first ones paint without waiting for the rest. It holds a handful of items: a
 * virtualized list would cost more code on the first screen than it saves in drawing.
 */
export function LazyList({ itemCount, buildItem, initialCount, style, testID }: LazyListProps) {
  const [built, setBuilt] = useState(initialCount);
  useEffect(() => {
    if (built >= itemCount) return;
    return afterNextPaint(() => setBuilt(itemCount));
  }, [built, itemCount]);
  return (
    <ScrollColumn style={style} testID={testID}>
      {Array.from({ length: Math.min(built, itemCount) }, (_, index) => (
        <Fragment key={index}>{buildItem(index)}</Fragment>
      ))}
    </ScrollColumn>
  );
}
