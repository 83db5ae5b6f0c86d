// The `businesses` slice: salon lists, the sign-in steps, the renewal, the app-state content,
// the current user and the invoices.
import type { NoAnswerCause } from '../services/answerOutcome';

import { type ResultFields, actionTypes as t } from './actions';
import { ABSENT, EMPTY, fromFailure, fromPayload, sliceReducer, type TransitionRow, type TransitionTable } from './transition';

/**
 * Every field is absent until an action sets it. Results hold the service's `result` as it came,
 * typed as the wire records (outside input): read them through the guards of services/records.
 */
export interface BusinessesState {
  businessesLoading?: boolean;
  businessesCount?: ResultFields['businessesCount'];
  businesses?: ResultFields['businesses'];
  businessesByLocationLoading?: boolean;
  businessesByLocationCount?: ResultFields['businessesByLocationCount'];
  businessesByLocation?: ResultFields['businessesByLocation'];
  businessesBySearchLoading?: boolean;
  businessesBySearchCount?: ResultFields['businessesBySearchCount'];
  businessesBySearch?: ResultFields['businessesBySearch'];
  appState?: ResultFields['appState'];
  handshakeLoading?: boolean;
  handshake?: ResultFields['handshake'];
  errorHandshake?: string;
  authorizeLoading?: boolean;
  authorize?: ResultFields['authorize'];
  errorAuthorize?: string;
  /** The wait the service named when it last refused a handshake or a send of the code. */
  sendWaitSeconds?: number;
  /** Why the last handshake or send of the code got no answer, when that is what failed it. */
  sendNoAnswer?: NoAnswerCause;
  verifyLoading?: boolean;
  verify?: ResultFields['verify'];
  errorVerify?: string;
  loginLoading?: boolean;
  login?: ResultFields['login'];
  errorLogin?: string;
  /** Why the last check of the code or login got no answer, when that is what failed it. */
  codeNoAnswer?: NoAnswerCause;
  currentLoading?: boolean;
  current?: ResultFields['current'];
  errorCurrent?: string;
  refreshToken?: ResultFields['refreshToken'];
  errorRefreshToken?: string;
  /** Set while the last renewal failed without an answer of the service: the sign-in still stands. */
  refreshTokenUnanswered?: boolean;
  /** True after a sign-in completed; cleared by every renewal request. */
  refreshTokenLogged?: boolean;
  /** Set once the sign-in is gone (signed out, here or in another tab): the gate shows the sign-in. */
  signedOut?: boolean;
  userInvoicesLoading?: boolean;
  userInvoices?: ResultFields['userInvoices'];
  /** Message of the last failed salon list, app-state or invoices request. */
  error?: string;
  // Each list's own failure, present only while its last request failed: the text to show.
  errorBusinesses?: string;
  errorBusinessesBySearch?: string;
  errorUserInvoices?: string;
}

// Carries no payload field, so the request and the bare reset share it.
const nearbyRequested: TransitionRow<BusinessesState, Record<never, never>> = {
  businessesByLocationLoading: true,
  businessesByLocationCount: 0,
  businessesByLocation: ABSENT,
};

// What a new sign-in and a sign-out both clear: nothing of an account is left for the next one.
const accountCleared: TransitionRow<BusinessesState, Record<never, never>> = {
  currentLoading: ABSENT,
  current: ABSENT,
  errorCurrent: ABSENT,
  userInvoicesLoading: ABSENT,
  userInvoices: ABSENT,
  errorUserInvoices: ABSENT,
};

