/*
 * Runs the action creators and blogsReducer together. Each table row names an action, the payload
 * it must carry and the fields it must change; a helper turns those changes into the whole
 * expected slice, which is compared strictly after a run from a filled state and another from a
 * fresh one. The cases after the table cover what a row can't say: when the returned record is a
 * new one, which types are ignored, and what absent results and messages leave behind. The rows
 * share one set of fixtures, so a reducer that wrote into its input would spoil the rows after it.
 */
import { texts } from '../texts';

import * as a from './actions';
import { type BlogsState, blogsReducer } from './blogs';

/**
 * These ids differ from the 'old' ones in the filled state, so a success row can tell a replaced
 * list from one that was merely kept.
 */
const list = [{ entityId: 'new' }];
const categories = [{ id: 'new' }];

// Every field set, so that each row shows what it sets and what it removes.
const before: BlogsState = {
  MostVisitedIsLoading: false,
  mostVisitedBlogs: [{ entityId: 'old' }],
  latestBlogIsLoading: false,
  latestBlogs: [{ entityId: 'old' }],
  allBlogsIsLoading: false,
  allBlogs: [{ entityId: 'old' }],
  allBlogsOffset: 7,
  allBlogsCount: 9,
  blogLoading: false,
  blog: [{ entityId: 'old' }],
  VideosIsLoading: false,
  videos: [{ entityId: 'old' }],
  slidersIsLoading: false,
  sliders: [{ entityId: 'old' }],
  categoriesIsLoading: false,
  categories: [{ id: 'old' }],
  error: 'old',
  errorMostVisited: 'old',
  errorLatestBlogs: 'old',
  errorAllBlogs: 'old',
  errorBlog: 'old',
  blogMissing: true,
  errorVideos: 'old',
  errorSliders: 'old',
  errorCategories: 'old',
};

// type, the action its creator makes, its payload, the fields it changes (undefined: removed)
const catalogue: [string, a.AppAction, Record<string, unknown>, Partial<Record<keyof BlogsState, unknown>>][] = [
  ['BLOGS_ALL_REQUESTED', a.getAllBlogs({ tags: 't', offset: 14 }), { tags: 't', offset: 14 },
    { allBlogsIsLoading: true, allBlogs: undefined, allBlogsOffset: 14, errorAllBlogs: undefined }],
  ['BLOGS_ALL_REQUESTED', a.getAllBlogs({ tags: 't' }), { tags: 't' },
    { allBlogsIsLoading: true, allBlogs: undefined, allBlogsOffset: 0, errorAllBlogs: undefined }],
  ['BLOGS_ALL_SUCCEEDED', a.setAllBlogs({ allBlogs: list, allBlogsCount: 12 }), { allBlogs: list, allBlogsCount: 12 },
    { allBlogsIsLoading: false, allBlogs: list, allBlogsCount: 12, errorAllBlogs: undefined }],
  ['BLOGS_ALL_FAILED', a.allBlogsFailed('m'), { errorAllBlogs: 'm' }, { allBlogsIsLoading: false, errorAllBlogs: 'm' }],
  ['BLOGS_MOST_VISITED_REQUESTED', a.getMostVisitedBlogs({ tags: 't' }), { tags: 't' },
    { MostVisitedIsLoading: true, mostVisitedBlogs: [], errorMostVisited: undefined }],
  ['BLOGS_MOST_VISITED_SUCCEEDED', a.setMostVisitedBlogs(list), { mostVisitedBlogs: list },
    { MostVisitedIsLoading: false, mostVisitedBlogs: list, errorMostVisited: undefined }],
  ['BLOGS_MOST_VISITED_FAILED', a.blogsMostVisitedFailed('m'), { errorMostVisited: 'm' },
    { MostVisitedIsLoading: false, error: 'm', errorMostVisited: 'm' }],
  ['BLOGS_LATEST_REQUESTED', a.getLatestBlogs(), {}, { latestBlogIsLoading: true, latestBlogs: [], errorLatestBlogs: undefined }],
  ['BLOG_LATEST_SUCCEEDED', a.setLatestBlogs(list), { latestBlogs: list },
    { latestBlogIsLoading: false, latestBlogs: list, errorLatestBlogs: undefined }],
  ['BLOGS_LATEST_FAILED', a.blogsLatestFailed('m'), { errorLatestBlogs: 'm' },
    { latestBlogIsLoading: false, error: 'm', errorLatestBlogs: 'm' }],
  ['BLOG_REQUESTED', a.getBlog({ id: 7 }), { id: 7 }, { blogLoading: true, blog: undefined, errorBlog: undefined, blogMissing: undefined }],
  ['BLOG_SUCCEEDED', a.setBlog(list), { blog: list }, { blogLoading: false, blog: list, errorBlog: undefined, blogMissing: undefined }],
  ['BLOG_FAILED', a.blogFailed('m'), { errorBlog: 'm' },
    { blogLoading: false, error: 'm', errorBlog: 'm', blogMissing: undefined }],
  ['BLOG_FAILED', a.blogFailed('m', true), { errorBlog: 'm', missing: true },
    { blogLoading: false, error: 'm', errorBlog: 'm', blogMissing: true }],
  ['BLOGS_VIDEOS_REQUESTED', a.getVideoBlogs({ tags: 'v' }), { tags: 'v' }, { VideosIsLoading: true, videos: [], errorVideos: undefined }],
  ['BLOGS_VIDEOS_SUCCEEDED', a.setVideoBlogs(list), { videos: list }, { VideosIsLoading: false, videos: list, errorVideos: undefined }],
  ['BLOGS_VIDEOS_FAILED', a.videoBlogsFailed('m'), { errorVideos: 'm' }, { VideosIsLoading: false, error: 'm', errorVideos: 'm' }],
  ['SLIDERS_LIST_REQUESTED', a.getSlidersList(), {}, { slidersIsLoading: true, sliders: [], errorSliders: undefined }],
  ['SLIDERS_LIST_SUCCEEDED', a.setSlidersList(list), { sliders: list }, { slidersIsLoading: false, sliders: list, errorSliders: undefined }],
  ['SLIDERS_LIST_FAILED', a.slidersListFailed('m'), { errorSliders: 'm' }, { slidersIsLoading: false, error: 'm', errorSliders: 'm' }],
  ['CATEGORIES_LIST_REQUESTED', a.getCategoriesList(), {}, { categoriesIsLoading: true, categories: [], errorCategories: undefined }],
  ['CATEGORIES_LIST_SUCCEEDED', a.setCategoriesList(categories), { categories },
    { categoriesIsLoading: false, categories, errorCategories: undefined }],
  ['CATEGORIES_LIST_FAILED', a.categoriesListFailed('m'), { errorCategories: 'm' },
    { categoriesIsLoading: false, error: 'm', errorCategories: 'm' }],
];

