// What a list's place shows besides its items: the failure of its last request, or that the
// answer held nothing, or that a kept copy stands in for it. Read from the slice's loading flag,
// the list's own failure field and the `saved` slice.
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../hooks';
import type { SavedListName } from '../savedCopyTypes';
import type { RootState } from '../store';

import { savedAtOf } from './savedView';

export interface ListStatus {
  /** The text of the last request's failure; absent while it runs or after a success. A kept
   * copy may stand in for it (`savedAt`). */
  failure: string | undefined;
  /** The last request was answered, with no records to show. */
  empty: boolean;
  /** A request is on its way. */
  asking: boolean;
  /** While a kept copy stands in for the failed list: when it was saved. */
  savedAt?: number;
}

/** Where a list's flag and failure stand in the store. */
export interface ListSource {
  /** The list's loading flag as the slice holds it: absent before the first request. */
  loading: (state: RootState) => boolean | undefined;
  failure: (state: RootState) => string | undefined;
  /** The list's kept copy, for the lists that have one. */
  saved?: SavedListName;
}

/** Nothing to say besides the items. */
export const noStatus: ListStatus = { failure: undefined, empty: false, asking: false };
const askingStatus: ListStatus = { failure: undefined, empty: false, asking: true };

/** Nothing is said before the first answer nor while a request runs; a kept copy's line stands
 * through its retries. */
export function listStatus(
  loading: boolean | undefined,
  failure: string | undefined,
  shownCount: number,
  savedAt?: number,
): ListStatus {
  if (savedAt !== undefined) return { failure: loading === false ? failure : undefined, empty: false, asking: loading === true, savedAt };
  if (loading === true) return askingStatus;
  if (loading !== false) return noStatus;
  if (failure !== undefined) return { failure, empty: false, asking: false };
  return { failure: undefined, empty: shownCount === 0, asking: false };
}

/** The list status of a slice field, with `shownCount` items drawn from it. */
export function useListStatus(source: ListSource, shownCount: number): ListStatus {
  const { loading, failure, savedAt } = useAppSelector(
    (state) => ({
      loading: source.loading(state),
      failure: source.failure(state),
      savedAt: source.saved === undefined ? undefined : savedAtOf(state, source.saved),
    }),
    shallowEqual,
  );
  return listStatus(loading, failure, shownCount, savedAt);
}

/** The lists of the screens, each with its flag and failure. */
export const listSources = {
  slides: { loading: (state) => state.blogs.slidersIsLoading, failure: (state) => state.blogs.errorSliders, saved: 'slides' },
  categories: {
    loading: (state) => state.blogs.categoriesIsLoading,
    failure: (state) => state.blogs.errorCategories,
    saved: 'categories',
  },
  homeSalons: {
    loading: (state) => state.businesses.businessesLoading,
    failure: (state) => state.businesses.errorBusinesses,
    saved: 'homeSalons',
  },
  mostVisited: {
    loading: (state) => state.blogs.MostVisitedIsLoading,
    failure: (state) => state.blogs.errorMostVisited,
    saved: 'mostVisited',
  },
  latest: { loading: (state) => state.blogs.latestBlogIsLoading, failure: (state) => state.blogs.errorLatestBlogs, saved: 'latest' },
  videos: { loading: (state) => state.blogs.VideosIsLoading, failure: (state) => state.blogs.errorVideos, saved: 'videos' },
  search: {
    loading: (state) => state.businesses.businessesBySearchLoading,
    failure: (state) => state.businesses.errorBusinessesBySearch,
  },
  invoices: {
    loading: (state) => state.businesses.userInvoicesLoading,
    failure: (state) => state.businesses.errorUserInvoices,
  },
} satisfies Record<string, ListSource>;
