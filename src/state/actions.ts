// The action catalogue: every type, and every creator by its name. Request creators take the
// caller's record as payload, success creators put the worker's value under their field,
// failure creators put the message under theirs. Every payload has its type: request records
// and result fields as services/types gives them, so a misspelt field or a wrong value fails
// the type check.
import type { NoAnswerCause } from '../services/answerOutcome';
import type {
  AuthorizeQuery,
  BusinessRecord,
  CategoryRecord,
  CodeQuery,
  ContentPageQuery,
  ContentQuery,
  ContentQueryById,
  ContentRecord,
  HandshakeQuery,
  HandshakeResult,
  InvoiceRecord,
  Maybe,
  NoQuery,
  SalonQuery,
  TokenPair,
  UserRecord,
  VerifyResult,
} from '../services/types';

// The module's own creators, read as types only, make the union of every action.
import type * as catalogue from './actions';
import type { SavedCopy, SavedListName } from './savedCopyTypes';

export const actionTypes = {
  BLOGS_MOST_VISITED_REQUESTED: 'BLOGS_MOST_VISITED_REQUESTED',
  BLOGS_MOST_VISITED_SUCCEEDED: 'BLOGS_MOST_VISITED_SUCCEEDED',
  BLOGS_MOST_VISITED_FAILED: 'BLOGS_MOST_VISITED_FAILED',
  BLOGS_LATEST_REQUESTED: 'BLOGS_LATEST_REQUESTED',
  // Singular, between the two plural ones: the service's catalogue spells it so.
  BLOG_LATEST_SUCCEEDED: 'BLOG_LATEST_SUCCEEDED',
  BLOGS_LATEST_FAILED: 'BLOGS_LATEST_FAILED',
  BLOGS_ALL_REQUESTED: 'BLOGS_ALL_REQUESTED',
  BLOGS_ALL_SUCCEEDED: 'BLOGS_ALL_SUCCEEDED',
  BLOGS_ALL_FAILED: 'BLOGS_ALL_FAILED',
  BLOG_REQUESTED: 'BLOG_REQUESTED',
  BLOG_SUCCEEDED: 'BLOG_SUCCEEDED',
  BLOG_FAILED: 'BLOG_FAILED',
  BLOGS_VIDEOS_REQUESTED: 'BLOGS_VIDEOS_REQUESTED',
  BLOGS_VIDEOS_SUCCEEDED: 'BLOGS_VIDEOS_SUCCEEDED',
  BLOGS_VIDEOS_FAILED: 'BLOGS_VIDEOS_FAILED',
  SLIDERS_LIST_REQUESTED: 'SLIDERS_LIST_REQUESTED',
  SLIDERS_LIST_SUCCEEDED: 'SLIDERS_LIST_SUCCEEDED',
  SLIDERS_LIST_FAILED: 'SLIDERS_LIST_FAILED',
  CATEGORIES_LIST_REQUESTED: 'CATEGORIES_LIST_REQUESTED',
  CATEGORIES_LIST_SUCCEEDED: 'CATEGORIES_LIST_SUCCEEDED',
  CATEGORIES_LIST_FAILED: 'CATEGORIES_LIST_FAILED',

  BUSINESSES_LIST_REQUESTED: 'BUSINESSES_LIST_REQUESTED',
  BUSINESSES_LIST_SUCCEEDED: 'BUSINESSES_LIST_SUCCEEDED',
  BUSINESSES_LIST_FAILED: 'BUSINESSES_LIST_FAILED',
  BUSINESSES_BY_LOCATION_REQUESTED: 'BUSINESSES_BY_LOCATION_REQUESTED',
  BUSINESSES_BY_LOCATION_RESET: 'BUSINESSES_BY_LOCATION_RESET',
  BUSINESSES_BY_LOCATION_SUCCEEDED: 'BUSINESSES_BY_LOCATION_SUCCEEDED',
  BUSINESSES_BY_LOCATION_FAILED: 'BUSINESSES_BY_LOCATION_FAILED',
  BUSINESSES_BY_SEARCH_REQUESTED: 'BUSINESSES_BY_SEARCH_REQUESTED',
  BUSINESSES_BY_SEARCH_SUCCEEDED: 'BUSINESSES_BY_SEARCH_SUCCEEDED',
  BUSINESSES_BY_SEARCH_FAILED: 'BUSINESSES_BY_SEARCH_FAILED',
  BUSINESSES_APP_STATE_REQUESTED: 'BUSINESSES_APP_STATE_REQUESTED',
  BUSINESSES_APP_STATE_SUCCEEDED: 'BUSINESSES_APP_STATE_SUCCEEDED',
  BUSINESSES_APP_STATE_FAILED: 'BUSINESSES_APP_STATE_FAILED',
  USER_HANDSHAKE_REQUESTED: 'USER_HANDSHAKE_REQUESTED',
  USER_HANDSHAKE_SUCCEEDED: 'USER_HANDSHAKE_SUCCEEDED',
  USER_HANDSHAKE_FAILED: 'USER_HANDSHAKE_FAILED',
  USER_AUTHORIZE_REQUESTED: 'USER_AUTHORIZE_REQUESTED',
  USER_AUTHORIZE_SUCCEEDED: 'USER_AUTHORIZE_SUCCEEDED',
  USER_AUTHORIZE_FAILED: 'USER_AUTHORIZE_FAILED',
  USER_VERIFY_REQUESTED: 'USER_VERIFY_REQUESTED',
  USER_VERIFY_SUCCEEDED: 'USER_VERIFY_SUCCEEDED',
  USER_VERIFY_FAILED: 'USER_VERIFY_FAILED',
  USER_LOGIN_REQUESTED: 'USER_LOGIN_REQUESTED',
  USER_LOGIN_SUCCEEDED: 'USER_LOGIN_SUCCEEDED',
  USER_LOGIN_FAILED: 'USER_LOGIN_FAILED',
  USER_CURRENT_REQUESTED: 'USER_CURRENT_REQUESTED',
  USER_CURRENT_SUCCEEDED: 'USER_CURRENT_SUCCEEDED',
  USER_CURRENT_FAILED: 'USER_CURRENT_FAILED',
  USER_REFRESH_TOKEN_REQUESTED: 'USER_REFRESH_TOKEN_REQUESTED',
  USER_REFRESH_TOKEN_RESET: 'USER_REFRESH_TOKEN_RESET',
  USER_REFRESH_TOKEN_SUCCEEDED: 'USER_REFRESH_TOKEN_SUCCEEDED',
  USER_REFRESH_TOKEN_FAILED: 'USER_REFRESH_TOKEN_FAILED',
  USER_INVOICES_REQUESTED: 'USER_INVOICES_REQUESTED',
  USER_INVOICES_SUCCEEDED: 'USER_INVOICES_SUCCEEDED',
  USER_INVOICES_FAILED: 'USER_INVOICES_FAILED',
  // The app's own: a sign-out has begun, and what was asked for before it is no one's now.
  USER_SESSION_ENDED: 'USER_SESSION_ENDED',
  USER_SIGNED_OUT: 'USER_SIGNED_OUT',
  // The app's own: a list shown from the copy kept of its last answer, and what the kept copies hold.
  SAVED_COPY_SHOWN: 'SAVED_COPY_SHOWN',
  SAVED_COPIES_READ: 'SAVED_COPIES_READ',
} as const;

