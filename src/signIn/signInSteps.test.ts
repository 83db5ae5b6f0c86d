import { texts } from '../texts';

import {
  codeRule,
  codeSliceStep,
  codeSubmit,
  initialCodeState,
  initialSignInState,
  readsAsNumber,
  statedResendGap,
  signInSliceStep,
  signInSubmit,
  type CodeEffect,
  type CodeState,
  type SignInEffect,
  type SignInSlice,
  type SignInState,
} from './signInSteps';

/**
 * The notice for an answer that lacks what the next step needs and for a request that ended with
 * nothing. Rows compare with the shared text, so rewording it does not break them.
 */
const incomplete = texts.signIn.incompleteAnswer;

/** The fields of `state` that `expected` names, absent ones included. */
function pick<S extends object>(state: S, expected: Partial<S>): Partial<S> {
  const picked: Partial<S> = {};
  // Walks the keys of `expected`, so a row that names `handshakeCopy: undefined` fails if the step
  // copied an answer. When the state has no such key, toEqual still passes, because it treats
  // undefined and missing alike.
  for (const key of Object.keys(expected) as (keyof S)[]) picked[key] = state[key];
  return picked;
}
/**
 * The step compares answers by reference, so the rows must share this one array; an equal but
 * separate array would count as a new answer and send another authorize.
 */
const handshake = [{ keyId: 'K-1' }];
const submitted: SignInState = { submitted: true, number: '09120000000', indicatorShown: true };
/**
 * Holds the same array that the rows put into the slice, so the answer counts as already handled.
 */
const afterHandshake: SignInState = { ...submitted, handshakeCopy: handshake };

