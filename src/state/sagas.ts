// The request workers: one row per request type, served by the root saga's one watcher.
// Each worker makes one call and dispatches exactly one success or failure action, unless the
// call was user-scoped and its session ended while it was on its way (state/session.ts).
import { call, put, takeEvery } from 'redux-saga/effects';

import { reportError } from '../platform/reportError';
import { type Payload, type RequestFunction, requests } from '../services/api';
import type { HttpOutcome } from '../services/http';
import { asRecord, isFlagSet } from '../services/records';
import type {
  BusinessRecord,
  CategoryRecord,
  ContentRecord,
  Envelope,
  HandshakeResult,
  InvoiceRecord,
  TokenPair,
  UserRecord,
  VerifyResult,
} from '../services/types';
import { texts } from '../texts';

import * as actions from './actions';
import { type ActionType, actionTypes as t, type AppAction } from './actions';
import type { EarlyAnswers } from './earlyAnswers';
import type { SessionScope, Sessions } from './session';

export interface WatcherRow {
  trigger: ActionType;
  request: RequestFunction;
  /** Each row names the envelope its request answers with (method form: rows narrow it). */
  succeeded(envelope: Envelope): AppAction;
  /** `status` is the HTTP status of an envelope that refused (hasError set). */
  failed: (message?: string, status?: number) => AppAction;
  /** Set on the requests that speak for one user or one sign-in attempt. */
  scope?: SessionScope;
}

type Contents = Envelope<ContentRecord[]>;
type Salons = Envelope<BusinessRecord[]>;

export const watcherTable: readonly WatcherRow[] = [
  { trigger: t.BLOGS_MOST_VISITED_REQUESTED, request: requests.mostVisitedBlogsRequest,
    succeeded: (body: Contents) => actions.setMostVisitedBlogs(body.result), failed: actions.blogsMostVisitedFailed },
  { trigger: t.BUSINESSES_LIST_REQUESTED, request: requests.businessesListRequest,
    succeeded: (body: Salons) => actions.setBusinesses({ businesses: body.result, businessesCount: body.count }),
    failed: actions.businessesListFailed },
  { trigger: t.BUSINESSES_BY_LOCATION_REQUESTED, request: requests.businessesListRequest,
    succeeded: (body: Salons) => actions.setBusinessesByLocation({
      businessesByLocation: body.result, businessesByLocationCount: body.count }),
    failed: actions.businessesLocationFailed },
  { trigger: t.BLOGS_LATEST_REQUESTED, request: requests.mostVisitedBlogsRequest,
    succeeded: (body: Contents) => actions.setLatestBlogs(body.result), failed: actions.blogsLatestFailed },
  { trigger: t.BLOG_REQUESTED, request: requests.blogRequest,
    succeeded: (body: Contents) => actions.setBlog(body.result),
    // A refusal with "not found" tells that the record does not exist: no retry mends that.
    failed: (message, status) => actions.blogFailed(message, status === 404) },
  { trigger: t.USER_HANDSHAKE_REQUESTED, scope: 'signIn', request: requests.handshakeRequest,
    succeeded: (body: Envelope<HandshakeResult[]>) => actions.setUserHandshake(body.result), failed: actions.userHandshakeFailed },
  { trigger: t.USER_REFRESH_TOKEN_REQUESTED, scope: 'account', request: requests.refreshTokenRequest,
    // The gate waits until the renewal holds a result or a message: an answer with neither
    // (an HTML page, an empty body, an error without text) would hold it on its spinner for good.
    succeeded: (body: Envelope<TokenPair>) => body.result === undefined || body.result === null
      ? actions.userRefreshTokenFailed(texts.errors.emptyAnswer)
      : actions.setUserRefreshToken(body.result),
    // Only an envelope that refused carries a status: anything else is no answer, not a sign-out.
    failed: (message, status) => actions.userRefreshTokenFailed(message || texts.errors.unexplained, status === undefined) },
  { trigger: t.USER_AUTHORIZE_REQUESTED, scope: 'signIn', request: requests.authorizeRequest,
    succeeded: (body: Envelope) => actions.setUserAuthorize(body.result), failed: actions.userAuthorizeFailed },
  { trigger: t.USER_VERIFY_REQUESTED, scope: 'signIn', request: requests.verifyRequest,
    succeeded: (body: Envelope<VerifyResult[]>) => actions.setUserVerify(body.result), failed: actions.userVerifyFailed },
  { trigger: t.USER_LOGIN_REQUESTED, scope: 'signIn', request: requests.loginRequest,
    succeeded: (body: Envelope<TokenPair[]>) => actions.setUserLogin(body.result), failed: actions.userLoginFailed },
  { trigger: t.USER_CURRENT_REQUESTED, scope: 'account', request: requests.currentRequest,
    succeeded: (body: Envelope<UserRecord>) => actions.setUserCurrent(body.result), failed: actions.userCurrentFailed },
  { trigger: t.SLIDERS_LIST_REQUESTED, request: requests.slidersRequest,
    succeeded: (body: Contents) => actions.setSlidersList(body.result), failed: actions.slidersListFailed },
  { trigger: t.BLOGS_VIDEOS_REQUESTED, request: requests.mostVisitedBlogsRequest,
    succeeded: (body: Contents) => actions.setVideoBlogs(body.result), failed: actions.videoBlogsFailed },
  { trigger: t.BUSINESSES_BY_SEARCH_REQUESTED, request: requests.businessesListRequest,
    succeeded: (body: Salons) => actions.setBusinessesBySearch({
      businessesBySearch: body.result, businessesBySearchCount: body.count }),
    failed: actions.businessesBySearchFailed },
  { trigger: t.CATEGORIES_LIST_REQUESTED, request: requests.categoriesRequest,
    succeeded: (body: Envelope<CategoryRecord[]>) => actions.setCategoriesList(body.result), failed: actions.categoriesListFailed },
  { trigger: t.USER_INVOICES_REQUESTED, scope: 'account', request: requests.invoiceRequest,
    succeeded: (body: Envelope<InvoiceRecord[]>) => actions.setUserInvoices({ userInvoices: body.result }), failed: actions.userInvoicesFailed },
  { trigger: t.BUSINESSES_APP_STATE_REQUESTED, request: requests.businessesAppStateRequest,
    succeeded: (body: Contents) => actions.setAppState({ appState: body.result }), failed: actions.appStateFailed },
];

