import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { keyboardScrollTarget } from './keyboardScroll';

// The scroll area's content view, which React Native's own types leave out.
type InnerViewHolder = ScrollView & { getInnerViewRef(): View | null };

interface Followed {
  field: View | null;
  content: number;
  area: number;
  scrolled: number;
  /** What the content was last drawn with: its measured height includes the room left. */
  covered: number;
  keyboardOpen: boolean;
}

function keepInView(scroll: RefObject<ScrollView | null>, followed: Followed) {
  const { field, keyboardOpen } = followed;
  const area = scroll.current as InnerViewHolder | null;
  if (!keyboardOpen || !field || !area) return;
  const content = area.getInnerViewRef();
  if (!content) return;
  field.measureLayout(
    content,
    (_x, fieldTop) => {
      const target = keyboardScrollTarget({
        fieldTop,
        contentEnd: followed.content - followed.covered,
        areaHeight: followed.area,
        covered: followed.covered,
        scrolled: followed.scrolled,
      });
      if (target !== undefined) area.scrollTo({ y: target, animated: true });
    },
    () => undefined,
  );
}

/**
 * Keeps the focused field of a scroll area, and what stands under it, in view over the keyboard:
 * when the keyboard opens and whenever the content changes while it is open (an error text
 * shown under the field), the area scrolls as `keyboardScrollTarget` says. `covered` is what the
 * system draws over the area's bottom (the area leaves as much room after its content).
 */
export function useFieldOverKeyboard(scroll: RefObject<ScrollView | null>, covered: number, keyboardOpen: boolean) {
  const followed = useRef<Followed>({ field: null, content: 0, area: 0, scrolled: 0, covered, keyboardOpen });
  useLayoutEffect(() => {
    followed.current.covered = covered;
    followed.current.keyboardOpen = keyboardOpen;
  }, [covered, keyboardOpen]);
  useEffect(() => {
    if (keyboardOpen) keepInView(scroll, followed.current);
  }, [keyboardOpen, covered, scroll]);

  return {
    fields: {
      focused: (input: View | null) => {
        followed.current.field = input;
        keepInView(scroll, followed.current);
      },
      blurred: () => {
        followed.current.field = null;
      },
    },
    handlers: {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        followed.current.scrolled = event.nativeEvent.contentOffset.y;
      },
      onContentSizeChange: (_width: number, height: number) => {
        followed.current.content = height;
        keepInView(scroll, followed.current);
      },
      onLayout: (event: LayoutChangeEvent) => {
        followed.current.area = event.nativeEvent.layout.height;
      },
    },
  };
}
