// Every article, newest first, a page at a time: the blog search screen's list. The slice holds
// the page last answered and the offset it was asked at; the pages answered so far are kept here,
// so the list grows as the user nears its end and no page is asked twice.
import { useCallback, useEffect, useState } from 'react';
import { createSelector } from 'reselect';

import { mostVisitedTag } from '../../services/contentTags';
import { asNumber } from '../../services/records';
import { getAllBlogs } from '../actions';
import { useAppDispatch, useAppSelector } from '../hooks';
import type { RootState } from '../store';

import { type ContentItem, contentItem } from './contentItems';

/** A page as large as the other article lists. */
export const articlePageSize = 7;

interface AnsweredPage {
  offset: number;
  items: ContentItem[] | undefined;
  count: number | undefined;
  loading: boolean;
  failure: string | undefined;
}

const blogsOf = (state: RootState) => state.blogs;

export const selectArticlePage = createSelector([blogsOf], (blogs): AnsweredPage => {
  const offset = asNumber(blogs.allBlogsOffset) ?? 0;
  const list = blogs.allBlogs;
  return {
    offset,
    // Keyed by their place in the whole list, so a page's items never share keys with another's.
    items: Array.isArray(list) ? list.map((record, index) => contentItem(record, offset + index)) : undefined,
    count: asNumber(blogs.allBlogsCount),
    loading: blogs.allBlogsIsLoading === true,
    failure: blogs.errorAllBlogs,
  };
});

export interface ArticlePages {
  items: readonly ContentItem[];
  loading: boolean;
  /** Every article is in: nothing more is asked. */
  complete: boolean;
  failure: string | undefined;
  /** Asks the next page, unless one is on its way or every article is in. */
  askNext: () => void;
  /** Asks again the page whose request failed. */
  retry: () => void;
}

export function useArticlePages(): ArticlePages {
  const dispatch = useAppDispatch();
  const page = useAppSelector(selectArticlePage);
  const [pages, setPages] = useState<ReadonlyMap<number, ContentItem[]>>(new Map());
  const [seen, setSeen] = useState(page);

  // Each answered page joins the others at its offset.
  if (page !== seen) {
    setSeen(page);
    if (!page.loading && page.items !== undefined && !pages.has(page.offset)) {
      setPages(new Map(pages).set(page.offset, page.items));
    }
  }

  const items = [...pages.entries()].sort(([a], [b]) => a - b).flatMap(([, list]) => list);
  const ask = useCallback(
    (offset: number) => dispatch(getAllBlogs({ tags: mostVisitedTag, offset })),
    [dispatch],
  );
  // The first page when the screen first shows.
  useEffect(() => {
    ask(0);
  }, [ask]);

  // A page that came back short (or empty) ends the list too, whatever the count says.
  const lastShort = !page.loading && page.items !== undefined && page.items.length < articlePageSize;
  const complete = pages.size > 0 && ((page.count !== undefined && items.length >= page.count) || lastShort);
  return {
    items,
    loading: page.loading,
    complete,
    failure: page.loading ? undefined : page.failure,
    askNext: () => {
      if (page.loading || page.failure !== undefined || complete) return;
      ask(items.length);
    },
    retry: () => ask(items.length),
  };
}
