// The two sign-in screens as pure steps: (screen state, businesses slice) → (new state, effects).
// The screens only carry out the effects, so every branch here can be checked as a table.
import { asList, asRecord } from '../services/records';
import { texts } from '../texts';

import { failureNotice } from './failureNotice';

/** The handshake's device text: every device sends the same one. */
export const deviceUid = 'deviceUID';

/** The fields of the businesses slice that the sign-in screens follow. */
export interface SignInSlice {
  handshakeLoading?: unknown;
  handshake?: unknown;
  errorHandshake?: unknown;
  authorizeLoading?: unknown;
  authorize?: unknown;
  errorAuthorize?: unknown;
  verifyLoading?: unknown;
  verify?: unknown;
  errorVerify?: unknown;
  loginLoading?: unknown;
  login?: unknown;
  errorLogin?: unknown;
  currentLoading?: unknown;
  sendWaitSeconds?: unknown;
  sendNoAnswer?: unknown;
  codeNoAnswer?: unknown;
}

export interface SignInState {
  submitted: boolean;
  /** The number of the last submission, sent with the authorize request. */
  number?: string;
  handshakeCopy?: unknown;
  indicatorShown: boolean;
}

export const initialSignInState: SignInState = { submitted: false, indicatorShown: false };

export type SignInEffect =
  | { kind: 'notice'; text: string }
  | { kind: 'handshake' }
  | { kind: 'authorize'; keyId: string; mobile: string }
  | { kind: 'storeKeyId'; keyId: string }
  /** The code went to the number; the next send may go after `resendAfterSeconds`, when stated. */
  | { kind: 'codeSent'; mobile: string; keyId: string; resendAfterSeconds?: number }
  /** The service refused a send and named the wait before the next. */
  | { kind: 'wait'; seconds: number };

export interface CodeState {
  submitted: boolean;
  verifyCopy?: unknown;
  indicatorShown: boolean;
}

export const initialCodeState: CodeState = { submitted: false, indicatorShown: false };

export type CodeEffect =
  | { kind: 'notice'; text: string }
  | { kind: 'verify'; mobile: string; keyId: string; code: string }
  | { kind: 'login'; mobile: string; keyId: string; code: string | number }
  | { kind: 'storeTokens'; accessToken: string; refreshToken: string }
  | { kind: 'openFirstScreen' }
  | { kind: 'refreshTokenReset' };

