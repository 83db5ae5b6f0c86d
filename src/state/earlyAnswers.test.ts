/** @jest-environment node */

import type { Middleware } from 'redux';

import { type LoopbackServer, startLoopbackServer, until, useNodeFetch } from '../../test/loopbackServer';
import { config } from '../config';

import * as a from './actions';
import { landHeldAnswers } from './answerInHand';
import { earlyAnswerLifeMs, EarlyAnswers, earlyRequests } from './earlyAnswers';
import { watcherTable } from './sagas';
import { createAppStore } from './store';

type Logged = { type: string; payload?: unknown };

/**
 * Both are set anew before each test. `clock` is the time in milliseconds that the early answers
 * are given to read, so a test ages them by adding to it instead of waiting.
 */
let server: LoopbackServer;
let clock: number;

beforeAll(useNodeFetch);
// The server has to be listening before `apiBase` can point at it, as its origin is known only
// then. `restoreAllMocks` in `afterEach` puts the configured base back.
beforeEach(async () => {
  server = await startLoopbackServer();
  jest.replaceProperty(config, 'apiBase', server.origin);
  clock = 1_000_000;
  // Each list answers with a record naming the path it was asked at and how many asks came before.
  server.respond((request) => ({ body: { hasError: false, result: [{ entityId: `${request.path} #${server.requests.length}` }], count: 1 } }));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Builds a store along with a log of the actions that pass its middleware. Each action is logged
 * before it is handed on, so the log keeps the order of dispatch. With `undefined` the store has
 * no early answers and must ask for itself.
 */
function storeWith(early: EarlyAnswers | undefined) {
  const log: Logged[] = [];
  const logger: Middleware = () => (next) => (action) => {
    log.push(action as Logged);
    return next(action);
  };
  return { store: createAppStore({ middleware: [logger], earlyAnswers: early }), log };
}

const homeRequests = () => [a.getSlidersList(), a.getCategoriesList(), a.getBusinessesList()];
/**
 * Keeps the actions that end a request: `SLIDERS_LIST_SUCCEEDED` passes, `SLIDERS_LIST_REQUESTED`
 * and `USER_SESSION_ENDED` do not.
 */
const answersIn = (log: Logged[]) => log.filter((action) => /_(SUCCEEDED|FAILED)$/.test(action.type));
/** The early answers, every one of them in: one still on its way would be taken whatever its age. */
const sentEarly = async () => {
  const early = new EarlyAnswers(() => clock);
  let answered = 0;
  early.send(earlyRequests.map(({ trigger, request }) => ({
    trigger,
    // Counts the answer and passes the outcome on unchanged through the comma expression. The
    // server's own count would tell only that a request arrived, not that its answer is back.
    request: (payload) => request(payload).then((outcome) => ((answered += 1), outcome)),
  })));
  await until(() => answered === earlyRequests.length);
  return early;
};

describe('the early requests', () => {
  it('are the requests the watcher table sends for the same actions', () => {
    for (const { trigger, request } of earlyRequests) {
      // `toBe` demands the very same function, so the two cannot drift apart in path or
      // parameters. A trigger without a row gives `undefined` and fails too.
      expect(watcherTable.find((row) => row.trigger === trigger)?.request).toBe(request);
    }
  });

  it('leave once however often they are sent for', async () => {
    const early = new EarlyAnswers(() => clock);
    early.send();
    early.send();
    await until(() => server.requests.length === 3);
    // Three requests are reached even if a second batch is on its way; the pause gives it time to
    // show up. The paths are sorted because their order of arrival is not fixed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/api/cms/businesses/sub/enable',
      '/api/cms/tag-categories/tree/list/root',
      '/api/core/contents/enable',
    ]);
  });
});