describe('sign-in screen, slice step', () => {
  const cases: {
    name: string;
    state: SignInState;
    slice: SignInSlice;
    next: Partial<SignInState>;
    effects: SignInEffect[];
  }[] = [
    {
      name: 'idle: the indicator follows the current-user request',
      state: initialSignInState,
      slice: { currentLoading: true, handshake, authorize: {} },
      next: { submitted: false, indicatorShown: true, handshakeCopy: undefined },
      effects: [],
    },
    {
      name: 'idle: current-user request over',
      state: { ...initialSignInState, indicatorShown: true },
      slice: { currentLoading: false, errorHandshake: 'old' },
      next: { submitted: false, indicatorShown: false },
      effects: [],
    },
    {
      name: 'idle: slice without the flag',
      state: initialSignInState,
      slice: {},
      next: { indicatorShown: false },
      effects: [],
    },
    {
      name: 'handshaking',
      state: { ...submitted, indicatorShown: false },
      slice: { handshakeLoading: true, currentLoading: false },
      next: { submitted: true, indicatorShown: true },
      effects: [],
    },
    {
      name: 'handshake answer: copied, one authorize with the remembered number',
      state: submitted,
      slice: { handshakeLoading: false, handshake },
      next: { submitted: true, indicatorShown: true, handshakeCopy: handshake },
      effects: [{ kind: 'authorize', keyId: 'K-1', mobile: '09120000000' }],
    },
    {
      name: 'the same handshake answer seen again: no second authorize',
      state: afterHandshake,
      slice: { handshakeLoading: false, handshake, authorizeLoading: true },
      next: { submitted: true, indicatorShown: true, handshakeCopy: handshake },
      effects: [],
    },
    {
      name: 'handshake failure: notice, submission over',
      state: submitted,
      slice: { handshakeLoading: false, errorHandshake: 'شماره نامعتبر است' },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: 'شماره نامعتبر است' }],
    },
    {
      name: 'authorize failure: notice, submission over',
      state: afterHandshake,
      slice: { handshake, authorizeLoading: false, errorAuthorize: 'بعدا تلاش کنید' },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: 'بعدا تلاش کنید' }],
    },
    {
      name: 'an empty handshake failure gives way to the authorize failure',
      state: afterHandshake,
      slice: { handshake, errorHandshake: '', errorAuthorize: 'دوم' },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: 'دوم' }],
    },
    {
      name: 'authorize answer: key id stored, code screen opened',
      state: afterHandshake,
      slice: { handshake, authorizeLoading: false, authorize: true },
      next: { submitted: false, indicatorShown: false },
      effects: [
        { kind: 'storeKeyId', keyId: 'K-1' },
        { kind: 'codeSent', mobile: '09120000000', keyId: 'K-1' },
      ],
    },
    {
      name: 'authorize answer stating the gap before the next send: the gap goes with the code screen',
      state: afterHandshake,
      slice: { handshake, authorizeLoading: false, authorize: [{ resendInSeconds: 60 }] },
      next: { submitted: false },
      effects: [
        { kind: 'storeKeyId', keyId: 'K-1' },
        { kind: 'codeSent', mobile: '09120000000', keyId: 'K-1', resendAfterSeconds: 60 },
      ],
    },
    {
      name: 'a refused send that names its wait: notice, then the wait',
      state: afterHandshake,
      slice: { handshake, authorizeLoading: false, errorAuthorize: 'صبر کنید', sendWaitSeconds: 42 },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: 'صبر کنید' }, { kind: 'wait', seconds: 42 }],
    },
    {
      name: 'handshake answer with no first element: notice instead of hanging',
      state: submitted,
      slice: { handshakeLoading: false, handshake: [] },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'handshake answer whose first element has no key id',
      state: submitted,
      slice: { handshakeLoading: false, handshake: [{ keyId: null }] },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'handshake ended with neither answer nor message',
      state: submitted,
      slice: { handshakeLoading: false },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'authorize ended with neither answer nor message',
      state: afterHandshake,
      slice: { handshake, authorizeLoading: false },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'an old authorize answer of an earlier attempt is not acted on while idle',
      state: initialSignInState,
      slice: { handshake, authorize: true, currentLoading: false },
      next: { submitted: false, indicatorShown: false },
      effects: [],
    },
  ];

  it.each(cases)('$name', ({ state, slice, next, effects }) => {
    const step = signInSliceStep(state, slice);
    // Only the fields named in `next` are checked, so a row says nothing about those it omits. The
    // effects below are compared whole, order included.
    expect(pick(step.state, next)).toEqual(next);
    expect(step.effects).toEqual(effects);
  });

  it('a valid submission remembers the number, marks submitted and sends the handshake, the field kept', () => {
    const step = signInSubmit(initialSignInState, '۰۹۱۲');
    expect(step.state).toEqual({ submitted: true, number: '۰۹۱۲', indicatorShown: false });
    expect(step.effects).toEqual([{ kind: 'handshake' }]);
  });

  // Keeping the first number matters because the authorize and openCodeScreen effects read it from
  // the state; a replaced number would not belong to the attempt under way.
  it.each([
    ['handshaking', submitted],
    ['authorizing', afterHandshake],
  ])('a second press while %s sends nothing and keeps the remembered number', (_step, state) => {
    expect(signInSubmit(state, '09350000000')).toEqual({ state, effects: [] });
  });

  it('a whole run gives exactly one authorize for one handshake answer', () => {
    let state = signInSubmit(initialSignInState, '0912').state;
    const slices: SignInSlice[] = [
      { handshakeLoading: true },
      { handshakeLoading: false, handshake },
      { handshakeLoading: false, handshake, authorizeLoading: true },
      { handshakeLoading: false, handshake, authorizeLoading: true, currentLoading: false },
      { handshakeLoading: false, handshake, authorizeLoading: false, authorize: 'ok' },
    ];
    const all: SignInEffect[] = [];
    for (const slice of slices) {
      const step = signInSliceStep(state, slice);
      state = step.state;
      all.push(...step.effects);
    }
    expect(all.map((effect) => effect.kind)).toEqual(['authorize', 'storeKeyId', 'codeSent']);
    expect(state.submitted).toBe(false);
  });
});

/**
 * The number and key id reach the code steps as a separate argument, since CodeState holds
 * neither.
 */
const route = { mobile: '09120000000', keyId: 'K-1' };
/**
 * Differs from the codes typed in the submit tests, so a login carrying 998877 can only have taken
 * it from the verify answer.
 */
const verify = [{ code: '998877' }];
const codeSubmitted: CodeState = { submitted: true, indicatorShown: true };
const afterVerify: CodeState = { ...codeSubmitted, verifyCopy: verify };
const login = [{ access_token: 'A', refresh_token: 'R' }];

