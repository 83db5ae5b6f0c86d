// Where a screen's page stands, kept through the requests that empty its lists. Each change of
// focus empties them: the page grows short, its scroll area falls back, and the answer brings the
// items back at the top. The place remembers where the user left the page and tells the scroll
// area where to go back to once every list is back with the same items.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef } from 'react';

import { asRecord } from '../../services/records';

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

// One place per screen, by its navigation handle; outside a navigator nothing is kept.
const places = new WeakMap<object, PagePlace>();

export function pagePlaceOf(navigation: object | undefined): PagePlace | undefined {
  if (!navigation) return undefined;
  let place = places.get(navigation);
  if (!place) {
    place = newPagePlace();
    places.set(navigation, place);
  }
  return place;
}

/** The place of the screen the caller is drawn in. */
export function usePagePlace(): PagePlace | undefined {
  return pagePlaceOf(useContext(NavigationContext) ?? undefined);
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
export function useListPlace(drawn: readonly unknown[], hidden: boolean): void {
  const place = usePagePlace();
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
