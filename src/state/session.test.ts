/** @jest-environment node */

import type { Middleware } from 'redux';

import { type Answer, type LoopbackServer, startLoopbackServer, until, useNodeFetch } from '../../test/loopbackServer';
import { requestActions } from '../../test/requestActions';
import { config } from '../config';

import * as a from './actions';
import { watcherTable } from './sagas';
import { type AppStore, createAppStore } from './store';

type Logged = { type: string; payload?: unknown };

let server: LoopbackServer;
let store: AppStore;
let log: Logged[];
/** Lets the first request's answer go; every later request is answered at once. */
let release: () => void = () => undefined;
const base = config.apiBase;

/** The text an answer carries: the number of its request, counted from 1. */
const marker = (request: number) => `answer-${request}`;

function answerFor(request: number, outcome: 'success' | 'failure', path: string): Answer {
  // A renewal's result is its token pair: anything else is refused as not its answer.
  const renewed = { access_token: marker(request), refresh_token: marker(request) };
  return outcome === 'success'
    ? { body: { hasError: false, result: path.endsWith('/refresh_token') ? renewed : [{ marker: marker(request) }] } }
    : { status: 400, body: { hasError: true, message: [marker(request)] } };
}

async function startWith(outcome: 'success' | 'failure') {
  let count = 0;
  let held: () => void = () => undefined;
  const first = new Promise<void>((resolve) => {
    held = resolve;
  });
  release = held;
  server.respond(async (seen) => {
    count += 1;
    const request = count;
    if (request === 1) await first;
    return answerFor(request, outcome, seen.path);
  });
}

beforeAll(useNodeFetch);
beforeEach(async () => {
  server = await startLoopbackServer();
  config.apiBase = server.origin;
  log = [];
  const logger: Middleware = () => (next) => (action) => {
    log.push(action as Logged);
    return next(action);
  };
  store = createAppStore({ middleware: [logger] });
});
afterEach(async () => {
  release();
  config.apiBase = base;
  await server.close();
});

const carries = (value: unknown, text: string) => JSON.stringify(value ?? null).includes(text);
const answersCarrying = (text: string) =>
  log.filter((action) => /_(SUCCEEDED|FAILED)$/.test(action.type) && carries(action.payload, text));

// Each user-scoped request, with a payload its request can use.
const userScoped: Record<string, Logged> = Object.fromEntries(
  [
    'USER_HANDSHAKE_REQUESTED',
    'USER_REFRESH_TOKEN_REQUESTED',
    'USER_AUTHORIZE_REQUESTED',
    'USER_VERIFY_REQUESTED',
    'USER_LOGIN_REQUESTED',
    'USER_CURRENT_REQUESTED',
    'USER_INVOICES_REQUESTED',
  ].map((trigger) => [trigger, requestActions[trigger]]),
);

/** The Dashboard's sign-out as the store sees it: the session ends, then (tokens deleted) the sign-out. */
const signOutActions = [a.endSession(), a.userSignedOut()];
/** A completed sign-in hands over to the gate with the reset. */
const nextSignIn = [a.refreshTokenReset()];

const moments = [
  { moment: 'before the sign-out', between: [], kept: true },
  { moment: 'after the sign-out', between: signOutActions, kept: false },
  { moment: 'after the next sign-in', between: [...signOutActions, ...nextSignIn], kept: false },
];

/**
 * Sends the request (held by the service), dispatches the actions of the moment, lets the answer
 * go, and tells whether it reached the store. A dropped answer is known once a later request,
 * sent after the release, has been answered.
 */
async function heldAnswerReaches(request: Logged, between: Logged[]): Promise<boolean> {
  let inSlice = false;
  const unsubscribe = store.subscribe(() => {
    inSlice ||= carries(store.getState(), marker(1));
  });
  store.dispatch(request);
  await until(() => server.requests.length === 1);
  for (const action of between) store.dispatch(action);
  release();
  // The held answer is written before the next request leaves.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const sentBefore = server.requests.length;
  // A request of no session (one of the row's own could end a sign-in attempt).
  store.dispatch(a.getCategoriesList());
  await until(() => answersCarrying(marker(sentBefore + 1)).length === 1);
  unsubscribe();
  const reached = answersCarrying(marker(1)).length > 0;
  expect(inSlice).toBe(reached);
  return reached;
}

