/*
 * Runs the `businesses` reducer through a table of actions and compares the whole state with the
 * one each row predicts. A row holds a type, the action a creator made, its payload and the fields
 * it should change, and `applied` turns those changes into a full expected state. Each row is
 * tried on `before`, where no field is missing, and on an undefined state, so it shows what is
 * removed as well as what is written. The cases after the table cover unknown types, record
 * identity, missing counts or messages, and the clearing of sign-in steps. `before` is shared by
 * the cases, so none may write into it.
 */
import { texts } from '../texts';

import * as a from './actions';
import { type BusinessesState, businessesReducer } from './businesses';

const list = [{ id: 'new' }];
// Results of the other kinds, each in its own wire shape.
const contents = [{ entityId: 'new' }];
const keys = [{ keyId: 'new' }];
const codes = [{ code: 'new' }];
const tokens = [{ access_token: 'new' }];
/**
 * The 'old' records mirror the 'new' ones shape for shape, and the old counts are 9 where the new
 * ones are 1. A field that should have been replaced but was kept therefore differs from the
 * expected value and fails its row.
 */
const old = [{ id: 'old' }];
const oldContents = [{ entityId: 'old' }];
const oldKeys = [{ keyId: 'old' }];
const oldCodes = [{ code: 'old' }];
const oldTokens = [{ access_token: 'old' }];

// Every field set, so that each row shows what it sets and what it removes.
const before: Required<BusinessesState> = {
  businessesLoading: false, businessesCount: 9, businesses: old,
  businessesByLocationLoading: false, businessesByLocationCount: 9, businessesByLocation: old,
  businessesBySearchLoading: false, businessesBySearchCount: 9, businessesBySearch: old,
  appState: oldContents,
  handshakeLoading: false, handshake: oldKeys, errorHandshake: 'old',
  authorizeLoading: false, authorize: old, errorAuthorize: 'old', sendWaitSeconds: 9, sendNoAnswer: 'busy',
  verifyLoading: false, verify: oldCodes, errorVerify: 'old',
  loginLoading: false, login: oldTokens, errorLogin: 'old', codeNoAnswer: 'timeout',
  currentLoading: false, current: { firstName: 'old' }, errorCurrent: 'old',
  refreshToken: { access_token: 'old' }, errorRefreshToken: 'old', refreshTokenUnanswered: true, refreshTokenLogged: true,
  signedOut: true, userInvoicesLoading: false, userInvoices: old,
  error: 'old', errorBusinesses: 'old', errorBusinessesBySearch: 'old', errorUserInvoices: 'old',
};

/**
 * The keys are tied to the fields of the state, so a misspelt field in a row fails type checking.
 * The values are `unknown` because a row must also be able to say `undefined` for a field whose
 * own type would not describe a removal.
 */
type Changes = Partial<Record<keyof BusinessesState, unknown>>;

