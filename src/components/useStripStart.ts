import { useLayoutEffect, useRef } from 'react';

import type { StripHandle } from './HorizontalStrip';

/**
 * A horizontal strip starts again at its first item, at the right end, each time an answer
 * brings its items: kept out of view through the request, it would keep its old sideways place.
 * Items coming into an empty strip find it at its start already; a scroll there would only make
 * the browser lay out the page in the middle of drawing it.
 */
export function useStripStart<T, Strip extends StripHandle = StripHandle>(items: readonly T[]) {
  const strip = useRef<Strip>(null);
  const shown = useRef(items);
  useLayoutEffect(() => {
    if (items !== shown.current && shown.current.length > 0) strip.current?.scrollToOffset({ offset: 0, animated: false });
    shown.current = items;
  }, [items]);
  return strip;
}
