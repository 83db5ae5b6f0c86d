// One content list of the table, fetched when first shown and at every change of focus.
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { ContentItem } from '../state/views/contentItems';
import { type ContentListName, contentLists } from '../state/views/contentLists';
import { type ListStatus, useListStatus } from '../state/views/listStatus';
import { useCopiedList } from '../state/views/sliceCopy';

import { useFocusChanges } from './focusChanges';

export interface ContentList {
  /** The list's items: none while a request has emptied it. */
  items: readonly ContentItem[];
  loading: boolean;
  /** Its failure or that it holds nothing, with the words for the latter. */
  status: ListStatus;
  emptyText: string;
  /** Sends the list's request again. */
  retry: () => void;
}

/** One content list: fetched when first shown and at every change of focus. */
export function useContentList(name: ContentListName): ContentList {
  const list = contentLists[name];
  const dispatch = useAppDispatch();
  const retry = useCallback(() => {
    dispatch(list.request());
  }, [dispatch, list]);
  useFocusChanges(retry);
  const items = useCopiedList(useAppSelector(list.items));
  const loading = useAppSelector(list.loading);
  const status = useListStatus(list.source, items.length);
  return { items, loading, status, emptyText: list.emptyText, retry };
}