// Same order of decisions as the sign-in step: failure text, login answer, new verify answer, then
// a request that ended empty. The idle case differs: the state comes back untouched, so the
// current-user flag never turns this indicator on.
describe('code screen, slice step', () => {
  const cases: {
    name: string;
    state: CodeState;
    slice: SignInSlice;
    next: Partial<CodeState>;
    effects: CodeEffect[];
  }[] = [
    {
      name: 'idle: nothing at all, not even the current-user indicator',
      state: initialCodeState,
      slice: { currentLoading: true, verify, login },
      next: { submitted: false, indicatorShown: false, verifyCopy: undefined },
      effects: [],
    },
    {
      name: 'verifying',
      state: { ...codeSubmitted, indicatorShown: false },
      slice: { verifyLoading: true },
      next: { submitted: true, indicatorShown: true },
      effects: [],
    },
    {
      name: 'verify answer: login carries the answer\'s code, not the typed one',
      state: codeSubmitted,
      slice: { verifyLoading: false, verify },
      next: { submitted: true, verifyCopy: verify },
      effects: [{ kind: 'login', mobile: '09120000000', keyId: 'K-1', code: '998877' }],
    },
    {
      name: 'a numeric code in the verify answer is passed on as it is',
      state: codeSubmitted,
      slice: { verifyLoading: false, verify: [{ code: 1234 }] },
      next: { submitted: true },
      effects: [{ kind: 'login', mobile: '09120000000', keyId: 'K-1', code: 1234 }],
    },
    {
      name: 'the same verify answer seen again: no second login',
      state: afterVerify,
      slice: { verify, loginLoading: true },
      next: { submitted: true, indicatorShown: true },
      effects: [],
    },
    {
      name: 'verify failure: the service message as notice',
      state: codeSubmitted,
      slice: { verifyLoading: false, errorVerify: 'کد وارد شده اشتباه است' },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: 'کد وارد شده اشتباه است' }],
    },
    {
      name: 'login failure',
      state: afterVerify,
      slice: { verify, loginLoading: false, errorLogin: 'خطا' },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: 'خطا' }],
    },
    {
      name: 'login answer: tokens written, first screen, then the reset',
      state: afterVerify,
      slice: { verify, loginLoading: false, login },
      next: { submitted: false, indicatorShown: false },
      effects: [
        { kind: 'storeTokens', accessToken: 'A', refreshToken: 'R' },
        { kind: 'openFirstScreen' },
        { kind: 'refreshTokenReset' },
      ],
    },
    {
      name: 'verify answer with no first element',
      state: codeSubmitted,
      slice: { verifyLoading: false, verify: [] },
      next: { submitted: false, indicatorShown: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'verify answer without a code',
      state: codeSubmitted,
      slice: { verifyLoading: false, verify: [{}] },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'login answer with no first element',
      state: afterVerify,
      slice: { verify, loginLoading: false, login: [] },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'login answer missing the refresh token',
      state: afterVerify,
      slice: { verify, loginLoading: false, login: [{ access_token: 'A' }] },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'verify ended with neither answer nor message',
      state: codeSubmitted,
      slice: { verifyLoading: false },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
    {
      name: 'login ended with neither answer nor message',
      state: afterVerify,
      slice: { verify, loginLoading: false },
      next: { submitted: false },
      effects: [{ kind: 'notice', text: incomplete }],
    },
  ];

  // All rows share one route, so the mobile and key id expected in login effects are the route's,
  // not the slice's.
  it.each(cases)('$name', ({ state, slice, next, effects }) => {
    const step = codeSliceStep(state, slice, route);
    expect(pick(step.state, next)).toEqual(next);
    expect(step.effects).toEqual(effects);
  });

  // Both states have `submitted` set, and that alone blocks the press, whichever of the two
  // requests is running.
  it.each([
    ['verifying', codeSubmitted],
    ['logging in', afterVerify],
  ])('a second press while %s sends nothing', (_step, state) => {
    expect(codeSubmit(state, route, '1234')).toEqual({ state, effects: [] });
  });

  // The leading space and Persian digits go out unchanged: codeSubmit neither trims nor converts,
  // although the number check does both on its own copy. `submitted` stays true until the slice
  // step meets a failure, a login answer or an incomplete result.
  it('a valid submission sends the typed code and keeps the screen submitted', () => {
    const step = codeSubmit(initialCodeState, route, ' ۱۲۳۴');
    expect(step.state.submitted).toBe(true);
    expect(step.effects).toEqual([{ kind: 'verify', mobile: '09120000000', keyId: 'K-1', code: ' ۱۲۳۴' }]);
  });
});