describe("Home's first dispatches with early answers", () => {
  it('take them: the same actions in the same order as a store that asks, and no second request', async () => {
    const asking = storeWith(undefined);
    for (const action of homeRequests()) asking.store.dispatch(action);
    await until(() => answersIn(asking.log).length === 3);
    const asked = server.requests.length;
    expect(asked).toBe(3);

    const early = await sentEarly();
    const taking = storeWith(early);
    for (const action of homeRequests()) taking.store.dispatch(action);
    await until(() => answersIn(taking.log).length === 3);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The early batch accounts for the three further requests, so the dispatches added none. The
    // pause before this gives a late duplicate time to arrive.
    expect(server.requests).toHaveLength(asked + 3);
    // Same types in the same order; the records differ only in which ask they answer.
    expect(taking.log.map((action) => action.type)).toEqual(asking.log.map((action) => action.type));
    // The asking store used up asks 1 to 3, so #4 belongs to the early batch. A record fetched
    // again by the taking store would carry a number above 6.
    expect(taking.store.getState().blogs.sliders).toEqual([{ entityId: '/api/core/contents/enable #4' }]);
    expect(early.holding).toBe(0);
  });

  it('land the answers already in together, before any task runs: the phone draws them in one commit', async () => {
    const early = await sentEarly();
    const { store, log } = storeWith(early);
    for (const action of homeRequests()) store.dispatch(action);
    expect(answersIn(log)).toEqual([]);
    // This timer is queued after the dispatches, so all three answers must have landed by the time
    // it fires, not spread over later turns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answersIn(log).map((action) => action.type)).toEqual([
      'SLIDERS_LIST_SUCCEEDED',
      'CATEGORIES_LIST_SUCCEEDED',
      'BUSINESSES_LIST_SUCCEEDED',
    ]);
  });

  it('land the answers already in at once when the screen lands them, after all its requests went out', async () => {
    const early = await sentEarly();
    const { store, log } = storeWith(early);
    for (const action of homeRequests()) store.dispatch(action);
    // Nothing is awaited between this call and the checks, so the answers must land inside it.
    // Landing each one at its own dispatch would mix requests and answers in the log.
    landHeldAnswers();
    expect(log.map((action) => action.type)).toEqual([
      'SLIDERS_LIST_REQUESTED',
      'CATEGORIES_LIST_REQUESTED',
      'BUSINESSES_LIST_REQUESTED',
      'SLIDERS_LIST_SUCCEEDED',
      'CATEGORIES_LIST_SUCCEEDED',
      'BUSINESSES_LIST_SUCCEEDED',
    ]);
    expect(store.getState().blogs.slidersIsLoading).toBe(false);
  });

  it('take an answer still on its way, and only once: the next dispatch asks', async () => {
    let held = true;
    // Holds every answer back until the test clears `held`, so the dispatch meets a request that
    // is still open.
    server.respond(async (request) => {
      while (held) await new Promise((resolve) => setTimeout(resolve, 5));
      return { body: { hasError: false, result: [{ entityId: `${request.path} #${server.requests.length}` }] } };
    });
    const early = new EarlyAnswers(() => clock);
    early.send();
    const { store, log } = storeWith(early);
    store.dispatch(a.getSlidersList());
    expect(store.getState().blogs.slidersIsLoading).toBe(true);
    await until(() => server.requests.length === 3);
    held = false;
    await until(() => answersIn(log).length === 1);
    expect(server.requests).toHaveLength(3);
    store.dispatch(a.getSlidersList());
    await until(() => answersIn(log).length === 2);
    // The first dispatch used up the early slider answer without asking, which kept the count at
    // three. The second finds none left and sends the fourth request itself.
    expect(server.requests).toHaveLength(4);
    expect(server.requests[3].path).toBe('/api/core/contents/enable');
  });

  // Each case is a step run between the arrival of the early answers and Home's dispatches. The
  // first moves the clock one millisecond past the allowed life; the others end or replace the
  // session.
  const askedAgain: [string, (early: EarlyAnswers, store: ReturnType<typeof storeWith>['store']) => void][] = [
    ['an answer older than its life', () => void (clock += earlyAnswerLifeMs + 1)],
    ['a sign-out since it was asked', (_early, store) => void store.dispatch(a.endSession())],
    ['the next sign-in since it was asked', (_early, store) => void store.dispatch(a.refreshTokenReset())],
  ];
  it.each(askedAgain)('ask again after %s', async (_case, between) => {
    const early = await sentEarly();
    const { store, log } = storeWith(early);
    between(early, store);
    for (const action of homeRequests()) store.dispatch(action);
    // Answers to `USER` requests are left out, so that any the session actions bring about are not
    // counted as Home's three lists.
    await until(() => answersIn(log).filter((action) => !action.type.startsWith('USER')).length === 3);
    // Three early requests whose answers went unused, and three sent again.
    expect(server.requests).toHaveLength(6);
  });

  it('ask again when the early request got no answer', async () => {
    // The count includes the request being answered, so the first three, the early batch, are
    // dropped and the fourth gets a list.
    server.respond((request) =>
      server.requests.length <= 3 ? { drop: true } : { body: { hasError: false, result: [{ entityId: request.path }] } },
    );
    const early = new EarlyAnswers(() => clock);
    early.send();
    await until(() => server.requests.length === 3);
    const { store, log } = storeWith(early);
    store.dispatch(a.getCategoriesList());
    await until(() => answersIn(log).length === 1);
    expect(answersIn(log)[0].type).toBe('CATEGORIES_LIST_SUCCEEDED');
    expect(server.requests).toHaveLength(4);
  });

  it('are not taken by another request on the same path', async () => {
    const early = await sentEarly();
    const { store, log } = storeWith(early);
    store.dispatch(a.getBusinessesByLocation({ lat: 35.7, lng: 51.4, distance: 10 }));
    store.dispatch(a.getBusinessesBySearch({}));
    await until(() => answersIn(log).length === 2);
    expect(server.requests).toHaveLength(5);
    // Still three held: the nearby and search requests sent their own, making five, and used up
    // none of the early answers.
    expect(early.holding).toBe(3);
  });
});
