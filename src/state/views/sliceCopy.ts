import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { asList } from '../../services/records';

import { useListPlace } from './pagePlace';

/**
 * The list a screen shows from a slice field: taken over whenever the field holds a value,
 * kept as it was while the field is absent. The same list keeps its identity, so pieces
 * memoised on it are not drawn again.
 */
export function useCopiedList<T>(field: readonly T[] | undefined): readonly T[];
export function useCopiedList(field: unknown): readonly unknown[];
export function useCopiedList(field: unknown): readonly unknown[] {
  const [shown, setShown] = useState<readonly unknown[]>(() => (field != null ? asList(field) : []));
  const [source, setSource] = useState<unknown>(field);
  if (source !== field) {
    setSource(field);
    if (field != null) setShown(asList(field));
  }
  return shown;
}

/**
 * A list emptied by a request keeps its last items drawn, out of view and out of the screen
 * reader's reach (`hidden`): when the answer brings the same items, as at every return to Home,
 * nothing is built again and only what changed is drawn. The screen's page place hears of it, so
 * the page stands where the user left it once the same items are back.
 */
export function useKeptWhileEmpty<T>(items: readonly T[]): { drawn: readonly T[]; hidden: boolean } {
  const [kept, setKept] = useState(items);
  if (items.length > 0 && items !== kept) setKept(items);
  const shown = items.length > 0 ? { drawn: items, hidden: false } : { drawn: kept, hidden: kept.length > 0 };
  useListPlace(shown.drawn, shown.hidden);
  return shown;
}

const styles = StyleSheet.create({ outOfView: { display: 'none' } });

/** The style of a kept list's container: out of view while the list waits for its answer. */
export function keptListStyle(hidden: boolean) {
  return hidden ? styles.outOfView : undefined;
}