describe('the gap a send states before the next', () => {
  it.each([
    [[{ resendInSeconds: 60 }], 60],
    [[{ resendInSeconds: 0 }], undefined],
    [[{ resendInSeconds: -3 }], undefined],
    [[{ resendInSeconds: 1.5 }], undefined],
    [[{ resendInSeconds: '60' }], undefined],
    [[{}], undefined],
    [[], undefined],
    [true, undefined],
  ])('%j → %s', (authorize, expected) => {
    expect(statedResendGap(authorize)).toBe(expected);
  });
});

// The text is trimmed, Persian and Arabic-Indic digits become ASCII, and the whole must then be
// ASCII digits: '12۳٤' turns into '1234' and passes. Full-width digits fall outside the two
// converted ranges and fail. '1e3' and '0x1F' fail here although Number() would accept them.
describe('the code reads as a number', () => {
  it.each([
    ['1234', true],
    ['۱۲۳۴', true],
    ['٤٥٦٧', true],
    ['12۳٤', true],
    ['  1234 ', true],
    ['0', true],
    ['', false],
    ['   ', false],
    ['12a4', false],
    ['12 34', false],
    ['-1234', false],
    ['+1234', false],
    ['12.34', false],
    ['۱۲٫۳', false],
    ['1e3', false],
    ['0x1F', false],
    ['１２３', false],
  ])('%j → %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });

  // True means the code is accepted, and a string is the message to show. Blank text is tested
  // first, so '  ' gives the required message rather than the not-a-number one, though it fails
  // the digit test as well.
  it.each([
    ['', texts.otp.codeRequired],
    ['  ', texts.otp.codeRequired],
    ['abc', texts.otp.codeNotNumber],
    ['۱۲۳۴', true],
  ])('rule for %j', (text, expected) => {
    expect(codeRule(text)).toBe(expected);
  });
});

describe('the notice of a failed request, by why no answer came and whether the device is offline', () => {
  const causes = ['unreachable', 'timeout', 'busy', 'empty', 'unreadable'] as const;
  const refusal = 'کد وارد شده صحیح نیست';
  const rows: [string, SignInSlice['sendNoAnswer'], boolean, string][] = [
    ...causes.flatMap((cause): [string, string, boolean, string][] => [
      [texts.errors.noAnswer, cause, true, texts.signIn.offline],
      [texts.errors.noAnswer, cause, false, texts.signIn.serviceDown],
    ]),
    // The service's own word stays as it came, online or not.
    [refusal, undefined, true, refusal],
    [refusal, undefined, false, refusal],
  ];
  const steps: [string, (failure: string, cause: unknown, offline: boolean) => { kind: string; text?: string }[]][] = [
    ['handshake', (failure, cause, offline) =>
      signInSliceStep(submitted, { handshakeLoading: false, errorHandshake: failure, sendNoAnswer: cause }, offline).effects],
    ['send of the code', (failure, cause, offline) =>
      signInSliceStep(afterHandshake, { handshake, authorizeLoading: false, errorAuthorize: failure, sendNoAnswer: cause }, offline).effects],
    ['check of the code', (failure, cause, offline) =>
      codeSliceStep(codeSubmitted, { verifyLoading: false, errorVerify: failure, codeNoAnswer: cause }, route, offline).effects],
    ['login', (failure, cause, offline) =>
      codeSliceStep(afterVerify, { verify, loginLoading: false, errorLogin: failure, codeNoAnswer: cause }, route, offline).effects],
  ];
  const table = steps.flatMap(([step, run]) => rows.map(([failure, cause, offline, text]) => ({ step, run, failure, cause, offline, text })));

  it.each(table)('$step, $cause, offline $offline', ({ run, failure, cause, offline, text }) => {
    expect(run(failure, cause, offline)).toEqual([{ kind: 'notice', text }]);
  });

  it.each([
    [false, texts.signIn.serviceDownFor(20)],
    [true, texts.signIn.offline],
  ])('a busy send that names its wait, offline %s, says it and starts the wait', (offline, text) => {
    const slice: SignInSlice = { handshake, authorizeLoading: false, errorAuthorize: texts.errors.busy, sendNoAnswer: 'busy', sendWaitSeconds: 20 };
    expect(signInSliceStep(afterHandshake, slice, offline).effects).toEqual([
      { kind: 'notice', text },
      { kind: 'wait', seconds: 20 },
    ]);
  });
});
