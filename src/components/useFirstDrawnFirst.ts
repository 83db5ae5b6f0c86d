// A long list in the page's scroll area draws its first phone screen of items at once and the
// others in later passes, so the first screen does not wait for all of them. The salon lists and
// the invoice list share it.
import { startTransition, useEffect, useState } from 'react';

/** An item that names itself across answers: the same key is the same drawn item. */
export interface KeyedItem {
  key: string;
}

/** How many leading items two lists share: those are drawn already. */
function sharedLead(one: readonly KeyedItem[], other: readonly KeyedItem[]): number {
  let count = 0;
  while (count < one.length && count < other.length && one[count].key === other[count].key) count += 1;
  return count;
}

interface Drawn<T> {
  list: readonly T[];
  /** How many of its leading items are drawn. */
  count: number;
}

/**
 * The leading items of `list` to draw now. A new list shows its first `firstDrawn` items at once
 * (more when it starts with items drawn already: those stay), then `slice` more after each frame
 * that paints the ones before (the frame's callback, then a task: a deferred pass started at once
 * could commit them all before that frame), each pass interruptible. A list present at the first
 * draw, or one the first pass holds whole, is taken at once: a later pass would draw nothing new.
 */
export function useFirstDrawnFirst<T extends KeyedItem>(list: readonly T[], firstDrawn: number, slice = Infinity): readonly T[] {
  const [state, setState] = useState<Drawn<T>>({ list, count: list.length });
  let drawn = state;
  if (state.list !== list) {
    const kept = sharedLead(state.list.slice(0, state.count), list);
    drawn = { list, count: Math.min(list.length, Math.max(firstDrawn, kept)) };
    setState(drawn);
  }
  const { count } = drawn;
  const whole = count >= list.length;
  useEffect(() => {
    if (whole) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setState({ list, count: Math.min(list.length, count + slice) })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [list, count, slice, whole]);
  return whole ? list : list.slice(0, count);
}
