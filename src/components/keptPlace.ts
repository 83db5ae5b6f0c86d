// The user's place on a screen, kept through the requests that empty its lists. Each change of
// focus empties them: the page grows short, its scroll area falls back, and the answer brings the
// items back at the top. An emptied list keeps its last items drawn, out of view; the screen's
// place remembers where the user left the page and sends its scroll area back there once every
// list is back with the same items; a horizontal strip starts again at its first item.
// A list calls `useKeptList`; the screen's scroll area spreads `useKeptScroll`'s props.
import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, StyleSheet } from 'react-native';

import { asRecord } from '../services/records';

import type { StripHandle } from './HorizontalStrip';

export interface PagePlace {
  /** Where the user left the page. */
  offset: number;
  /** Where to go back to once no list waits; none while nothing is to be won back. */
  target: number | undefined;
  /** Kept lists emptied by a request and not answered yet. */
  waiting: number;
  /** A list came back with other items since the place was last taken. */
  changed: boolean;
  /** The scroll area's: called when the last waiting list is back. */
  onBack: (() => void) | undefined;
}

export function newPagePlace(): PagePlace {
  return { offset: 0, target: undefined, waiting: 0, changed: false, onBack: undefined };
}

/** A scroll event of the shown screen: the user's place, unless the page is on its way back. */
export function noteScroll(place: PagePlace, y: number): void {
  if (place.waiting === 0 && place.target === undefined) place.offset = y;
}

/**
 * The place is to be won back: a list was emptied by a request, the screen went out of view (a
 * browser drops the offset of an area it stops drawing), or its scroll area was built anew.
 */
export function holdPlace(place: PagePlace): void {
  if (place.offset > 0) place.target ??= place.offset;
}

/** A kept list was emptied by a request: the page may shrink under the user's place. */
export function listEmptied(place: PagePlace): void {
  place.waiting += 1;
  holdPlace(place);
}

/** A kept list has its answer; `same` when it holds the items it held before. */
export function listBack(place: PagePlace, same: boolean): void {
  place.waiting = Math.max(0, place.waiting - 1);
  if (!same) place.changed = true;
  if (place.waiting > 0) return;
  // Other items: the user's place is gone with them, and the page starts at the top.
  if (place.changed) {
    place.changed = false;
    place.target = 0;
  }
  place.onBack?.();
}

/** The scroll area hears when the last waiting list is back; gives the way to stop. */
export function listenForBack(place: PagePlace, listener: () => void): () => void {
  place.onBack = listener;
  return () => {
    if (place.onBack === listener) place.onBack = undefined;
  };
}

/**
 * Where the scroll area goes now, if anywhere. `room` is how far its content lets it scroll. The
 * way back ends at the target once it can be reached; with `settled` (the content has just
 * taken its size) it ends as near as the page allows.
 */
export function placeToRestore(place: PagePlace, room: number, settled: boolean): number | undefined {
  const target = place.target;
  if (place.waiting > 0 || target === undefined) return undefined;
  if (target > room + 1 && !settled) return undefined;
  const y = Math.min(target, Math.max(0, room));
  place.target = undefined;
  place.offset = y;
  return y;
}

// One place per screen, by its navigation handle: it outlives a scroll area built anew after a
// loading view, and goes with the screen. Outside a navigator nothing is kept.
const places = new WeakMap<object, PagePlace>();

function pagePlaceOf(navigation: object | undefined): PagePlace | undefined {
  if (!navigation) return undefined;
  let place = places.get(navigation);
  if (!place) {
    place = newPagePlace();
    places.set(navigation, place);
  }
  return place;
}

/** What names an item across answers: its view key, or the record's own id. */
function itemKey(item: unknown): unknown {
  const record = asRecord(item);
  return record?.key ?? record?.entityId ?? record?.id ?? item;
}

export function sameItems(one: readonly unknown[], other: readonly unknown[]): boolean {
  return one.length === other.length && one.every((item, index) => itemKey(item) === itemKey(other[index]));
}

