import { Fragment, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useSidewaysWheelTurned } from './sidewaysWheel';

/** What a strip's owner may do with it: put it back at its start. A list answers to it as well. */
export interface StripHandle {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export interface HorizontalStripProps<T> {
  ref?: Ref<StripHandle>;
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Draws one item; its outer view takes `stripItem` into its style, and its gap to the next on
   * its right (`marginRight`), which the mirroring shows on its left, toward the next. */
  renderItem: (item: T, index: number) => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Mirrored, the strip starts at its right end, where the first item stands; each item is mirrored
// back in its own style, so it needs no view of its own around it. Its margins stay where the strip's
// mirroring puts them: a right margin shows on the item's left.
const mirrored: ViewStyle = { transform: [{ scaleX: -1 }] };

/** The style every item's outer view takes. */
export const stripItem = mirrored;

/**
 * A short strip read from the right, drawn whole: a few slides or categories need no list that
 * measures and windows its items, whose code and one wrapper view per item the phone would
 * otherwise evaluate and create before Home's first frame with content.
 */
export function HorizontalStrip<T>({ ref, items, keyOf, renderItem, style, testID }: HorizontalStripProps<T>) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ x: offset, animated }),
  }));
  useSidewaysWheelTurned(scroll);
  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} style={[mirrored, style]} testID={testID}>
      {items.map((item, index) => (
        <Fragment key={keyOf(item)}>{renderItem(item, index)}</Fragment>
      ))}
    </ScrollView>
  );
}