export interface Step<S, E> {
  state: S;
  effects: E[];
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first failure text of a step pair: the earlier step's when it has one. */
function failureText(first: unknown, second: unknown): string | undefined {
  return filledText(first) ?? filledText(second);
}

/** A request of this attempt that ended with neither a result nor a message to show. */
function endedEmpty(loading: unknown, result: unknown, error: unknown): boolean {
  return loading === false && !present(result) && filledText(error) === undefined;
}

/** `keyId` of a handshake answer's first element, when it is a usable text. */
export function firstKeyId(handshake: unknown): string | undefined {
  return filledText(asRecord(asList(handshake)[0])?.keyId);
}

/** `code` of a verify answer's first element: a non-empty text or a finite number. */
export function firstVerifyCode(verify: unknown): string | number | undefined {
  const code = asRecord(asList(verify)[0])?.code;
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined;
  return filledText(code);
}

/** Both tokens of a login answer's first element, or nothing when either is missing. */
export function firstTokens(login: unknown): { accessToken: string; refreshToken: string } | undefined {
  const first = asRecord(asList(login)[0]);
  const accessToken = filledText(first?.access_token);
  const refreshToken = filledText(first?.refresh_token);
  return accessToken && refreshToken ? { accessToken, refreshToken } : undefined;
}

/** The gap the send's answer states before the next send may go: a whole number of seconds. */
export function statedResendGap(authorize: unknown): number | undefined {
  const seconds = asRecord(asList(authorize)[0])?.resendInSeconds;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0 ? seconds : undefined;
}

/**
 * A valid press of the sign-in button; while a submission is under way a press does nothing.
 * The number stays in its field: a send that fails is sent again as it stands.
 */
export function signInSubmit(state: SignInState, mobile: string): Step<SignInState, SignInEffect> {
  if (state.submitted) return { state, effects: [] };
  return {
    state: { ...state, number: mobile, submitted: true },
    effects: [{ kind: 'handshake' }],
  };
}

function stopSignIn<S extends { submitted: boolean; indicatorShown: boolean }, E>(
  state: S,
  effects: E[],
): Step<S, E> {
  return { state: { ...state, submitted: false, indicatorShown: false }, effects };
}

/** Runs when the sign-in screen is first shown and at every change of the slice. */
export function signInSliceStep(
  state: SignInState,
  slice: SignInSlice,
  offline = false,
): Step<SignInState, SignInEffect> {
  if (!state.submitted) {
    return { state: { ...state, indicatorShown: slice.currentLoading === true }, effects: [] };
  }
  let next: SignInState = { ...state, indicatorShown: true };
  const effects: SignInEffect[] = [];
  const newHandshake = present(slice.handshake) && slice.handshake !== state.handshakeCopy;
  if (present(slice.handshake)) next = { ...next, handshakeCopy: slice.handshake };

  const failure = failureText(slice.errorHandshake, slice.errorAuthorize);
  if (failure !== undefined) {
    const wait = slice.sendWaitSeconds;
    const waitEffects: SignInEffect[] = typeof wait === 'number' && wait > 0 ? [{ kind: 'wait', seconds: wait }] : [];
    const text = failureNotice({ text: failure, noAnswer: slice.sendNoAnswer, waitSeconds: wait }, offline);
    return stopSignIn(next, [{ kind: 'notice', text }, ...waitEffects]);
  }

  const keyId = firstKeyId(next.handshakeCopy);
  if (present(slice.authorize)) {
    if (!keyId) return stopSignIn(next, [{ kind: 'notice', text: texts.signIn.incompleteAnswer }]);
    const gap = statedResendGap(slice.authorize);
    return stopSignIn(next, [
      { kind: 'storeKeyId', keyId },
      gap === undefined
        ? { kind: 'codeSent', mobile: next.number ?? '', keyId }
        : { kind: 'codeSent', mobile: next.number ?? '', keyId, resendAfterSeconds: gap },
    ]);
  }

  if (newHandshake) {
    // One authorize request for each handshake answer; an answer without a key id ends here.
    if (!keyId) return stopSignIn(next, [{ kind: 'notice', text: texts.signIn.incompleteAnswer }]);
    effects.push({ kind: 'authorize', keyId, mobile: next.number ?? '' });
    return { state: next, effects };
  }

  // A request that finished with neither an answer nor a message would otherwise leave the
  // indicator turning for good.
  const handshakeEmpty = endedEmpty(slice.handshakeLoading, slice.handshake, slice.errorHandshake);
  const authorizeEmpty =
    present(slice.handshake) && endedEmpty(slice.authorizeLoading, slice.authorize, slice.errorAuthorize);
  if (handshakeEmpty || authorizeEmpty) {
    return stopSignIn(next, [{ kind: 'notice', text: texts.signIn.incompleteAnswer }]);
  }
  return { state: next, effects };
}

/** The number and key id the code belongs to. */
export interface CodeRoute {
  mobile: string;
  keyId: string;
}

/**
 * A valid press of the send-code button; the code goes as typed and stays in the field. While a
 * submission is under way a press does nothing: a second verify would fail once the first has
 * used the code, and its login after it.
 */
export function codeSubmit(
  state: CodeState,
  route: CodeRoute,
  code: string,
): Step<CodeState, CodeEffect> {
  if (state.submitted) return { state, effects: [] };
  return {
    state: { ...state, submitted: true },
    effects: [{ kind: 'verify', mobile: route.mobile, keyId: route.keyId, code }],
  };
}

/** Runs when the code screen is first shown and at every change of the slice. */
export function codeSliceStep(
  state: CodeState,
  slice: SignInSlice,
  route: CodeRoute,
  offline = false,
): Step<CodeState, CodeEffect> {
  if (!state.submitted) return { state, effects: [] };
  let next: CodeState = { ...state, indicatorShown: true };
  const newVerify = present(slice.verify) && slice.verify !== state.verifyCopy;
  if (present(slice.verify)) next = { ...next, verifyCopy: slice.verify };

  const failure = failureText(slice.errorVerify, slice.errorLogin);
  if (failure !== undefined) {
    return stopSignIn(next, [{ kind: 'notice', text: failureNotice({ text: failure, noAnswer: slice.codeNoAnswer }, offline) }]);
  }

  if (present(slice.login)) {
    const tokens = firstTokens(slice.login);
    if (!tokens) return stopSignIn(next, [{ kind: 'notice', text: texts.signIn.incompleteAnswer }]);
    // The writes are started before the reset, so the renewal it sets off reads these tokens.
    return stopSignIn(next, [
      { kind: 'storeTokens', ...tokens },
      { kind: 'openFirstScreen' },
      { kind: 'refreshTokenReset' },
    ]);
  }

  if (newVerify) {
    // Login carries the code of the verify answer, not the one typed.
    const code = firstVerifyCode(next.verifyCopy);
    if (code === undefined) return stopSignIn(next, [{ kind: 'notice', text: texts.signIn.incompleteAnswer }]);
    return { state: next, effects: [{ kind: 'login', mobile: route.mobile, keyId: route.keyId, code }] };
  }

  const verifyEmpty = endedEmpty(slice.verifyLoading, slice.verify, slice.errorVerify);
  const loginEmpty = present(slice.verify) && endedEmpty(slice.loginLoading, slice.login, slice.errorLogin);
  if (verifyEmpty || loginEmpty) {
    return stopSignIn(next, [{ kind: 'notice', text: texts.signIn.incompleteAnswer }]);
  }
  return { state: next, effects: [] };
}

const digitShapes: Record<string, string> = {};
for (let digit = 0; digit < 10; digit += 1) {
  digitShapes[String.fromCharCode(0x06f0 + digit)] = String(digit); // Persian
  digitShapes[String.fromCharCode(0x0660 + digit)] = String(digit); // Arabic-Indic
}

/** Persian and Arabic-Indic digits in their ASCII shapes; other characters unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => digitShapes[digit] ?? digit);
}

/**
 * Whether a typed code reads as a number: one or more digits, in ASCII, Persian or
 * Arabic-Indic shapes (mixed shapes too), with spaces around them allowed. A one-time code is
 * a digit string, so signs, decimal points, exponents and spaces inside do not count.
 */
export function readsAsNumber(text: string): boolean {
  return /^[0-9]+$/.test(asciiDigits(text.trim()));
}

/** The code field's rules, in react-hook-form's validate form: a message, or true. */
export function codeRule(text: string): string | true {
  if (text.trim() === '') return texts.otp.codeRequired;
  return readsAsNumber(text) ? true : texts.otp.codeNotNumber;
}