// type, the action its creator makes, its payload, the fields it changes (undefined: removed)
const catalogue: [string, { type: string; payload?: unknown }, Record<string, unknown> | undefined, Changes][] = [
  ['BUSINESSES_LIST_REQUESTED', a.getBusinessesList(), {},
    { businessesLoading: true, businessesCount: 0, businesses: [], errorBusinesses: undefined }],
  ['BUSINESSES_LIST_SUCCEEDED', a.setBusinesses({ businesses: list, businessesCount: 1, other: 'x' }),
    { businesses: list, businessesCount: 1 }, { businessesLoading: false, businesses: list, businessesCount: 1,
      errorBusinesses: undefined }],
  ['BUSINESSES_LIST_FAILED', a.businessesListFailed('m'), { errorBusinesses: 'm' },
    { businessesLoading: false, error: 'm', errorBusinesses: 'm' }],
  ['BUSINESSES_BY_LOCATION_REQUESTED', a.getBusinessesByLocation({ lat: 1, lng: 2, distance: 10 }),
    { lat: 1, lng: 2, distance: 10 },
    { businessesByLocationLoading: true, businessesByLocationCount: 0, businessesByLocation: undefined }],
  ['BUSINESSES_BY_LOCATION_RESET', a.businessesByLocationReset(), undefined,
    { businessesByLocationLoading: true, businessesByLocationCount: 0, businessesByLocation: undefined }],
  ['BUSINESSES_BY_LOCATION_SUCCEEDED',
    a.setBusinessesByLocation({ businessesByLocation: list, businessesByLocationCount: 1 }),
    { businessesByLocation: list, businessesByLocationCount: 1 },
    { businessesByLocationLoading: false, businessesByLocation: list, businessesByLocationCount: 1 }],
  ['BUSINESSES_BY_LOCATION_FAILED', a.businessesLocationFailed('m'), { errorBusinessesByLocation: 'm' },
    { businessesByLocationLoading: false, error: 'm' }],
  ['BUSINESSES_BY_SEARCH_REQUESTED', a.getBusinessesBySearch({ name: 'n' }), { name: 'n' },
    { businessesBySearchLoading: true, businessesBySearchCount: 0, businessesBySearch: [],
      errorBusinessesBySearch: undefined }],
  ['BUSINESSES_BY_SEARCH_SUCCEEDED', a.setBusinessesBySearch({ businessesBySearch: list, businessesBySearchCount: 1 }),
    { businessesBySearch: list, businessesBySearchCount: 1 },
    { businessesBySearchLoading: false, businessesBySearch: list, businessesBySearchCount: 1,
      errorBusinessesBySearch: undefined }],
  ['BUSINESSES_BY_SEARCH_FAILED', a.businessesBySearchFailed('m'), { errorBusinessesBySearch: 'm' },
    { businessesBySearchLoading: false, error: 'm', errorBusinessesBySearch: 'm' }],
  ['BUSINESSES_APP_STATE_REQUESTED', a.getAppState(), {}, { appState: undefined }],
  ['BUSINESSES_APP_STATE_SUCCEEDED', a.setAppState({ appState: contents }), { appState: contents }, { appState: contents }],
  ['BUSINESSES_APP_STATE_FAILED', a.appStateFailed('m'), { errorAppState: 'm' }, { error: 'm' }],
  ['USER_HANDSHAKE_REQUESTED', a.userHandshake({ device_uid: 'deviceUID' }), { device_uid: 'deviceUID' },
    { handshakeLoading: true, handshake: undefined, errorHandshake: undefined, authorize: undefined,
      errorAuthorize: undefined, sendWaitSeconds: undefined, sendNoAnswer: undefined }],
  ['USER_HANDSHAKE_SUCCEEDED', a.setUserHandshake(keys), { handshake: keys },
    { handshakeLoading: false, handshake: keys }],
  ['USER_HANDSHAKE_FAILED', a.userHandshakeFailed('m'), { errorHandshake: 'm' },
    { handshakeLoading: false, errorHandshake: 'm', sendWaitSeconds: undefined, sendNoAnswer: undefined }],
  ['USER_HANDSHAKE_FAILED', a.userHandshakeFailed('m', 30), { errorHandshake: 'm', sendWaitSeconds: 30 },
    { handshakeLoading: false, errorHandshake: 'm', sendWaitSeconds: 30, sendNoAnswer: undefined }],
  ['USER_HANDSHAKE_FAILED', a.userHandshakeFailed('m', 30, 'busy'), { errorHandshake: 'm', sendWaitSeconds: 30, noAnswer: 'busy' },
    { handshakeLoading: false, errorHandshake: 'm', sendWaitSeconds: 30, sendNoAnswer: 'busy' }],
  ['USER_AUTHORIZE_REQUESTED', a.userAuthorize({ keyId: 'k', mobile: '09' }), { keyId: 'k', mobile: '09' },
    { authorizeLoading: true, authorize: undefined, errorAuthorize: undefined, sendWaitSeconds: undefined, sendNoAnswer: undefined }],
  ['USER_AUTHORIZE_SUCCEEDED', a.setUserAuthorize(true), { authorize: true },
    { authorizeLoading: false, authorize: true }],
  ['USER_AUTHORIZE_FAILED', a.userAuthorizeFailed('m'), { errorAuthorize: 'm' },
    { authorizeLoading: false, errorAuthorize: 'm', sendWaitSeconds: undefined, sendNoAnswer: undefined }],
  ['USER_AUTHORIZE_FAILED', a.userAuthorizeFailed('m', 45), { errorAuthorize: 'm', sendWaitSeconds: 45 },
    { authorizeLoading: false, errorAuthorize: 'm', sendWaitSeconds: 45, sendNoAnswer: undefined }],
  ['USER_AUTHORIZE_FAILED', a.userAuthorizeFailed('m', undefined, 'unreachable'), { errorAuthorize: 'm', noAnswer: 'unreachable' },
    { authorizeLoading: false, errorAuthorize: 'm', sendWaitSeconds: undefined, sendNoAnswer: 'unreachable' }],
  ['USER_VERIFY_REQUESTED', a.userVerify({ mobile: '09', keyId: 'k', code: '1' }), { mobile: '09', keyId: 'k', code: '1' },
    { verifyLoading: true, verify: undefined, errorVerify: undefined, login: undefined, errorLogin: undefined, codeNoAnswer: undefined }],
  ['USER_VERIFY_SUCCEEDED', a.setUserVerify(codes), { verify: codes }, { verifyLoading: false, verify: codes }],
  ['USER_VERIFY_FAILED', a.userVerifyFailed('m'), { errorVerify: 'm' }, { verifyLoading: false, errorVerify: 'm', codeNoAnswer: undefined }],
  ['USER_VERIFY_FAILED', a.userVerifyFailed('m', 'timeout'), { errorVerify: 'm', noAnswer: 'timeout' },
    { verifyLoading: false, errorVerify: 'm', codeNoAnswer: 'timeout' }],
  ['USER_LOGIN_REQUESTED', a.userLogin({ keyId: 'k', mobile: '09', code: 'c' }), { keyId: 'k', mobile: '09', code: 'c' },
    { loginLoading: true, login: undefined, errorLogin: undefined, codeNoAnswer: undefined }],
  ['USER_LOGIN_SUCCEEDED', a.setUserLogin(tokens), { login: tokens }, { loginLoading: false, login: tokens }],
  ['USER_LOGIN_FAILED', a.userLoginFailed('m'), { errorLogin: 'm' }, { loginLoading: false, errorLogin: 'm', codeNoAnswer: undefined }],
  ['USER_LOGIN_FAILED', a.userLoginFailed('m', 'empty'), { errorLogin: 'm', noAnswer: 'empty' },
    { loginLoading: false, errorLogin: 'm', codeNoAnswer: 'empty' }],
  ['USER_CURRENT_REQUESTED', a.userCurrent({}), {},
    { currentLoading: true, current: undefined, errorCurrent: undefined }],
  ['USER_CURRENT_SUCCEEDED', a.setUserCurrent({ firstName: 'n' }), { current: { firstName: 'n' } },
    { currentLoading: false, current: { firstName: 'n' }, errorCurrent: undefined }],
  ['USER_CURRENT_FAILED', a.userCurrentFailed('m'), { errorCurrent: 'm' },
    { currentLoading: false, current: undefined, errorCurrent: 'm' }],
  ['USER_REFRESH_TOKEN_REQUESTED', a.userRefreshToken({}), {},
    { refreshToken: undefined, refreshTokenLogged: undefined, errorRefreshToken: undefined, refreshTokenUnanswered: undefined,
      signedOut: undefined }],
  ['USER_REFRESH_TOKEN_RESET', a.refreshTokenReset(), undefined,
    { refreshToken: undefined, errorRefreshToken: undefined, refreshTokenUnanswered: undefined, refreshTokenLogged: true,
      signedOut: undefined, currentLoading: undefined, current: undefined, errorCurrent: undefined, userInvoicesLoading: undefined,
      userInvoices: undefined, errorUserInvoices: undefined }],
  ['USER_REFRESH_TOKEN_SUCCEEDED', a.setUserRefreshToken({ access_token: 'a' }),
    { refreshToken: { access_token: 'a' } }, { refreshToken: { access_token: 'a' } }],
  ['USER_REFRESH_TOKEN_FAILED', a.userRefreshTokenFailed('m'), { errorRefreshToken: 'm' },
    { errorRefreshToken: 'm', refreshTokenUnanswered: undefined }],
  ['USER_REFRESH_TOKEN_FAILED', a.userRefreshTokenFailed('m', true), { errorRefreshToken: 'm', unanswered: true },
    { errorRefreshToken: 'm', refreshTokenUnanswered: true }],
  ['USER_INVOICES_REQUESTED', a.getUserInvoices({}), {},
    { userInvoicesLoading: true, userInvoices: [], errorUserInvoices: undefined }],
  ['USER_INVOICES_SUCCEEDED', a.setUserInvoices({ userInvoices: list }), { userInvoices: list },
    { userInvoicesLoading: false, userInvoices: list, errorUserInvoices: undefined }],
  ['USER_INVOICES_FAILED', a.userInvoicesFailed('m'), { errorUserInvoices: 'm' },
    { userInvoicesLoading: false, error: 'm', errorUserInvoices: 'm' }],
  ['USER_SESSION_ENDED', a.endSession(), undefined, { currentLoading: undefined, userInvoicesLoading: undefined }],
  ['USER_SIGNED_OUT', a.userSignedOut(), undefined,
    { signedOut: true, currentLoading: undefined, current: undefined, errorCurrent: undefined, userInvoicesLoading: undefined,
      userInvoices: undefined, errorUserInvoices: undefined }],
];

