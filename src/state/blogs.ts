// The `blogs` slice: articles, videos, the slideshow and the categories.
import { type ResultFields, actionTypes as t } from './actions';
import { ABSENT, EMPTY, fromFailure, fromPayload, sliceReducer, type TransitionTable } from './transition';

/**
 * Every field is absent until an action sets it. Lists hold the service's `result` as it came,
 * typed as the wire records (outside input): read them through the guards of services/records.
 */
export interface BlogsState {
  MostVisitedIsLoading?: boolean;
  mostVisitedBlogs?: ResultFields['mostVisitedBlogs'];
  latestBlogIsLoading?: boolean;
  latestBlogs?: ResultFields['latestBlogs'];
  allBlogsIsLoading?: boolean;
  /** The page of every article last answered, the offset it was asked at, and the count of all. */
  allBlogs?: ResultFields['allBlogs'];
  allBlogsOffset?: number;
  allBlogsCount?: ResultFields['allBlogsCount'];
  blogLoading?: boolean;
  /** A list whose first element is the content record. */
  blog?: ResultFields['blog'];
  VideosIsLoading?: boolean;
  videos?: ResultFields['videos'];
  slidersIsLoading?: boolean;
  sliders?: ResultFields['sliders'];
  categoriesIsLoading?: boolean;
  categories?: ResultFields['categories'];
  /** Message of the last failed request of this slice. */
  error?: string;
  // Each list's own failure, present only while its last request failed: the text to show.
  errorMostVisited?: string;
  errorLatestBlogs?: string;
  errorAllBlogs?: string;
  errorBlog?: string;
  /** The last single-content request was told that no such record exists. */
  blogMissing?: boolean;
  errorVideos?: string;
  errorSliders?: string;
  errorCategories?: string;
}

export const blogsTransitions: TransitionTable<BlogsState> = {
  [t.BLOGS_ALL_REQUESTED]: {
    allBlogsIsLoading: true,
    allBlogs: ABSENT,
    allBlogsOffset: fromPayload('offset', 0),
    errorAllBlogs: ABSENT,
  },
  [t.BLOGS_ALL_SUCCEEDED]: {
    allBlogsIsLoading: false,
    allBlogs: fromPayload('allBlogs'),
    allBlogsCount: fromPayload('allBlogsCount'),
    errorAllBlogs: ABSENT,
  },
  [t.BLOGS_ALL_FAILED]: { allBlogsIsLoading: false, errorAllBlogs: fromFailure('errorAllBlogs') },
  [t.BLOGS_MOST_VISITED_REQUESTED]: { MostVisitedIsLoading: true, mostVisitedBlogs: EMPTY, errorMostVisited: ABSENT },
  [t.BLOGS_MOST_VISITED_SUCCEEDED]: {
    MostVisitedIsLoading: false,
    mostVisitedBlogs: fromPayload('mostVisitedBlogs'),
    errorMostVisited: ABSENT,
  },
  [t.BLOGS_MOST_VISITED_FAILED]: {
    MostVisitedIsLoading: false,
    error: fromPayload('errorMostVisited'),
    errorMostVisited: fromFailure('errorMostVisited'),
  },
  [t.BLOGS_LATEST_REQUESTED]: { latestBlogIsLoading: true, latestBlogs: EMPTY, errorLatestBlogs: ABSENT },
  [t.BLOG_LATEST_SUCCEEDED]: {
    latestBlogIsLoading: false,
    latestBlogs: fromPayload('latestBlogs'),
    errorLatestBlogs: ABSENT,
  },
  [t.BLOGS_LATEST_FAILED]: {
    latestBlogIsLoading: false,
    error: fromPayload('errorLatestBlogs'),
    errorLatestBlogs: fromFailure('errorLatestBlogs'),
  },
  [t.BLOG_REQUESTED]: { blogLoading: true, blog: ABSENT, errorBlog: ABSENT, blogMissing: ABSENT },
  [t.BLOG_SUCCEEDED]: { blogLoading: false, blog: fromPayload('blog'), errorBlog: ABSENT, blogMissing: ABSENT },
  [t.BLOG_FAILED]: {
    blogLoading: false,
    error: fromPayload('errorBlog'),
    errorBlog: fromFailure('errorBlog'),
    blogMissing: fromPayload('missing'),
  },
  [t.BLOGS_VIDEOS_REQUESTED]: { VideosIsLoading: true, videos: EMPTY, errorVideos: ABSENT },
  [t.BLOGS_VIDEOS_SUCCEEDED]: { VideosIsLoading: false, videos: fromPayload('videos'), errorVideos: ABSENT },
  [t.BLOGS_VIDEOS_FAILED]: {
    VideosIsLoading: false,
    error: fromPayload('errorVideos'),
    errorVideos: fromFailure('errorVideos'),
  },
  [t.SLIDERS_LIST_REQUESTED]: { slidersIsLoading: true, sliders: EMPTY, errorSliders: ABSENT },
  [t.SLIDERS_LIST_SUCCEEDED]: { slidersIsLoading: false, sliders: fromPayload('sliders'), errorSliders: ABSENT },
  [t.SLIDERS_LIST_FAILED]: {
    slidersIsLoading: false,
    error: fromPayload('errorSliders'),
    errorSliders: fromFailure('errorSliders'),
  },
  [t.CATEGORIES_LIST_REQUESTED]: { categoriesIsLoading: true, categories: EMPTY, errorCategories: ABSENT },
  [t.CATEGORIES_LIST_SUCCEEDED]: {
    categoriesIsLoading: false,
    categories: fromPayload('categories'),
    errorCategories: ABSENT,
  },
  [t.CATEGORIES_LIST_FAILED]: {
    categoriesIsLoading: false,
    error: fromPayload('errorCategories'),
    errorCategories: fromFailure('errorCategories'),
  },
};

export const blogsReducer = sliceReducer<BlogsState>(blogsTransitions);