/** Tells the screen's place when a kept list starts waiting and when it is back, and with what. */
function useListPlace(drawn: readonly unknown[], hidden: boolean): void {
  const place = pagePlaceOf(useContext(NavigationContext) ?? undefined);
  const waitingWith = useRef<readonly unknown[] | undefined>(undefined);
  useLayoutEffect(() => {
    if (!place) return;
    if (hidden && waitingWith.current === undefined) {
      waitingWith.current = drawn;
      listEmptied(place);
    } else if (!hidden && waitingWith.current !== undefined) {
      const before = waitingWith.current;
      waitingWith.current = undefined;
      listBack(place, sameItems(before, drawn));
    }
  }, [place, drawn, hidden]);
  // A list that goes while it waits holds the page no longer.
  useLayoutEffect(
    () => () => {
      if (place && waitingWith.current !== undefined) {
        waitingWith.current = undefined;
        listBack(place, true);
      }
    },
    [place],
  );
}

/** A horizontal strip starts again at its first item, at the right end, each time other items are
 * drawn in it. Items coming into an empty strip find it at its start already; a scroll there would
 * only make the browser lay out the page in the middle of drawing it. */
function useStripStart<Strip extends StripHandle>(drawn: readonly unknown[]) {
  const strip = useRef<Strip>(null);
  const shown = useRef(drawn);
  useLayoutEffect(() => {
    if (drawn !== shown.current && shown.current.length > 0) strip.current?.scrollToOffset({ offset: 0, animated: false });
    shown.current = drawn;
  }, [drawn]);
  return strip;
}

const styles = StyleSheet.create({ outOfView: { display: 'none' } });

export interface KeptList<T, Strip extends StripHandle> {
  /** The items to draw: the list's, or while a request has emptied it its last ones. */
  drawn: readonly T[];
  /** The drawn items wait for an answer: out of view and out of the screen reader's reach. */
  hidden: boolean;
  /** The list's container style: out of view while hidden. */
  style: typeof styles.outOfView | undefined;
  /** For a horizontal strip of the items: it starts again at its first item with other items. */
  strip: RefObject<Strip | null>;
}

/**
 * A list of the screen, kept through its requests: emptied by one, it keeps its last items drawn
 * out of view, so that when the answer brings the same items, as at every return to a tab, nothing
 * is built again and the page stands where the user left it.
 */
export function useKeptList<T, Strip extends StripHandle = StripHandle>(items: readonly T[]): KeptList<T, Strip> {
  const [kept, setKept] = useState(items);
  if (items.length > 0 && items !== kept) setKept(items);
  const drawn = items.length > 0 ? items : kept;
  const hidden = items.length === 0 && kept.length > 0;
  useListPlace(drawn, hidden);
  const strip = useStripStart<Strip>(drawn);
  return { drawn, hidden, style: hidden ? styles.outOfView : undefined, strip };
}

/**
 * The props of a screen's one vertical scroll area that keep the user's place through its lists'
 * requests: it notes where the user scrolls to while the screen shows, and goes back there once
 * the lists are back with the same items.
 */
export function useKeptScroll(scroll: RefObject<ScrollView | null>) {
  const navigation = useContext(NavigationContext);
  const place = pagePlaceOf(navigation ?? undefined);
  const sizes = useRef({ content: 0, window: 0 });

  const restore = useCallback(
    (settled: boolean) => {
      // Only where it is drawn: an area out of view has no size and keeps no offset.
      if (!place || sizes.current.window === 0 || navigation?.isFocused() === false) return;
      const y = placeToRestore(place, sizes.current.content - sizes.current.window, settled);
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    },
    [place, navigation, scroll],
  );

  useLayoutEffect(() => {
    if (!place) return undefined;
    // Built anew (after a loading view), the area starts at the top.
    holdPlace(place);
    const offBack = listenForBack(place, () => restore(false));
    const offBlur = navigation?.addListener('blur', () => holdPlace(place));
    const offFocus = navigation?.addListener('focus', () => restore(false));
    return () => {
      offBack();
      offBlur?.();
      offFocus?.();
    };
  }, [place, navigation, restore]);

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (place && navigation?.isFocused() !== false) noteScroll(place, event.nativeEvent.contentOffset.y);
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        restore(true);
      },
      onLayout: (event: LayoutChangeEvent) => {
        sizes.current.window = event.nativeEvent.layout.height;
        restore(false);
      },
    }),
    [place, navigation, restore],
  );
}
