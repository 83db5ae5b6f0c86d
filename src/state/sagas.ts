// The request workers: one row per request type, served by the root saga's one watcher.
// Each worker makes one call and dispatches exactly one success or failure action, unless the
// call was user-scoped and its session ended while it was on its way (state/session.ts).
import { call, cps, put, takeEvery } from 'redux-saga/effects';

import { reportError, reportRequestFault } from '../platform/reportError';
import { type NoAnswerCause, readAnswer } from '../services/answerOutcome';
import { type Payload, type RequestFunction, requests } from '../services/api';
import type { HttpOutcome } from '../services/http';
import { asRecord } from '../services/records';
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
import { noteServiceHold } from './serviceHold';
import type { SessionScope, Sessions } from './session';
import {
  accessCredentials,
  carriedSignIn,
  type CredentialStore,
  type Credentials,
  renewalCredentials,
  storablePair,
  type StoredPair,
  storePair,
} from './storedCredentials';

/** What a failure was: the answer's status, if any came, and whether the service gave its word. */
export interface FailureFacts {
  status?: number;
  /** No answer: no network, the time limit, a busy service, a body that is not its envelope. */
  unanswered: boolean;
  retryAfterMs?: number;
  /** Why no answer came, when the message is the app's words for it rather than the service's. */
  noAnswer?: NoAnswerCause;
}

/** The wait a refusal of a send named, in whole seconds: what the code screen counts down. */
function waitSeconds(facts: FailureFacts | undefined): number | undefined {
  return facts?.retryAfterMs === undefined ? undefined : Math.ceil(facts.retryAfterMs / 1000);
}

export interface WatcherRow {
  trigger: ActionType;
  request: RequestFunction;
  /** Each row names the envelope its request answers with (method form: rows narrow it). */
  succeeded(envelope: Envelope): AppAction;
  /** `facts` tell what the failure was; `sent` is what went out (the stored tokens included). */
  failed: (message?: string, facts?: FailureFacts, sent?: Payload) => AppAction;
  /** Set on the requests that speak for one user or one sign-in attempt. */
  scope?: SessionScope;
  /** The stored tokens the request goes out with, read by its worker. */
  credentials?: Credentials;
}

type Contents = Envelope<ContentRecord[]>;
type Salons = Envelope<BusinessRecord[]>;