describe('an answer of an ended session reaches no slice', () => {
  it('the table names the user-scoped requests', () => {
    expect(watcherTable.filter((row) => row.scope !== undefined).map((row) => row.trigger).sort())
      .toEqual(Object.keys(userScoped).sort());
  });

  const cases = Object.keys(userScoped).flatMap((trigger) =>
    moments.flatMap(({ moment, between, kept }) =>
      (['success', 'failure'] as const).map((outcome) => ({ trigger, moment, between, kept, outcome }))));

  it.each(cases)('$trigger, $outcome arriving $moment: kept $kept', async ({ trigger, between, kept, outcome }) => {
    await startWith(outcome);
    await expect(heldAnswerReaches(userScoped[trigger], between)).resolves.toBe(kept);
  });
});

describe('a sign-in abandoned for another number', () => {
  // The next attempt begins with its handshake: the earlier attempt's steps are over, while the
  // signed-out profile request still ends (the sign-in screen's indicator follows it).
  it.each(Object.keys(userScoped).flatMap((trigger) =>
    (['success', 'failure'] as const).map((outcome) => ({
      trigger,
      outcome,
      kept: watcherTable.find((row) => row.trigger === trigger)?.scope === 'account',
    }))))('$trigger, $outcome after the next handshake: kept $kept', async ({ trigger, outcome, kept }) => {
    await startWith(outcome);
    await expect(heldAnswerReaches(userScoped[trigger], [a.userHandshake({ device_uid: 'deviceUID' })])).resolves.toBe(kept);
  });

  it("the next attempt's own steps are answered", async () => {
    await startWith('success');
    store.dispatch(a.userVerify({ mobile: '09120000000', keyId: 'old', code: '1' }));
    await until(() => server.requests.length === 1);
    store.dispatch(a.userHandshake({ device_uid: 'deviceUID' }));
    await until(() => answersCarrying(marker(2)).length === 1);
    store.dispatch(a.userAuthorize({ keyId: 'new', mobile: '09350000000' }));
    await until(() => answersCarrying(marker(3)).length === 1);
    release();
    store.dispatch(a.userVerify({ mobile: '09350000000', keyId: 'new', code: '2' }));
    await until(() => answersCarrying(marker(4)).length === 1);
    expect(answersCarrying(marker(1))).toEqual([]);
    expect(store.getState().businesses).toMatchObject({
      handshake: [{ marker: marker(2) }],
      authorize: [{ marker: marker(3) }],
      verify: [{ marker: marker(4) }],
    });
  });
});

describe('requests of no session', () => {
  it('a salon list asked for before a sign-out still lands', async () => {
    await startWith('success');
    await expect(heldAnswerReaches(a.getBusinessesList(), [...signOutActions, ...nextSignIn])).resolves.toBe(true);
  });
});

describe("what a sign-out leaves of the user's account", () => {
  const accountFields = ['currentLoading', 'current', 'errorCurrent', 'userInvoicesLoading', 'userInvoices', 'errorUserInvoices'];
  const accountOf = () => {
    const slice = store.getState().businesses as Record<string, unknown>;
    return Object.fromEntries(accountFields.filter((field) => slice[field] !== undefined).map((field) => [field, slice[field]]));
  };
  const loadingFlags = () => {
    const { currentLoading, userInvoicesLoading } = store.getState().businesses;
    return { currentLoading, userInvoicesLoading };
  };

  // Nothing of user A for user B's Dashboard to show until its own answers come.
  it.each([
    ['the profile and invoices shown', [a.setUserCurrent({ firstName: 'A' }), a.setUserInvoices({ userInvoices: [{ id: 1 }] })]],
    ['their failures shown', [a.userCurrentFailed('m'), a.userInvoicesFailed('m')]],
    ['their requests on their way', [a.userCurrent({}), a.getUserInvoices({})]],
  ])('%s: nothing once the next user has signed in', (_name, shown) => {
    for (const action of shown) store.dispatch(action);
    expect(accountOf()).not.toEqual({});
    for (const action of [...signOutActions, ...nextSignIn]) store.dispatch(action);
    expect(accountOf()).toEqual({});
  });

  // The answers are dropped: a flag left on would turn the sign-in screen's indicator for good.
  it.each(['success', 'failure'] as const)('the profile and invoices on their way, answered with %s: no flag left on', async (outcome) => {
    await startWith(outcome);
    store.dispatch(a.userCurrent({}));
    await until(() => server.requests.length === 1);
    store.dispatch(a.getUserInvoices({}));
    await until(() => server.requests.length === 2);
    for (const action of signOutActions) store.dispatch(action);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(a.getCategoriesList());
    await until(() => answersCarrying(marker(3)).length === 1);
    expect(answersCarrying(marker(1))).toEqual([]);
    expect(loadingFlags()).toEqual({ currentLoading: undefined, userInvoicesLoading: undefined });
  });
});
