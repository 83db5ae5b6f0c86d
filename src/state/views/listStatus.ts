// What a list's place shows besides its items: the failure of its last request, or that the
// answer held nothing. Read from the slice's loading flag and the list's own failure field.
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../hooks';
import type { RootState } from '../store';

export interface ListStatus {
  /** The text of the last request's failure; absent while it runs or after a success. */
  failure: string | undefined;
  /** The last request was answered, with no records to show. */
  empty: boolean;
}

/** Where a list's flag and failure stand in the store. */
export interface ListSource {
  /** The list's loading flag as the slice holds it: absent before the first request. */
  loading: (state: RootState) => boolean | undefined;
  failure: (state: RootState) => string | undefined;
}

/** Nothing to say besides the items. */
export const noStatus: ListStatus = { failure: undefined, empty: false };

/** Nothing is said before the first answer nor while a request runs. */
export function listStatus(loading: boolean | undefined, failure: string | undefined, shownCount: number): ListStatus {
  if (loading !== false) return noStatus;
  if (failure !== undefined) return { failure, empty: false };
  return { failure: undefined, empty: shownCount === 0 };
}

/** The list status of a slice field, with `shownCount` items drawn from it. */
export function useListStatus(source: ListSource, shownCount: number): ListStatus {
  const { loading, failure } = useAppSelector(
    (state) => ({ loading: source.loading(state), failure: source.failure(state) }),
    shallowEqual,
  );
  return listStatus(loading, failure, shownCount);
}

/** The lists of the screens, each with its flag and failure. */
export const listSources = {
  slides: { loading: (state) => state.blogs.slidersIsLoading, failure: (state) => state.blogs.errorSliders },
  categories: { loading: (state) => state.blogs.categoriesIsLoading, failure: (state) => state.blogs.errorCategories },
  homeSalons: { loading: (state) => state.businesses.businessesLoading, failure: (state) => state.businesses.errorBusinesses },
  mostVisited: { loading: (state) => state.blogs.MostVisitedIsLoading, failure: (state) => state.blogs.errorMostVisited },
  latest: { loading: (state) => state.blogs.latestBlogIsLoading, failure: (state) => state.blogs.errorLatestBlogs },
  videos: { loading: (state) => state.blogs.VideosIsLoading, failure: (state) => state.blogs.errorVideos },
  search: {
    loading: (state) => state.businesses.businessesBySearchLoading,
    failure: (state) => state.businesses.errorBusinessesBySearch,
  },
  invoices: {
    loading: (state) => state.businesses.userInvoicesLoading,
    failure: (state) => state.businesses.errorUserInvoices,
  },
} satisfies Record<string, ListSource>;