/** The one action that an outcome of the row's call gives. */
export function settle(row: WatcherRow, outcome: HttpOutcome): AppAction {
  if (outcome.kind === 'failure') return row.failed(outcome.text);
  const { body, status } = outcome;
  if (body === null || body === '') return row.failed(texts.errors.emptyAnswer);
  // A body that is not the service's envelope (an HTML error page from a proxy, a cut-off
  // answer) is a failure, not a success without records: the user is told, and can retry.
  const envelope = asRecord(body);
  if (!envelope || !('hasError' in envelope || 'result' in envelope)) return row.failed(texts.errors.brokenAnswer);
  // Taken as the row's envelope: the wire type, whose readers still guard every field.
  if (!isFlagSet(envelope.hasError)) return row.succeeded(envelope as Envelope);
  const message = envelope.message;
  if (Array.isArray(message)) {
    const first: unknown = message[0];
    if (first === undefined || first === null) return row.failed(undefined, status);
    return row.failed(typeof first === 'string' ? first : texts.errors.unexplained, status);
  }
  if (typeof message === 'string') return row.failed(message, status);
  return row.failed(texts.errors.unexplained, status);
}

function* worker(row: WatcherRow, sessions: Sessions, early: EarlyAnswers | undefined, action: { type: string; payload?: unknown }) {
  const asked = sessions.stamp(row.scope);
  const payload = (asRecord(action.payload) ?? {}) as Payload;
  let outcome: HttpOutcome;
  try {
    outcome = yield early ? call([early, early.answer], action.type, payload, () => row.request(payload)) : call(row.request, payload);
  } catch {
    outcome = { kind: 'failure', text: texts.errors.noAnswer };
  }
  // Success or failure alike: an answer to an ended session's request belongs to no one now.
  if (!sessions.isLive(asked)) return;
  try {
    yield put(settle(row, outcome));
  } catch (error) {
    // A fault while dispatching must stay in this worker: the watchers go on serving.
    reportError(error);
  }
}

/** Each request action to its row's worker, forked as a watcher of that type alone would fork it. */
function* serve(rows: ReadonlyMap<string, WatcherRow>, sessions: Sessions, early: EarlyAnswers | undefined,
  action: { type: string; payload?: unknown }) {
  const row = rows.get(action.type);
  if (row) yield* worker(row, sessions, early, action);
}

/**
 * Starts the watching; `sessions` is the one the store's session middleware keeps up to date, and
 * `early` the answers sent for before their first dispatch (the app's store alone has them). One
 * watcher serves the whole table (one row per request type): seventeen, one per row, cost the
 * start their forks, and every action woke each of them.
 */
export function* rootSaga(sessions: Sessions, early?: EarlyAnswers) {
  const rows = new Map<string, WatcherRow>(watcherTable.map((row) => [row.trigger, row]));
  yield takeEvery((action: { type: string }) => rows.has(action.type), serve, rows, sessions, early);
}
