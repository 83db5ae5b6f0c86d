import { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { HorizontalStripProps } from './HorizontalStrip';

export type { StripHandle } from './HorizontalStrip';

/** The web mirrors each item in a view of its own around it (so an item's margin falls where it
 * fell in the list this strip once was), and the item itself stays as drawn. */
export const stripItem: ViewStyle | undefined = undefined;

/** A strip read from the right, drawn whole as on the phone: a mirrored scroll area, so that it
 * starts at its right end. The browser scrolls it the right way under a pointer or a finger, but
 * hands it a sideways wheel as it comes: that one is turned round, so the wheel scrolls the strip
 * the way the page reads. No list: one that measured each of its few items (each telling its
 * layout on a timer of its own) cost Home's answers more than they draw. */
export function HorizontalStrip<T>({ ref, items, keyOf, renderItem, style, testID }: HorizontalStripProps<T>) {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated }) => scroll.current?.scrollTo({ x: offset, animated }),
  }));
  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    const turn = (event: WheelEvent) => {
      // An upright wheel is the page's.
      if (event.deltaX === 0) return;
      node.scrollLeft -= event.deltaX;
      event.preventDefault();
    };
    node.addEventListener('wheel', turn, { passive: false });
    return () => node.removeEventListener('wheel', turn);
  }, []);
  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} style={[styles.mirrored, style]} testID={testID}>
      {items.map((item, index) => (
        <View key={keyOf(item)} style={styles.mirrored}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