export type ActionType = (typeof actionTypes)[keyof typeof actionTypes];

/**
 * The result fields: what the workers put into success payloads and the slices keep, each with
 * its wire type. The service's values are outside input; readers still go through the guards of
 * services/records.
 */
export interface ResultFields {
  mostVisitedBlogs: ContentRecord[];
  latestBlogs: ContentRecord[];
  /** One page of every article, and how many there are in all. */
  allBlogs: ContentRecord[];
  allBlogsCount: number;
  /** A list whose first element is the content record. */
  blog: ContentRecord[];
  videos: ContentRecord[];
  sliders: ContentRecord[];
  categories: CategoryRecord[];
  businesses: BusinessRecord[];
  businessesCount: number;
  businessesByLocation: BusinessRecord[];
  businessesByLocationCount: number;
  businessesBySearch: BusinessRecord[];
  businessesBySearchCount: number;
  /** A list whose first element holds the update contents. */
  appState: ContentRecord[];
  handshake: HandshakeResult[];
  /** Only its presence counts. */
  authorize: unknown;
  verify: VerifyResult[];
  login: TokenPair[];
  current: UserRecord;
  refreshToken: TokenPair;
  userInvoices: InvoiceRecord[];
}

export type ResultField = keyof ResultFields;
/** A success payload: the named result fields, each possibly absent. */
export type Results<F extends ResultField> = { [P in F]: Maybe<ResultFields[P]> };
/** A failure payload: the message under its field, absent when the service gave none. */
export type Failure<F extends string> = { [P in F]: string | undefined };