export const watcherTable: readonly WatcherRow[] = [
  { trigger: t.BLOGS_MOST_VISITED_REQUESTED, request: requests.mostVisitedBlogsRequest,
    succeeded: (body: Contents) => actions.setMostVisitedBlogs(body.result), failed: (message, facts) => actions.blogsMostVisitedFailed(message, facts?.unanswered === true) },
  { trigger: t.BUSINESSES_LIST_REQUESTED, request: requests.businessesListRequest,
    succeeded: (body: Salons) => actions.setBusinesses({ businesses: body.result, businessesCount: body.count }),
    failed: (message, facts) => actions.businessesListFailed(message, facts?.unanswered === true) },
  { trigger: t.BUSINESSES_BY_LOCATION_REQUESTED, request: requests.businessesListRequest,
    succeeded: (body: Salons) => actions.setBusinessesByLocation({
      businessesByLocation: body.result, businessesByLocationCount: body.count }),
    failed: actions.businessesLocationFailed },
  { trigger: t.BLOGS_LATEST_REQUESTED, request: requests.mostVisitedBlogsRequest,
    succeeded: (body: Contents) => actions.setLatestBlogs(body.result), failed: (message, facts) => actions.blogsLatestFailed(message, facts?.unanswered === true) },
  { trigger: t.BLOGS_ALL_REQUESTED, request: requests.contentPageRequest,
    succeeded: (body: Contents) => actions.setAllBlogs({ allBlogs: body.result, allBlogsCount: body.count }),
    failed: actions.allBlogsFailed },
  { trigger: t.BLOG_REQUESTED, request: requests.blogRequest,
    succeeded: (body: Contents) => actions.setBlog(body.result),
    // A refusal with "not found" tells that the record does not exist: no retry mends that.
    failed: (message, facts) => actions.blogFailed(message, facts?.status === 404) },
  { trigger: t.USER_HANDSHAKE_REQUESTED, scope: 'signIn', request: requests.handshakeRequest,
    succeeded: (body: Envelope<HandshakeResult[]>) => actions.setUserHandshake(body.result),
    failed: (message, facts) => actions.userHandshakeFailed(message, waitSeconds(facts), facts?.noAnswer) },
  { trigger: t.USER_REFRESH_TOKEN_REQUESTED, scope: 'account', request: requests.refreshTokenRequest,
    credentials: renewalCredentials,
    // The gate waits until the renewal holds a result or a message. An answer with no tokens in it
    // said nothing of the sign-in: no answer, which keeps it; nor does a result without two token
    // texts, of which nothing is stored.
    succeeded: (body: Envelope<TokenPair>) => {
      const pair = storablePair(body.result);
      if (pair) return actions.setUserRefreshToken(pair);
      const empty = body.result === undefined || body.result === null;
      return actions.userRefreshTokenFailed(empty ? texts.errors.emptyAnswer : texts.errors.brokenAnswer, true);
    },
    // Only the service's refusal ends the sign-in; no answer keeps a stored one (the gate's
    // no-connection view). With nothing stored there is nothing to keep: the sign-in screen.
    failed: (message, facts, sent) =>
      actions.userRefreshTokenFailed(message || texts.errors.unexplained, facts?.unanswered !== false && carriedSignIn(sent)) },
  { trigger: t.USER_AUTHORIZE_REQUESTED, scope: 'signIn', request: requests.authorizeRequest,
    succeeded: (body: Envelope) => actions.setUserAuthorize(body.result),
    failed: (message, facts) => actions.userAuthorizeFailed(message, waitSeconds(facts), facts?.noAnswer) },
  { trigger: t.USER_VERIFY_REQUESTED, scope: 'signIn', request: requests.verifyRequest,
    succeeded: (body: Envelope<VerifyResult[]>) => actions.setUserVerify(body.result), failed: (message, facts) => actions.userVerifyFailed(message, facts?.noAnswer) },
  { trigger: t.USER_LOGIN_REQUESTED, scope: 'signIn', request: requests.loginRequest,
    succeeded: (body: Envelope<TokenPair[]>) => actions.setUserLogin(body.result), failed: (message, facts) => actions.userLoginFailed(message, facts?.noAnswer) },
  { trigger: t.USER_CURRENT_REQUESTED, scope: 'account', request: requests.currentRequest, credentials: accessCredentials,
    succeeded: (body: Envelope<UserRecord>) => actions.setUserCurrent(body.result), failed: actions.userCurrentFailed },
  { trigger: t.SLIDERS_LIST_REQUESTED, request: requests.slidersRequest,
    succeeded: (body: Contents) => actions.setSlidersList(body.result), failed: (message, facts) => actions.slidersListFailed(message, facts?.unanswered === true) },
  { trigger: t.BLOGS_VIDEOS_REQUESTED, request: requests.mostVisitedBlogsRequest,
    succeeded: (body: Contents) => actions.setVideoBlogs(body.result), failed: (message, facts) => actions.videoBlogsFailed(message, facts?.unanswered === true) },
  { trigger: t.BUSINESSES_BY_SEARCH_REQUESTED, request: requests.businessesListRequest,
    succeeded: (body: Salons) => actions.setBusinessesBySearch({
      businessesBySearch: body.result, businessesBySearchCount: body.count }),
    failed: actions.businessesBySearchFailed },
  { trigger: t.CATEGORIES_LIST_REQUESTED, request: requests.categoriesRequest,
    succeeded: (body: Envelope<CategoryRecord[]>) => actions.setCategoriesList(body.result), failed: (message, facts) => actions.categoriesListFailed(message, facts?.unanswered === true) },
  { trigger: t.USER_INVOICES_REQUESTED, scope: 'account', request: requests.invoiceRequest, credentials: accessCredentials,
    succeeded: (body: Envelope<InvoiceRecord[]>) => actions.setUserInvoices({ userInvoices: body.result }), failed: actions.userInvoicesFailed },
  { trigger: t.BUSINESSES_APP_STATE_REQUESTED, request: requests.businessesAppStateRequest,
    succeeded: (body: Contents) => actions.setAppState({ appState: body.result }), failed: actions.appStateFailed },
];

/** The first text of an envelope's `message`: absent for an empty list, a fixed text for a non-text. */
function envelopeMessage(envelope: Envelope): string | undefined {
  const { message } = envelope as { message?: unknown };
  if (Array.isArray(message)) {
    const first: unknown = message[0];
    if (first === undefined || first === null) return undefined;
    return typeof first === 'string' ? first : texts.errors.unexplained;
  }
  return typeof message === 'string' ? message : texts.errors.unexplained;
}

