// The three content lists as one table: what each asks for at every change of focus, where its
// items and its loading flag stand in the store, and how its items are named and found: by
// their title and the other texts shown on them, in reading order.
import { useCallback } from 'react';

import { mostVisitedTag, popularVideosTag } from '../../services/contentTags';
import { texts } from '../../texts';
import { getLatestBlogs, getMostVisitedBlogs, getVideoBlogs } from '../actions';
import { useAppDispatch, useAppSelector } from '../hooks';
import type { RootState } from '../store';

import { type ContentItem, selectLatestItems, selectMostVisitedItems, selectVideoItems } from './contentItems';
import { useFocusChanges } from './focusChanges';
import { type ListStatus, listSources, useListStatus } from './listStatus';
import { useCopiedList } from './sliceCopy';

export const contentLists = {
  mostVisited: {
    request: () => getMostVisitedBlogs({ tags: mostVisitedTag }),
    items: selectMostVisitedItems,
    loading: (state: RootState) => state.blogs.MostVisitedIsLoading === true,
    source: listSources.mostVisited,
    emptyText: texts.emptyLists.mostVisited,
    fallbackLabel: texts.blog.articleLabel,
    testID: 'most-visited-item',
    // The title may be hidden (none given): the name is always set, never taken from the texts.
    shown: undefined,
  },
  latest: {
    request: () => getLatestBlogs(),
    items: selectLatestItems,
    loading: (state: RootState) => state.blogs.latestBlogIsLoading === true,
    source: listSources.latest,
    emptyText: texts.emptyLists.latest,
    fallbackLabel: texts.blog.articleLabel,
    testID: 'latest-blog-row',
    shown: (item: ContentItem) => [item.byline, item.summary],
  },
  videos: {
    request: () => getVideoBlogs({ tags: popularVideosTag }),
    items: selectVideoItems,
    loading: (state: RootState) => state.blogs.VideosIsLoading === true,
    source: listSources.videos,
    emptyText: texts.emptyLists.videos,
    fallbackLabel: texts.video.itemLabel,
    testID: 'video-item',
    shown: (item: ContentItem) => [item.date],
  },
};

export type ContentListName = keyof typeof contentLists;

/** Whether either list of the Articles tab is on its way (its pull-to-refresh indicator). */
export const selectArticlesLoading = (state: RootState) =>
  contentLists.mostVisited.loading(state) || contentLists.latest.loading(state);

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
