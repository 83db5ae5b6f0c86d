import { useImperativeHandle, useRef } from 'react';
import { FlatList, type ViewStyle } from 'react-native';

import type { HorizontalStripProps } from './HorizontalStrip';

export type { StripHandle } from './HorizontalStrip';

/** The web's list mirrors each item in a view of its own, and turns the wheel round for the strip. */
export const stripItem: ViewStyle | undefined = undefined;

/** A strip read from the right: on the web an inverted list, whose wheel scrolls the strip the way
 * the page reads (a mirrored scroll area alone would scroll it backwards). */
export function HorizontalStrip<T>({ ref, items, keyOf, renderItem, style, testID }: HorizontalStripProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }));
  return (
    <FlatList
      ref={list}
      horizontal
      inverted
      data={items}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      style={style}
      testID={testID}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