/** A request creator: the caller's record, or an empty record, is the payload. */
function request<Q extends object>() {
  return <T extends ActionType>(type: T) =>
    (payload?: Q | null): { type: T; payload: Partial<Q> } => ({ type, payload: payload ?? {} });
}

/** A success creator that puts the worker's value under one field. */
function succeeded<T extends ActionType, F extends ResultField>(type: T, field: F) {
  return (value?: Maybe<ResultFields[F]>): { type: T; payload: Results<F> } => ({
    type,
    payload: { [field]: value } as Results<F>,
  });
}

/** A success creator that copies the named fields (only those) out of a record. */
function succeededWith<T extends ActionType, F extends ResultField>(type: T, fields: readonly F[]) {
  return (record?: (Partial<Results<F>> & Readonly<Record<string, unknown>>) | null): { type: T; payload: Results<F> } => {
    const payload = {} as Results<F>;
    for (const field of fields) payload[field] = record?.[field] as Results<F>[F];
    return { type, payload };
  };
}

/** A failure creator: the message text under one field. */
function failed<T extends ActionType, F extends `error${string}`>(type: T, field: F) {
  return (message?: string): { type: T; payload: Failure<F> } => ({
    type,
    payload: { [field]: message } as Failure<F>,
  });
}

/**
 * A failure that may carry one mark beside its message: `mark` set when the failure is of the
 * kind it names (a record that does not exist, a renewal that got no answer).
 */
function failedMarking<T extends ActionType, F extends `error${string}`, M extends string>(type: T, field: F, mark: M) {
  const plain = failed(type, field);
  type Marked = Failure<F> & Partial<Record<M, boolean>>;
  return (message?: string, marked = false): { type: T; payload: Marked } => {
    const { payload } = plain(message);
    return { type, payload: (marked ? { ...payload, [mark]: true } : payload) as Marked };
  };
}

/**
 * A sign-in send's failure: beside its message, the wait the service named before another send
 * can go (`sendWaitSeconds`, from a refusal's Retry-After), when it named one.
 */
function failedWaiting<T extends ActionType, F extends `error${string}`>(type: T, field: F) {
  const unanswered = failedUnanswered(type, field);
  type Waiting = Unanswered<F> & { sendWaitSeconds?: number };
  return (message?: string, sendWaitSeconds?: number, noAnswer?: NoAnswerCause): { type: T; payload: Waiting } => {
    const { payload } = unanswered(message, noAnswer);
    return { type, payload: sendWaitSeconds === undefined ? payload : { ...payload, sendWaitSeconds } };
  };
}

type Unanswered<F extends string> = Failure<F> & { noAnswer?: NoAnswerCause };

/**
 * A sign-in step's failure: beside its message, why no answer came (`noAnswer`), when the
 * message is the app's own words for that rather than the service's.
 */
function failedUnanswered<T extends ActionType, F extends `error${string}`>(type: T, field: F) {
  const plain = failed(type, field);
  return (message?: string, noAnswer?: NoAnswerCause): { type: T; payload: Unanswered<F> } => {
    const { payload } = plain(message);
    return { type, payload: noAnswer === undefined ? payload : { ...payload, noAnswer } };
  };
}

/** A creator of a bare action, without payload. */
function bare<T extends ActionType>(type: T) {
  return (): { type: T } => ({ type });
}

