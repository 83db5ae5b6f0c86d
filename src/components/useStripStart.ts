import { useLayoutEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

/**
 * A horizontal strip starts again at its first item, at the right end, each time an answer
 * brings its items: kept out of view through the request, it would keep its old sideways place.
 */
export function useStripStart<T>(items: readonly T[]) {
  const strip = useRef<FlatList<T>>(null);
  const shownFirst = useRef(items);
  useLayoutEffect(() => {
    if (items !== shownFirst.current) strip.current?.scrollToOffset({ offset: 0, animated: false });
  }, [items]);
  return strip;
}