/**
 * Builds the full state a row predicts. The row's changes are laid over the given state, then each
 * field listed as `undefined` is taken out. For the nearby request on `{}` this gives `{
 * businessesByLocationLoading: true, businessesByLocationCount: 0 }`, with no
 * `businessesByLocation` key; on `before` the same row drops the old list and keeps everything
 * else.
 */
function applied(state: BusinessesState, changes: Changes): Record<string, unknown> {
  const expected: Record<string, unknown> = { ...state, ...changes };
  // The spread alone would leave the key in place holding `undefined`. `toStrictEqual` tells such
  // a key from a missing one, so without the delete each row with a removal would fail against a
  // reducer that really drops the field. The loop reads `changes`, not `expected`, so only fields
  // the row names can go.
  for (const [field, value] of Object.entries(changes)) if (value === undefined) delete expected[field];
  return expected;
}

describe('the businesses catalogue', () => {
  // A type may have several rows: the failed handshake has three, with a message alone, with a
  // wait of 30, and with the wait and a cause. Together they show that an optional argument left
  // out removes the old `sendWaitSeconds` or `sendNoAnswer` instead of keeping 9 or 'busy'.
  it.each(catalogue)('%s', (type, action, payload, changes) => {
    // An `undefined` payload in the row means that the action must have no `payload` key at all,
    // as with the resets. The strict comparison also reaches inside payloads:
    // `userHandshakeFailed('m')` must give `{ errorHandshake: 'm' }` without a `sendWaitSeconds`
    // key holding `undefined`.
    expect(action).toStrictEqual(payload === undefined ? { type } : { type, payload });
    const next = businessesReducer(before, action);
    // The state must be replaced, not edited in place: Redux subscribers notice a change by
    // comparing references, and the next row needs `before` untouched.
    expect(next).not.toBe(before);
    // Comparing the whole state also pins what a row leaves alone. The handshake success names
    // only two fields, so `errorHandshake` has to stay 'old' here; clearing it is the work of the
    // request that comes first.
    expect(next).toStrictEqual(applied(before, changes));
    // Redux passes `undefined` as the state before there is any. The reducer must then start from
    // an empty record, so the result holds just the fields the row sets and no defaults for the
    // others.
    expect(businessesReducer(undefined, action)).toStrictEqual(applied({}, changes));
  });

  // The types are near misses of different kinds: one no slice handles, one of the blogs slice,
  // one that is merely the beginning of real types, and 'constructor', a name that plain objects
  // inherit. A bare lookup by type in the transition table would find a function under the last
  // one and take it for a row.
  it('leaves the very same record for any other action', () => {
    for (const type of ['UNKNOWN', 'BLOGS_LATEST_REQUESTED', 'USER_REFRESH_TOKEN', 'constructor']) {
      // `toBe` asks for the same reference, not an equal copy. A copy would make selectors and
      // subscribers see a change after every unrelated action.
      expect(businessesReducer(before, { type })).toBe(before);
    }
  });

  // The first reset on `{}` leaves just `refreshTokenLogged: true`, since its other fields are
  // removals of what is not there. The second therefore changes no value, yet must still return a
  // fresh object: the reducer does not compare values before it replaces the record.
  it('gives a new record even when no value differs', () => {
    const reset = businessesReducer({}, a.refreshTokenReset());
    const again = businessesReducer(reset, a.refreshTokenReset());
    expect(again).not.toBe(reset);
    expect(again).toStrictEqual({ refreshTokenLogged: true });
  });

  it('copies only the named fields of a salon list record', () => {
    // The unknown `extra` is dropped, while the missing count stays in the payload as a key
    // holding `undefined`. It is the reducer that turns this `undefined` into a removed field, as
    // the check on the slice below shows.
    expect(a.setBusinessesBySearch({ businessesBySearch: list, extra: 1 }).payload).toStrictEqual({
      businessesBySearch: list,
      businessesBySearchCount: undefined,
    });
    // A missing count is absent in the slice, not a stale number.
    const next = businessesReducer(before, a.setBusinessesBySearch({ businessesBySearch: list }));
    // Reading the field would give `undefined` for a removed key and for one holding `undefined`
    // alike, so the test asks with `in`. `before` had 9 there.
    expect('businessesBySearchCount' in next).toBe(false);
  });

  // These failures fill their own error field through `fromFailure`, and the field's presence is
  // what marks a list as failed. If a missing message removed the field, a failed request would
  // look like one that never failed. `as const` keeps each field name a literal type, so that it
  // can index the state.
  it.each([
    ['the current user', a.userCurrentFailed(undefined), 'errorCurrent'],
    ['the invoices', a.userInvoicesFailed(undefined), 'errorUserInvoices'],
    ['the home salons', a.businessesListFailed(undefined), 'errorBusinesses'],
  ] as const)('a failure of %s without a message still shows as one', (_name, action, field) => {
    // The reducer starts from `{}`, so the text can only come from the fallback and not from an
    // earlier failure.
    expect(businessesReducer({}, action)[field]).toBe(texts.errors.unexplained);
  });

  // Both requests are applied to the same `afterAttempt`, not one after the other, so each has to
  // do its own clearing. The handshake request drops the outcome of sending the code, and the
  // verify request drops the outcome of the login. The empty verify payload is enough because that
  // row takes nothing from it.
  it('a new handshake clears the whole earlier attempt, a new verify the token step', () => {
    const afterAttempt = { ...before, authorize: true, errorAuthorize: 'x', login: tokens, errorLogin: 'y' };
    const handshake = businessesReducer(afterAttempt, a.userHandshake({ device_uid: 'deviceUID' }));
    expect(['authorize', 'errorAuthorize'].some((f) => f in handshake)).toBe(false);
    const verify = businessesReducer(afterAttempt, a.userVerify({}));
    expect(['login', 'errorLogin'].some((f) => f in verify)).toBe(false);
  });
});