const t = actionTypes;

// blogs
export const getMostVisitedBlogs = request<ContentQuery>()(t.BLOGS_MOST_VISITED_REQUESTED);
export const setMostVisitedBlogs = succeeded(t.BLOGS_MOST_VISITED_SUCCEEDED, 'mostVisitedBlogs');
export const blogsMostVisitedFailed = failedMarking(t.BLOGS_MOST_VISITED_FAILED, 'errorMostVisited', 'unanswered');
export const getLatestBlogs = request<ContentQuery>()(t.BLOGS_LATEST_REQUESTED);
export const setLatestBlogs = succeeded(t.BLOG_LATEST_SUCCEEDED, 'latestBlogs');
export const blogsLatestFailed = failedMarking(t.BLOGS_LATEST_FAILED, 'errorLatestBlogs', 'unanswered');
export const getAllBlogs = request<ContentPageQuery>()(t.BLOGS_ALL_REQUESTED);
export const setAllBlogs = succeededWith(t.BLOGS_ALL_SUCCEEDED, ['allBlogs', 'allBlogsCount']);
export const allBlogsFailed = failed(t.BLOGS_ALL_FAILED, 'errorAllBlogs');
export const getBlog = request<ContentQueryById>()(t.BLOG_REQUESTED);
export const setBlog = succeeded(t.BLOG_SUCCEEDED, 'blog');
/** The single content's failure; `missing` when the service said that no such record exists,
 * which no retry mends. */
export const blogFailed = failedMarking(t.BLOG_FAILED, 'errorBlog', 'missing');
export const getVideoBlogs = request<ContentQuery>()(t.BLOGS_VIDEOS_REQUESTED);
export const setVideoBlogs = succeeded(t.BLOGS_VIDEOS_SUCCEEDED, 'videos');
export const videoBlogsFailed = failedMarking(t.BLOGS_VIDEOS_FAILED, 'errorVideos', 'unanswered');
export const getSlidersList = request<NoQuery>()(t.SLIDERS_LIST_REQUESTED);
export const setSlidersList = succeeded(t.SLIDERS_LIST_SUCCEEDED, 'sliders');
export const slidersListFailed = failedMarking(t.SLIDERS_LIST_FAILED, 'errorSliders', 'unanswered');
export const getCategoriesList = request<NoQuery>()(t.CATEGORIES_LIST_REQUESTED);
export const setCategoriesList = succeeded(t.CATEGORIES_LIST_SUCCEEDED, 'categories');
export const categoriesListFailed = failedMarking(t.CATEGORIES_LIST_FAILED, 'errorCategories', 'unanswered');

