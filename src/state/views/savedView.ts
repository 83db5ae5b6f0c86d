// A list as shown while its kept copy stands in (from its request's failure until its next
// answer): the copy's records in place of the slice's, and no loading flag, so the retries
// behind it draw no spinner and no empty place.
import type { SavedListName } from '../savedCopyTypes';
import type { RootState } from '../store';

/** The list's result field: its kept copy's while that stands in, the slice's otherwise. */
export function shownResult<T>(list: SavedListName, field: string, fromSlice: (state: RootState) => T) {
  return (state: RootState): T => {
    const copy = state.saved.shown[list];
    return copy ? (copy.payload[field] as T) : fromSlice(state);
  };
}

/** The list's loading flag: never set while its kept copy stands in. */
export function shownLoading(list: SavedListName, fromSlice: (state: RootState) => boolean) {
  return (state: RootState): boolean => state.saved.shown[list] === undefined && fromSlice(state);
}

/** When the kept copy standing in for the list was saved; undefined while none does. */
export function savedAtOf(state: RootState, list: SavedListName): number | undefined {
  return state.saved.shown[list]?.savedAt;
}
