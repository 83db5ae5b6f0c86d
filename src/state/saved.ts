// The `saved` slice: which lists stand on their kept copies, and whether any list has one.
import { actionTypes as t } from './actions';
import { savedLists } from './savedCopies';
import type { SavedCopy, SavedListName } from './savedCopyTypes';

export interface SavedState {
  /** Each list shown from its kept copy: from its failure until its next answer. */
  shown: Readonly<Partial<Record<SavedListName, SavedCopy>>>;
  /** Read once a start got no answer: whether any list has a kept copy. */
  any?: boolean;
}

const initial: SavedState = { shown: {} };

const successes = new Map<string, SavedListName>(
  (Object.entries(savedLists) as [SavedListName, (typeof savedLists)[SavedListName]][]).map(([list, row]) => [row.succeeded, list]),
);

function without(shown: SavedState['shown'], list: SavedListName): SavedState['shown'] {
  const { [list]: _dropped, ...rest } = shown;
  return rest;
}

export function savedReducer(state: SavedState = initial, action: { type: string; payload?: unknown }): SavedState {
  if (action.type === t.SAVED_COPY_SHOWN) {
    const { list, copy } = action.payload as { list: SavedListName; copy: SavedCopy };
    return { ...state, shown: { ...state.shown, [list]: copy } };
  }
  if (action.type === t.SAVED_COPIES_READ) return { ...state, any: (action.payload as { any: boolean }).any };
  // Another record asked for: the detail's copy was of the one before.
  if (action.type === t.BLOG_REQUESTED && state.shown.detail) {
    const id = (action.payload as { id?: unknown } | undefined)?.id;
    return id === state.shown.detail.id ? state : { ...state, shown: without(state.shown, 'detail') };
  }
  const answered = successes.get(action.type);
  return answered && state.shown[answered] ? { ...state, shown: without(state.shown, answered) } : state;
}
