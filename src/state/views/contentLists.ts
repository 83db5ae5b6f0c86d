// The three content lists as one table: what each asks for at every change of focus, where its
// items and its loading flag stand in the store, and how its items are named and found: by
// their title and the other texts shown on them, in reading order.
import { mostVisitedTag, popularVideosTag } from '../../services/contentTags';
import { texts } from '../../texts';
import { getLatestBlogs, getMostVisitedBlogs, getVideoBlogs } from '../actions';
import type { RootState } from '../store';

import { type ContentItem, selectLatestItems, selectMostVisitedItems, selectVideoItems } from './contentItems';
import { listSources } from './listStatus';
import { shownLoading } from './savedView';


export const contentLists = {
  mostVisited: {
    request: () => getMostVisitedBlogs({ tags: mostVisitedTag }),
    items: selectMostVisitedItems,
    loading: shownLoading('mostVisited', (state) => state.blogs.MostVisitedIsLoading === true),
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
    loading: shownLoading('latest', (state) => state.blogs.latestBlogIsLoading === true),
    source: listSources.latest,
    emptyText: texts.emptyLists.latest,
    fallbackLabel: texts.blog.articleLabel,
    testID: 'latest-blog-row',
    shown: (item: ContentItem) => [item.byline, item.summary],
  },
  videos: {
    request: () => getVideoBlogs({ tags: popularVideosTag }),
    items: selectVideoItems,
    loading: shownLoading('videos', (state) => state.blogs.VideosIsLoading === true),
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

