// The `blogs` slice: articles, videos, the slideshow and the categories.
import { type ResultFields, actionTypes as t } from './actions';
import { ABSENT, EMPTY, fromPayload, sliceReducer, type TransitionTable } from './transition';

/**
 * Every field is absent until an action sets it. Lists hold the service's `result` as it came,
 * typed as the wire records (outside input): read them through the guards of services/records.
 */
export interface BlogsState {
  MostVisitedIsLoading?: boolean;
  mostVisitedBlogs?: ResultFields['mostVisitedBlogs'];
  latestBlogIsLoading?: boolean;
  latestBlogs?: ResultFields['latestBlogs'];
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
}

export const blogsTransitions: TransitionTable<BlogsState> = {
  [t.BLOGS_MOST_VISITED_REQUESTED]: { MostVisitedIsLoading: true, mostVisitedBlogs: EMPTY },
  [t.BLOGS_MOST_VISITED_SUCCEEDED]: { MostVisitedIsLoading: false, mostVisitedBlogs: fromPayload('mostVisitedBlogs') },
  [t.BLOGS_MOST_VISITED_FAILED]: { MostVisitedIsLoading: false, error: fromPayload('errorMostVisited') },
  [t.BLOGS_LATEST_REQUESTED]: { latestBlogIsLoading: true, latestBlogs: EMPTY },
  [t.BLOG_LATEST_SUCCEEDED]: { latestBlogIsLoading: false, latestBlogs: fromPayload('latestBlogs') },
  [t.BLOGS_LATEST_FAILED]: { latestBlogIsLoading: false, error: fromPayload('errorLatestBlogs') },
  [t.BLOG_REQUESTED]: { blogLoading: true, blog: ABSENT },
  [t.BLOG_SUCCEEDED]: { blogLoading: false, blog: fromPayload('blog') },
  [t.BLOG_FAILED]: { blogLoading: false, error: fromPayload('errorBlog') },
  [t.BLOGS_VIDEOS_REQUESTED]: { VideosIsLoading: true, videos: EMPTY },
  [t.BLOGS_VIDEOS_SUCCEEDED]: { VideosIsLoading: false, videos: fromPayload('videos') },
  [t.BLOGS_VIDEOS_FAILED]: { VideosIsLoading: false, error: fromPayload('errorVideos') },
  [t.SLIDERS_LIST_REQUESTED]: { slidersIsLoading: true, sliders: EMPTY },
  [t.SLIDERS_LIST_SUCCEEDED]: { slidersIsLoading: false, sliders: fromPayload('sliders') },
  [t.SLIDERS_LIST_FAILED]: { slidersIsLoading: false, error: fromPayload('errorSliders') },
  [t.CATEGORIES_LIST_REQUESTED]: { categoriesIsLoading: true, categories: EMPTY },
  [t.CATEGORIES_LIST_SUCCEEDED]: { categoriesIsLoading: false, categories: fromPayload('categories') },
  [t.CATEGORIES_LIST_FAILED]: { categoriesIsLoading: false, error: fromPayload('errorCategories') },
};

export const blogsReducer = sliceReducer<BlogsState>(blogsTransitions);