// businesses
export const getBusinessesList = request<SalonQuery>()(t.BUSINESSES_LIST_REQUESTED);
export const setBusinesses = succeededWith(t.BUSINESSES_LIST_SUCCEEDED, ['businesses', 'businessesCount']);
export const businessesListFailed = failedMarking(t.BUSINESSES_LIST_FAILED, 'errorBusinesses', 'unanswered');
export const getBusinessesByLocation = request<SalonQuery>()(t.BUSINESSES_BY_LOCATION_REQUESTED);
export const businessesByLocationReset = bare(t.BUSINESSES_BY_LOCATION_RESET);
export const setBusinessesByLocation = succeededWith(t.BUSINESSES_BY_LOCATION_SUCCEEDED, [
  'businessesByLocation',
  'businessesByLocationCount',
]);
export const businessesLocationFailed = failed(t.BUSINESSES_BY_LOCATION_FAILED, 'errorBusinessesByLocation');
export const getBusinessesBySearch = request<SalonQuery>()(t.BUSINESSES_BY_SEARCH_REQUESTED);
export const setBusinessesBySearch = succeededWith(t.BUSINESSES_BY_SEARCH_SUCCEEDED, [
  'businessesBySearch',
  'businessesBySearchCount',
]);
export const businessesBySearchFailed = failed(t.BUSINESSES_BY_SEARCH_FAILED, 'errorBusinessesBySearch');
export const getAppState = request<NoQuery>()(t.BUSINESSES_APP_STATE_REQUESTED);
export const setAppState = succeededWith(t.BUSINESSES_APP_STATE_SUCCEEDED, ['appState']);
export const appStateFailed = failed(t.BUSINESSES_APP_STATE_FAILED, 'errorAppState');
export const userHandshake = request<HandshakeQuery>()(t.USER_HANDSHAKE_REQUESTED);
export const setUserHandshake = succeeded(t.USER_HANDSHAKE_SUCCEEDED, 'handshake');
export const userHandshakeFailed = failedWaiting(t.USER_HANDSHAKE_FAILED, 'errorHandshake');
export const userAuthorize = request<AuthorizeQuery>()(t.USER_AUTHORIZE_REQUESTED);
export const setUserAuthorize = succeeded(t.USER_AUTHORIZE_SUCCEEDED, 'authorize');
export const userAuthorizeFailed = failedWaiting(t.USER_AUTHORIZE_FAILED, 'errorAuthorize');
export const userVerify = request<CodeQuery>()(t.USER_VERIFY_REQUESTED);
export const setUserVerify = succeeded(t.USER_VERIFY_SUCCEEDED, 'verify');
export const userVerifyFailed = failedUnanswered(t.USER_VERIFY_FAILED, 'errorVerify');
export const userLogin = request<CodeQuery>()(t.USER_LOGIN_REQUESTED);
export const setUserLogin = succeeded(t.USER_LOGIN_SUCCEEDED, 'login');
export const userLoginFailed = failedUnanswered(t.USER_LOGIN_FAILED, 'errorLogin');
export const userCurrent = request<NoQuery>()(t.USER_CURRENT_REQUESTED);
export const setUserCurrent = succeeded(t.USER_CURRENT_SUCCEEDED, 'current');
export const userCurrentFailed = failed(t.USER_CURRENT_FAILED, 'errorCurrent');
export const userRefreshToken = request<NoQuery>()(t.USER_REFRESH_TOKEN_REQUESTED);
export const refreshTokenReset = bare(t.USER_REFRESH_TOKEN_RESET);
export const setUserRefreshToken = succeeded(t.USER_REFRESH_TOKEN_SUCCEEDED, 'refreshToken');
/** The renewal's failure; `unanswered` when no answer of the service came (no network, the time
 * limit, a body that is not its envelope): that is no refusal of the stored sign-in. */
export const userRefreshTokenFailed = failedMarking(t.USER_REFRESH_TOKEN_FAILED, 'errorRefreshToken', 'unanswered');
export const getUserInvoices = request<NoQuery>()(t.USER_INVOICES_REQUESTED);
export const setUserInvoices = succeededWith(t.USER_INVOICES_SUCCEEDED, ['userInvoices']);
export const userInvoicesFailed = failed(t.USER_INVOICES_FAILED, 'errorUserInvoices');
export const endSession = bare(t.USER_SESSION_ENDED);
/** The sign-in is gone (signed out here, in another tab, or never stored): the gate shows the sign-in. */
export const userSignedOut = bare(t.USER_SIGNED_OUT);

// kept copies
/** A list's request failed for want of an answer: its copy kept from an earlier answer stands in. */
export const showSavedCopy = (list: SavedListName, copy: SavedCopy) => ({
  type: t.SAVED_COPY_SHOWN,
  payload: { list, copy },
});
/** The kept copies were read: whether any list has one. */
export const savedCopiesRead = (any: boolean) => ({ type: t.SAVED_COPIES_READ, payload: { any } });

type Catalogue = typeof catalogue;
type CreatorName = {
  [N in keyof Catalogue]: Catalogue[N] extends (...args: never[]) => { type: ActionType } ? N : never;
}[keyof Catalogue];

/** Every action of the catalogue, as its creator makes it. */
export type AppAction = ReturnType<Catalogue[CreatorName]>;
/** The payload an action type carries (an empty record for the bare resets). */
export type PayloadOf<T extends ActionType> =
  Extract<AppAction, { type: T }> extends { payload: infer P } ? P : Record<never, never>;