/**
 * Builds the full slice a row expects. The spread alone would leave removed fields as keys holding
 * undefined, which toStrictEqual tells apart from missing keys, so those are deleted afterwards.
 * For the all-articles request without an offset, allBlogs and errorAllBlogs disappear,
 * allBlogsOffset becomes 0 and the rest stays as given.
 */
function applied(state: BlogsState, changes: Record<string, unknown>): Record<string, unknown> {
  const expected: Record<string, unknown> = { ...state, ...changes };
  for (const [field, value] of Object.entries(changes)) if (value === undefined) delete expected[field];
  return expected;
}

describe('the blogs catalogue', () => {
  it.each(catalogue)('%s', (type, action, payload, changes) => {
    // The strict comparison also rejects a mark that is present but undefined: blogFailed('m')
    // must leave `missing` out altogether, and only the call with true may carry it.
    expect(action).toStrictEqual({ type, payload });
    const next = blogsReducer(before, action);
    expect(next).not.toBe(before);
    // Starting from the filled state proves what an action leaves alone. Requests and successes
    // clear their own list's error but keep the shared `error` at 'old'; a failure keeps the list
    // already held, and the all-articles failure is the one that doesn't touch `error`.
    expect(next).toStrictEqual(applied(before, changes));
    // From a fresh slice too.
    expect(blogsReducer(undefined, action)).toStrictEqual(applied({}, changes));
  });

  // Sending the same request twice must still give a new slice and a new empty list, equal in
  // content but not in identity. One empty array shared between requests would fail this.
  it('gives a new record even when no value differs', () => {
    const loading = blogsReducer({}, a.getSlidersList());
    const again = blogsReducer(loading, a.getSlidersList());
    expect(again).not.toBe(loading);
    expect(again.sliders).not.toBe(loading.sliders);
    expect(again).toStrictEqual(loading);
  });

  it('leaves the very same record for any other action', () => {
    // The plural BLOGS_LATEST_SUCCEEDED is not in the catalogue, whose success type is singular.
    // 'toString' and '__proto__' are names a plain object inherits, so a handler looked up by type
    // without an own-key check would wrongly find something.
    for (const type of ['UNKNOWN', 'BUSINESSES_LIST_REQUESTED', 'BLOGS_LATEST_SUCCEEDED', 'toString', '__proto__']) {
      expect(blogsReducer(before, { type, payload: {} })).toBe(before);
    }
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('removes the field for an %s result', (_case, value) => {
    // The request first puts an empty list in place, so the success has something to remove:
    // latestBlogs goes from [] to no key at all, and only the lowered loading flag remains.
    const next = blogsReducer(blogsReducer({}, a.getLatestBlogs()), a.setLatestBlogs(value));
    expect(next).toStrictEqual({ latestBlogIsLoading: false });
    expect('latestBlogs' in next).toBe(false);
  });

  it('a failure without a message removes the slice error, and its list still shows the failure', () => {
    // The creator passes errorBlog on as undefined, so the fallback text has to come from the
    // reducer. The shared `error` gets no such text and is dropped.
    expect(blogsReducer({ error: 'old' }, a.blogFailed(undefined))).toStrictEqual({
      blogLoading: false,
      errorBlog: texts.errors.unexplained,
    });
  });

  it('starts empty', () => {
    // An undefined state with an unknown type yields the default slice: loading flags and lists
    // are missing keys, not false or [].
    expect(blogsReducer(undefined, { type: '@@INIT' })).toStrictEqual({});
  });
});