/** What a user is told of an answer that did not come, by why it did not. */
const noAnswerTexts: Readonly<Record<NoAnswerCause, string>> = {
  unreachable: texts.errors.noAnswer,
  timeout: texts.errors.timeout,
  busy: texts.errors.busy,
  empty: texts.errors.emptyAnswer,
  unreadable: texts.errors.brokenAnswer,
};

/** The one action that an outcome of the row's call gives (the outcome table of answerOutcome.ts). */
export function settle(row: WatcherRow, outcome: HttpOutcome, sent?: Payload): AppAction {
  const read = readAnswer(outcome);
  switch (read.outcome) {
    case 'success':
      // Taken as the row's envelope: the wire type, whose readers still guard every field.
      return row.succeeded(read.envelope);
    case 'refusal':
      return row.failed(envelopeMessage(read.envelope), { status: read.status, unanswered: false }, sent);
    case 'noAnswer': {
      // A route the service does not serve may still speak (a 404 naming what is missing).
      const spoke = read.cause === 'unreadable' && read.envelope !== undefined;
      const message = spoke && read.envelope ? envelopeMessage(read.envelope) : noAnswerTexts[read.cause];
      const facts = { status: read.status, unanswered: true, retryAfterMs: read.retryAfterMs };
      return row.failed(message, spoke ? facts : { ...facts, noAnswer: read.cause }, sent);
    }
  }
}

/** What the workers need besides the table: the sessions, the store the tokens live in, and the
 * answers sent for before their first dispatch (the app's store alone has them). */
export interface WorkerContext {
  sessions: Sessions;
  store: CredentialStore;
  early?: EarlyAnswers;
}

function* worker(row: WatcherRow, { sessions, store, early }: WorkerContext, action: { type: string; payload?: unknown }) {
  // Taken before the tokens are read: a sign-out during the read ends the session asked for.
  const asked = sessions.stamp(row.scope);
  let sent = (asRecord(action.payload) ?? {}) as Payload;
  let outcome: HttpOutcome;
  try {
    if (row.credentials) {
      const stored: Payload = yield call(row.credentials.read, store);
      if (!sessions.isLive(asked)) return;
      sent = { ...sent, ...stored };
    }
    const payload = sent;
    // A continuation rather than a promise: an early answer landed from a screen's effect resumes
    // the worker there and then, inside the commit's turn.
    outcome = yield early ? cps([early, early.answer], action.type, payload, () => row.request(payload)) : call(row.request, payload);
  } catch {
    outcome = { kind: 'failure', cause: 'unreachable', text: texts.errors.noAnswer };
  }
  if (outcome.kind === 'answer' && outcome.status >= 500) reportRequestFault(row.trigger, outcome.status);
  // Success or failure alike: an answer to an ended session's request belongs to no one now.
  if (!sessions.isLive(asked)) return;
  if (outcome.retryAfterMs !== undefined && row.scope !== 'signIn') noteServiceHold(outcome.retryAfterMs);
  try {
    const settled = settle(row, outcome, sent);
    // The renewed pair is stored before it lands, so the screens it brings back read it.
    if (settled.type === t.USER_REFRESH_TOKEN_SUCCEEDED) storePair(store, settled.payload.refreshToken as StoredPair);
    yield put(settled);
  } catch (error) {
    // A fault while dispatching must stay in this worker: the watchers go on serving.
    reportError(error);
  }
}

/** Each request action to its row's worker, forked as a watcher of that type alone would fork it. */
function* serve(rows: ReadonlyMap<string, WatcherRow>, context: WorkerContext, action: { type: string; payload?: unknown }) {
  const row = rows.get(action.type);
  if (row) yield* worker(row, context, action);
}

/**
 * Starts the watching; `context.sessions` is the one the store's session middleware keeps up to date. One
 * watcher serves the whole table (one row per request type): seventeen, one per row, cost the
 * start their forks, and every action woke each of them.
 */
export function* rootSaga(context: WorkerContext) {
  const rows = new Map<string, WatcherRow>(watcherTable.map((row) => [row.trigger, row]));
  yield takeEvery((action: { type: string }) => rows.has(action.type), serve, rows, context);
}