export const businessesTransitions: TransitionTable<BusinessesState> = {
  [t.BUSINESSES_LIST_REQUESTED]: { businessesLoading: true, businessesCount: 0, businesses: EMPTY, errorBusinesses: ABSENT },
  [t.BUSINESSES_LIST_SUCCEEDED]: {
    businessesLoading: false,
    businesses: fromPayload('businesses'),
    businessesCount: fromPayload('businessesCount'),
    errorBusinesses: ABSENT,
  },
  [t.BUSINESSES_LIST_FAILED]: {
    businessesLoading: false,
    error: fromPayload('errorBusinesses'),
    errorBusinesses: fromFailure('errorBusinesses'),
  },
  [t.BUSINESSES_BY_LOCATION_REQUESTED]: nearbyRequested,
  [t.BUSINESSES_BY_LOCATION_RESET]: nearbyRequested,
  [t.BUSINESSES_BY_LOCATION_SUCCEEDED]: {
    businessesByLocationLoading: false,
    businessesByLocation: fromPayload('businessesByLocation'),
    businessesByLocationCount: fromPayload('businessesByLocationCount'),
  },
  [t.BUSINESSES_BY_LOCATION_FAILED]: {
    businessesByLocationLoading: false,
    error: fromPayload('errorBusinessesByLocation'),
  },
  [t.BUSINESSES_BY_SEARCH_REQUESTED]: {
    businessesBySearchLoading: true,
    businessesBySearchCount: 0,
    businessesBySearch: EMPTY,
    errorBusinessesBySearch: ABSENT,
  },
  [t.BUSINESSES_BY_SEARCH_SUCCEEDED]: {
    businessesBySearchLoading: false,
    businessesBySearch: fromPayload('businessesBySearch'),
    businessesBySearchCount: fromPayload('businessesBySearchCount'),
    errorBusinessesBySearch: ABSENT,
  },
  [t.BUSINESSES_BY_SEARCH_FAILED]: {
    businessesBySearchLoading: false,
    error: fromPayload('errorBusinessesBySearch'),
    errorBusinessesBySearch: fromFailure('errorBusinessesBySearch'),
  },
  [t.BUSINESSES_APP_STATE_REQUESTED]: { appState: ABSENT },
  [t.BUSINESSES_APP_STATE_SUCCEEDED]: { appState: fromPayload('appState') },
  [t.BUSINESSES_APP_STATE_FAILED]: { error: fromPayload('errorAppState') },
  [t.USER_HANDSHAKE_REQUESTED]: {
    handshakeLoading: true,
    handshake: ABSENT,
    errorHandshake: ABSENT,
    authorize: ABSENT,
    errorAuthorize: ABSENT,
    sendWaitSeconds: ABSENT,
    sendNoAnswer: ABSENT,
  },
  [t.USER_HANDSHAKE_SUCCEEDED]: { handshakeLoading: false, handshake: fromPayload('handshake') },
  [t.USER_HANDSHAKE_FAILED]: {
    handshakeLoading: false,
    errorHandshake: fromPayload('errorHandshake'),
    sendWaitSeconds: fromPayload('sendWaitSeconds'),
    sendNoAnswer: fromPayload('noAnswer'),
  },
  [t.USER_AUTHORIZE_REQUESTED]: {
    authorizeLoading: true,
    authorize: ABSENT,
    errorAuthorize: ABSENT,
    sendWaitSeconds: ABSENT,
    sendNoAnswer: ABSENT,
  },
  [t.USER_AUTHORIZE_SUCCEEDED]: { authorizeLoading: false, authorize: fromPayload('authorize') },
  [t.USER_AUTHORIZE_FAILED]: {
    authorizeLoading: false,
    errorAuthorize: fromPayload('errorAuthorize'),
    sendWaitSeconds: fromPayload('sendWaitSeconds'),
    sendNoAnswer: fromPayload('noAnswer'),
  },
  [t.USER_VERIFY_REQUESTED]: {
    verifyLoading: true,
    verify: ABSENT,
    errorVerify: ABSENT,
    login: ABSENT,
    errorLogin: ABSENT,
    codeNoAnswer: ABSENT,
  },
  [t.USER_VERIFY_SUCCEEDED]: { verifyLoading: false, verify: fromPayload('verify') },
  [t.USER_VERIFY_FAILED]: { verifyLoading: false, errorVerify: fromPayload('errorVerify'), codeNoAnswer: fromPayload('noAnswer') },
  [t.USER_LOGIN_REQUESTED]: { loginLoading: true, login: ABSENT, errorLogin: ABSENT, codeNoAnswer: ABSENT },
  [t.USER_LOGIN_SUCCEEDED]: { loginLoading: false, login: fromPayload('login') },
  [t.USER_LOGIN_FAILED]: { loginLoading: false, errorLogin: fromPayload('errorLogin'), codeNoAnswer: fromPayload('noAnswer') },
  [t.USER_CURRENT_REQUESTED]: { currentLoading: true, current: ABSENT, errorCurrent: ABSENT },
  [t.USER_CURRENT_SUCCEEDED]: { currentLoading: false, current: fromPayload('current'), errorCurrent: ABSENT },
  [t.USER_CURRENT_FAILED]: { currentLoading: false, current: ABSENT, errorCurrent: fromFailure('errorCurrent') },
  [t.USER_REFRESH_TOKEN_REQUESTED]: {
    refreshToken: ABSENT,
    refreshTokenLogged: ABSENT,
    errorRefreshToken: ABSENT,
    refreshTokenUnanswered: ABSENT,
    signedOut: ABSENT,
  },
  // A sign-in completed: nothing of an earlier user's account is left for this one's Dashboard to
  // show before its own answers come.
  [t.USER_REFRESH_TOKEN_RESET]: {
    refreshToken: ABSENT,
    errorRefreshToken: ABSENT,
    refreshTokenUnanswered: ABSENT,
    refreshTokenLogged: true,
    signedOut: ABSENT,
    ...accountCleared,
  },
  [t.USER_REFRESH_TOKEN_SUCCEEDED]: { refreshToken: fromPayload('refreshToken') },
  [t.USER_REFRESH_TOKEN_FAILED]: {
    errorRefreshToken: fromPayload('errorRefreshToken'),
    refreshTokenUnanswered: fromPayload('unanswered'),
  },
  [t.USER_INVOICES_REQUESTED]: { userInvoicesLoading: true, userInvoices: EMPTY, errorUserInvoices: ABSENT },
  [t.USER_INVOICES_SUCCEEDED]: {
    userInvoicesLoading: false,
    userInvoices: fromPayload('userInvoices'),
    errorUserInvoices: ABSENT,
  },
  [t.USER_INVOICES_FAILED]: {
    userInvoicesLoading: false,
    error: fromPayload('errorUserInvoices'),
    errorUserInvoices: fromFailure('errorUserInvoices'),
  },
  // The answers the session asked for will be dropped: no flag of theirs stays on (the sign-in
  // screen's indicator follows the profile's). What is shown stays, should the sign-out not go on.
  [t.USER_SESSION_ENDED]: { currentLoading: ABSENT, userInvoicesLoading: ABSENT },
  // Nothing of the account stays for the sign-in screen or the next user.
  [t.USER_SIGNED_OUT]: { signedOut: true, ...accountCleared },
};

export const businessesReducer = sliceReducer<BusinessesState>(businessesTransitions);
