import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A mirrored strip scrolls the right way under a pointer or a finger, but the browser hands it a
 * sideways wheel as it comes: turned round, the wheel scrolls the strip the way the page reads.
 */
export function useSidewaysWheelTurned(scroll: RefObject<ScrollView | null>): void {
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
  }, [scroll]);
}
