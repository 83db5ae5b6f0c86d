/** @jest-environment node */

import type { Middleware } from 'redux';

import { type LoopbackServer, startLoopbackServer, until, useNodeFetch } from '../../test/loopbackServer';
import { type MemoryStore, memoryStore } from '../../test/memoryStore';
import { requestActions } from '../../test/requestActions';
import { config } from '../config';
import { texts } from '../texts';

import * as a from './actions';
import { watcherTable } from './sagas';
import { type AppStore, createAppStore } from './store';

/**
 * The log keeps actions in this loose shape, so that one set of helpers can read the payload of
 * any action; the payload is optional because an action may come without one.
 */
type Logged = { type: string; payload?: Record<string, unknown> };

/**
 * The server, store and log are bound anew before each test. The helpers below read these
 * variables when called, so they see whichever store and log are current.
 */
let server: LoopbackServer;
let store: AppStore;
let log: Logged[];
/** Where the workers read and store the tokens. */
let tokens: MemoryStore;

/**
 * Replaces the log, the tokens and the store together, so no answer of an earlier store is
 * counted. A test may call it again with other tokens. The default holds a refresh token and a key
 * id but no access token: enough for a renewal that gets no answer to be marked `unanswered`.
 */
function freshStore(stored: Readonly<Record<string, string>> = { refresh_token: 'r', key_id: 'k' }) {
  log = [];
  const logger: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, but within the same synchronous dispatch: a test that
    // waited for an answer in the log can read the slice at once.
    log.push(action as Logged);
    return next(action);
  };
  // Kept whole, while the workers get only its `store`: the tests also read `entries` and hold
  // reads back through it.
  tokens = memoryStore(stored);
  store = createAppStore({ middleware: [logger], credentials: tokens.store });
}

beforeAll(useNodeFetch);
beforeEach(async () => {
  // Started first because the base address below is taken from its origin. Being new for each
  // test, it lets the tests count `server.requests` from zero.
  server = await startLoopbackServer();
  // Put back after each test, so that no later test reaches this server's closed port.
  jest.replaceProperty(config, 'apiBase', server.origin);
  freshStore();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Closes whichever server is bound now. A test that closes the server itself therefore has to
  // bind a new one before it ends.
  await server.close();
});

/** A renewal's result: its two tokens. */
const pair = { access_token: 'access-2', refresh_token: 'refresh-2' };

/**
 * Matches by prefix, so the stem decides how wide the net is: "BLOG_" leaves out the BLOGS_ types,
 * while "BLOG" takes them in as well. "BLOGS_LATEST" finds only the failure of the latest
 * articles, whose success is BLOG_LATEST_SUCCEEDED.
 */
const answersOf = (stem: string) => log.filter((action) => /_(SUCCEEDED|FAILED)$/.test(action.type) &&
  action.type.startsWith(stem));


const stemOf = (type: string) => type.replace(/_REQUESTED$/, '');
// The success type of the latest articles does not share the stem's spelling.
const answerStem = (type: string) => (type === 'BLOGS_LATEST_REQUESTED' ? 'BLOG' : stemOf(type));
/**
 * Matches the two exact answer types of one trigger, where `answersOf` goes by prefix:
 * BLOG_REQUESTED gives BLOG_FAILED and BLOG_SUCCEEDED and nothing of the BLOGS_ requests. Failures
 * count too, so a caller must still check which one came.
 */
const answered = (trigger: string) =>
  log.filter((action) =>
    [`${stemOf(trigger)}_FAILED`, trigger === 'BLOGS_LATEST_REQUESTED' ? 'BLOG_LATEST_SUCCEEDED'
      : `${stemOf(trigger)}_SUCCEEDED`].includes(action.type));

describe('the watcher table', () => {
  // Also keeps `requestActions` complete: the tests below loop over its keys, so a row without an
  // entry there would go untried. As object keys are unique, a trigger listed twice in the table
  // fails here too; the root saga's map would keep only the later row.
  it('has one watcher per request type, in the order they start', () => {
    expect(watcherTable.map((row) => row.trigger)).toEqual(Object.keys(requestActions));
  });
});

describe('the workers through the store', () => {
  it('two most-visited requests answered in reverse order: two calls, the last answer stays', async () => {
    let calls = 0;
    server.respond(() => {
      calls += 1;
      // The first call is held for 150 ms and the second is answered at once, which turns the
      // order of the answers round.
      return calls === 1
        ? { delayMs: 150, body: { hasError: false, result: [{ entityId: 'first' }] } }
        : { body: { hasError: false, result: [{ entityId: 'second' }] } };
    });
    store.dispatch(a.getMostVisitedBlogs({ tags: 'پربازدیدها' }));
    store.dispatch(a.getMostVisitedBlogs({ tags: 'پربازدیدها' }));
    // Read with no await after the dispatches, so this is the work of the reducers alone. The
    // strict comparison also shows that no error key is present yet.
    expect(store.getState().blogs).toStrictEqual({ MostVisitedIsLoading: true, mostVisitedBlogs: [] });
    // The first answer to arrive (the second request's) ends the loading.
    await until(() => answersOf('BLOGS_MOST_VISITED').length === 1);
    expect(store.getState().blogs).toStrictEqual({
      MostVisitedIsLoading: false,
      mostVisitedBlogs: [{ entityId: 'second' }],
    });
    await until(() => answersOf('BLOGS_MOST_VISITED').length === 2);
    expect(server.requests).toHaveLength(2);
    expect(answersOf('BLOGS_MOST_VISITED').map((action) => action.type)).toEqual([
      'BLOGS_MOST_VISITED_SUCCEEDED',
      'BLOGS_MOST_VISITED_SUCCEEDED',
    ]);
    // The slower answer replaces the newer one. `takeEvery` forks a worker for each action and
    // cancels none, so the last answer to arrive wins, not the last request; a change to
    // `takeLatest` would break this test.
    expect(store.getState().blogs.mostVisitedBlogs).toEqual([{ entityId: 'first' }]);
  });

  it('marks the slice as loading before any worker starts', () => {
    let seen: unknown;
    const unsubscribe = store.subscribe(() => {
      // `??=` keeps the first value that is not null or undefined. Had the first notification
      // shown false, it would stay false and the test would fail, even if the loading started
      // later.
      seen ??= store.getState().businesses.businessesLoading;
    });
    store.dispatch(a.getBusinessesList());
    unsubscribe();
    expect(seen).toBe(true);
  });

  it.each([
    ['one message, with status 401', 401, ['کد وارد شده صحیح نیست'], 'کد وارد شده صحیح نیست'],
    ['one message, with status 200', 200, ['نشد'], 'نشد'],
    ['an empty message list', 400, [], undefined],
  ])('hasError with %s gives the failure action', async (_case, status, message, expected) => {
    // The status varies while the envelope stays a refusal: at 401, 200 and 400 alike the text
    // comes from the service's own message.
    server.respond(() => ({ status, body: { hasError: true, message } }));
    store.dispatch(a.userVerify({ mobile: '09120000000', keyId: 'k', code: '1' }));
    await until(() => answersOf('USER_VERIFY').length === 1);
    // For the empty list `envelopeMessage` gives undefined, and the strict comparison wants the
    // `errorVerify` key present with that value.
    expect(answersOf('USER_VERIFY')).toStrictEqual([{ type: 'USER_VERIFY_FAILED', payload: { errorVerify: expected } }]);
    const slice = store.getState().businesses;
    expect(slice.verifyLoading).toBe(false);
    expect(slice.errorVerify).toBe(expected);
    // Unlike the action, the slice must not hold the key at all when there is no text;
    // `toBe(undefined)` alone could not tell a missing key from an undefined one.
    expect('errorVerify' in slice).toBe(expected !== undefined);
  });

  it.each([
    ['hasError without a message', { body: { hasError: true } }, texts.errors.unexplained, false],
    ['hasError as 1 with a message text', { body: { hasError: 1, message: 'یک' } }, 'یک', false],
    ['hasError with a message at 503', { status: 503, body: { hasError: true, message: ['پر است'] } }, texts.errors.busy, true],
  ])('%s gives the failure action with a text', async (_case, answer, expected, unanswered) => {
    // The 503 case has a proper envelope with a message, yet counts as no answer: `settle` then
    // uses the app's own busy text and the service's words are dropped. The two refusals keep to
    // the envelope, with a fixed text where it has no message.
    server.respond(() => answer);
    store.dispatch(a.getLatestBlogs());
    await until(() => answersOf('BLOGS_LATEST').length === 1);
    expect(answersOf('BLOGS_LATEST')).toStrictEqual([
      // Marked when no answer came: a kept copy may stand in for that, never for a refusal.
      { type: 'BLOGS_LATEST_FAILED', payload: unanswered ? { errorLatestBlogs: expected, unanswered } : { errorLatestBlogs: expected } },
    ]);
    // The text lands under both `error` and `errorLatestBlogs`, while the action's `unanswered`
    // mark leaves no key in the slice.
    expect(store.getState().blogs).toStrictEqual({
      latestBlogIsLoading: false,
      latestBlogs: [],
      error: expected,
      errorLatestBlogs: expected,
    });
  });

  // The gate waits for a renewal result or message; an answer giving neither must not hold it.
  // Only the service's own envelope refuses a sign-in: a body of anything else is no answer.
  it.each([
    ['an HTML page', { body: '<html><body>502</body></html>', contentType: 'text/html' }, texts.errors.brokenAnswer, true],
    ['an HTML 500', { status: 500, body: '<html><body>500</body></html>', contentType: 'text/html' }, texts.errors.busy, true],
    ['an empty body', { status: 200, body: '' }, texts.errors.emptyAnswer, true],
    ['an envelope without a result', { body: { hasError: false } }, texts.errors.emptyAnswer, true],
    ['hasError with an empty message list', { status: 400, body: { hasError: true, message: [] } }, texts.errors.unexplained, false],
    ['a message', { status: 401, body: { hasError: true, message: ['منقضی شده'] } }, 'منقضی شده', false],
  ])('a renewal answered with %s fails with a text', async (_case, answer, expected, unanswered) => {
    server.respond(() => answer);
    store.dispatch(a.userRefreshToken({}));
    await until(() => answersOf('USER_REFRESH_TOKEN').length === 1);
    // Two cases take a path of their own. The envelope without a result goes through the row's
    // `succeeded`, which itself returns the failure action. The empty message list reaches
    // `failed` as undefined, and the `||` there puts the fixed text in its place.
    expect(answersOf('USER_REFRESH_TOKEN')).toStrictEqual([
      { type: 'USER_REFRESH_TOKEN_FAILED', payload: unanswered ? { errorRefreshToken: expected, unanswered } : { errorRefreshToken: expected } },
    ]);
  });

  it.each([
    ['an empty payload asks for the default tag', undefined, 'پربازدیدها'],
    ["the payload's tag", { tags: 'مو' }, 'مو'],
  ])('the latest articles: %s', async (_case, payload, tag) => {
    store.dispatch(a.getLatestBlogs(payload));
    // The short stem is needed because the success is spelled BLOG_LATEST_SUCCEEDED; waiting on
    // "BLOGS_LATEST" would never see it.
    await until(() => answersOf('BLOG').length === 1);
    expect(server.requests[0].path).toBe('/api/core/contents/enable');
    // Only the tag's value is percent-encoded; the brackets of `tags[]` go out as they are.
    expect(server.requests[0].query).toBe(`size=7&tags[]=${encodeURIComponent(tag)}&operationTags=and`);
  });

  // Not the service's envelope: the list tells of the failure instead of showing nothing.
  it.each([
    ['an HTML page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, texts.errors.busy],
    ['an HTML page at 200', { status: 200, body: '<html><body>Proxy</body></html>' }, texts.errors.brokenAnswer],
    ['an empty body', { status: 200, body: '' }, texts.errors.emptyAnswer],
    ['a JSON null body', { body: 'null', contentType: 'application/json' }, texts.errors.emptyAnswer],
    ['a JSON list', { status: 200, body: [{ entityId: 'c' }] }, texts.errors.brokenAnswer],
    ['a record of another shape', { status: 500, body: { error: 'x' } }, texts.errors.busy],
  ])('%s gives the failure action with its text', async (_case, answer, expected) => {
    server.respond(() => answer);
    store.dispatch(a.getSlidersList());
    await until(() => answersOf('SLIDERS_LIST').length === 1);
    // The status is weighed before the body: an HTML page is "busy" at 502 but "broken" at 200,
    // and a record without an envelope is "busy" at 500. A JSON null counts as empty, whereas a
    // list, though valid JSON, is broken.
    expect(answersOf('SLIDERS_LIST')).toStrictEqual([
      { type: 'SLIDERS_LIST_FAILED', payload: { errorSliders: expected, unanswered: true } },
    ]);
    expect(store.getState().blogs).toStrictEqual({ slidersIsLoading: false, sliders: [], error: expected, errorSliders: expected });
  });

  it('an envelope without a result is still a success', async () => {
    server.respond(() => ({ body: { hasError: false } }));
    store.dispatch(a.getSlidersList());
    await until(() => answersOf('SLIDERS_LIST').length === 1);
    // The key is there with an undefined value, so the slice's reducer has to cope with a missing
    // list. The renewal row is stricter and turns this same envelope into a failure.
    expect(answersOf('SLIDERS_LIST')).toStrictEqual([{ type: 'SLIDERS_LIST_SUCCEEDED', payload: { sliders: undefined } }]);
  });

  it.each([
    ['a refusal with 404 tells that the record is missing', 404, true, 'پیدا نشد'],
    ['a refusal with 500 does not: the service is failing', 500, undefined, texts.errors.busy],
    ['a refusal with 400 does not', 400, undefined, 'پیدا نشد'],
  ])('the single content: %s', async (_case, status, missing, text) => {
    server.respond(() => ({ status, body: { hasError: true, message: ['پیدا نشد'] } }));
    store.dispatch(a.getBlog({ id: 'c1' }));
    // The trailing underscore keeps the BLOGS_ answers out of the count.
    await until(() => answersOf('BLOG_').length === 1);
    expect(store.getState().blogs.errorBlog).toBe(text);
    // The row passes false for any status but 404, and the slice then reads undefined rather than
    // false.
    expect(store.getState().blogs.blogMissing).toBe(missing);
  });

  it.each([
    ['handshake', a.userHandshake({ device_uid: 'deviceUID' }), 'USER_HANDSHAKE', 'errorHandshake'],
    ['send of the code', a.userAuthorize({ keyId: 'k', mobile: '0912' }), 'USER_AUTHORIZE', 'errorAuthorize'],
  ])('a %s held off with 429 carries the wait its Retry-After names into the slice', async (_name, action, stem, field) => {
    server.respond(() => ({ status: 429, body: { hasError: true, message: ['صبر'] }, headers: { 'Retry-After': '37' } }));
    store.dispatch(action);
    await until(() => answersOf(stem).length === 1);
    // `waitSeconds` turns milliseconds into whole seconds, rounding up so that the countdown is
    // never shorter than the wait asked for; a header of 37 comes out as 37. The reason travels as
    // `noAnswer`, without the `unanswered` mark that the list requests use.
    expect(answersOf(stem)).toStrictEqual([{ type: `${stem}_FAILED`, payload: { [field]: texts.errors.busy, sendWaitSeconds: 37, noAnswer: 'busy' } }]);
    expect(store.getState().businesses.sendWaitSeconds).toBe(37);
    expect(store.getState().businesses.sendNoAnswer).toBe('busy');
  });

  it('a renewal with the server down is unanswered: the slice keeps that apart from a refusal', async () => {
    // The default store holds a refresh token, so `carriedSignIn` lets the failure be marked
    // `unanswered`. The test further down with nothing stored gets the same text without the mark.
    await server.close();
    store.dispatch(a.userRefreshToken({}));
    await until(() => answersOf('USER_REFRESH_TOKEN').length === 1);
    expect(answersOf('USER_REFRESH_TOKEN')).toStrictEqual([
      { type: 'USER_REFRESH_TOKEN_FAILED', payload: { errorRefreshToken: texts.errors.noAnswer, unanswered: true } },
    ]);
    expect(store.getState().businesses).toMatchObject({ errorRefreshToken: texts.errors.noAnswer, refreshTokenUnanswered: true });
    server = await startLoopbackServer();
  });

  it('with the server down a request fails with a text, and succeeds once it is back', async () => {
    // Read before the close, because the server has to come back on this same port:
    // `config.apiBase` goes on naming the old origin for the rest of the test.
    const port = Number(new URL(server.origin).port);
    await server.close();
    store.dispatch(a.getCategoriesList());
    await until(() => answersOf('CATEGORIES_LIST').length === 1);
    expect(answersOf('CATEGORIES_LIST')[0]).toStrictEqual({
      type: 'CATEGORIES_LIST_FAILED',
      payload: { errorCategories: texts.errors.noAnswer, unanswered: true },
    });
    expect(store.getState().blogs).toStrictEqual({
      categoriesIsLoading: false,
      categories: [],
      error: texts.errors.noAnswer,
      errorCategories: texts.errors.noAnswer,
    });

    server = await startLoopbackServer(port);
    server.respond(() => ({ body: { hasError: false, result: [{ id: 1, name: 'ناخن' }] } }));
    store.dispatch(a.getCategoriesList());
    // Two, since the failure from before the restart is still in the log.
    await until(() => answersOf('CATEGORIES_LIST').length === 2);
    expect(store.getState().blogs.categories).toEqual([{ id: 1, name: 'ناخن' }]);
  });

  it('a failed salon search leaves the other watchers serving', async () => {
    // Only a query with `name=` fails. The renewal is given the token pair because its row refuses
    // a list as a broken answer, which would show up below as a failure.
    server.respond((request) =>
      request.query.includes('name=') ? { status: 500, body: { hasError: true, message: ['خطا'] } }
        : { body: { hasError: false, result: request.path.endsWith('/refresh_token') ? pair : [{ id: 'ok' }], count: 1 } });
    store.dispatch(a.getBusinessesBySearch({ name: 'گل' }));
    await until(() => answersOf('BUSINESSES_BY_SEARCH').length === 1);
    expect(answersOf('BUSINESSES_BY_SEARCH')[0].type).toBe('BUSINESSES_BY_SEARCH_FAILED');

    // All requests leave together, the search among them for a second time, so the workers run
    // side by side.
    for (const action of Object.values(requestActions)) store.dispatch(action);
    await until(() => Object.keys(requestActions).every((trigger) => answered(trigger).length >= 1));
    for (const trigger of Object.keys(requestActions)) {
      if (trigger === 'BUSINESSES_BY_SEARCH_REQUESTED') continue;
      expect(answered(trigger).map((action) => action.type)).toEqual([
        trigger === 'BLOGS_LATEST_REQUESTED' ? 'BLOG_LATEST_SUCCEEDED' : `${answerStem(trigger)}_SUCCEEDED`,
      ]);
    }
    // The search watcher itself serves too.
    expect(answered('BUSINESSES_BY_SEARCH_REQUESTED').map((action) => action.type)).toEqual([
      'BUSINESSES_BY_SEARCH_FAILED',
      'BUSINESSES_BY_SEARCH_FAILED',
    ]);
    // One search before the loop plus one call for each of the table's eighteen rows makes 19; a
    // new row raises this number.
    expect(server.requests).toHaveLength(19);
  });
});

describe('every row', () => {
  it.each(Object.entries(requestActions))('%s: one call, and a hasError envelope gives its first message',
    async (trigger, action) => {
      // The status is below 500 on purpose: from a failing service the message would give way to
      // the app's busy text. The second message must not appear anywhere.
      server.respond(() => ({ status: 400, body: { hasError: true, message: [`پیام ${trigger}`, 'دوم'] } }));
      store.dispatch(action);
      await until(() => answered(trigger).length === 1);
      // Leaves time for a second call or a second action to show before they are counted.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(server.requests).toHaveLength(1);
      // Looks at the failures of all types, so a worker that also failed some other request would
      // be caught.
      const failures = log.filter((logged) => logged.type.endsWith('_FAILED'));
      expect(failures).toHaveLength(1);
      expect(failures[0].type).toBe(`${stemOf(trigger)}_FAILED`);
      // The message must be the payload's only value: a mark such as `unanswered` on a plain
      // refusal would add a second one.
      expect(Object.values(failures[0].payload ?? {})).toEqual([`پیام ${trigger}`]);
    });

  it.each(watcherTable.map((row) => [row.trigger, row] as const))('%s: the success carries what the row receives',
    async (trigger) => {
      // The renewal succeeds only with two token texts; the other rows pass on whatever result
      // they are given.
      const result = trigger === 'USER_REFRESH_TOKEN_REQUESTED' ? pair : [{ id: 'r' }];
      server.respond(() => ({ body: { hasError: false, result, count: 5, message: [] } }));
      store.dispatch(requestActions[trigger]);
      await until(() => answered(trigger).length === 1);
      const [success] = answered(trigger);
      // Only these four rows carry the envelope's count. The other fourteen must drop the 5 and
      // hand over the result as their single value.
      const withCount: Record<string, Record<string, unknown>> = {
        BUSINESSES_LIST_REQUESTED: { businesses: [{ id: 'r' }], businessesCount: 5 },
        BUSINESSES_BY_LOCATION_REQUESTED: { businessesByLocation: [{ id: 'r' }], businessesByLocationCount: 5 },
        BUSINESSES_BY_SEARCH_REQUESTED: { businessesBySearch: [{ id: 'r' }], businessesBySearchCount: 5 },
        BLOGS_ALL_REQUESTED: { allBlogs: [{ id: 'r' }], allBlogsCount: 5 },
      };
      if (withCount[trigger]) expect(success.payload).toStrictEqual(withCount[trigger]);
      else expect(Object.values(success.payload ?? {})).toStrictEqual([result]);
    });
});

describe('the stored tokens, read by the workers', () => {
  // Functions, because the table of cases is built before any server has started or any request
  // has been sent. Node gives header names in lower case, hence this spelling.
  const sentToken = () => server.requests[0].headers['access-token'];
  const sentBody = () => JSON.parse(server.requests[0].body) as Record<string, unknown>;

  it.each<[string, Record<string, string>, () => a.AppAction, () => unknown, unknown]>([
    ['the profile with the stored access token', { access_token: 'A-1' }, () => a.userCurrent({}), sentToken, 'A-1'],
    ['the invoices with the stored access token', { access_token: 'A-1' }, () => a.getUserInvoices({}), sentToken, 'A-1'],
    ['the profile without a token when none is stored', {}, () => a.userCurrent({}), sentToken, undefined],
    ['the renewal with the stored refresh token and key id', { refresh_token: 'R-1', key_id: 'K-1' }, () => a.userRefreshToken({}),
      () => [sentBody().refresh_token, sentBody().keyId], ['R-1', 'K-1']],
    ['the renewal with nulls when nothing is stored', {}, () => a.userRefreshToken({}),
      () => [sentBody().refresh_token, sentBody().keyId], [null, null]],
  ])('sends %s', async (_case, stored, request, sent, expected) => {
    // Replaces the store made by `beforeEach`, as the worker reads the tokens from the store it
    // was created with. Without a stored token the access header is left out, while the renewal's
    // body names both fields with null.
    freshStore(stored);
    store.dispatch(request());
    await until(() => server.requests.length === 1);
    expect(sent()).toEqual(expected);
  });

  it('stores a renewed pair before it lands, so a read issued as it lands finds it', async () => {
    server.respond(() => ({ body: { hasError: false, result: pair } }));
    const readsAsItLands: Promise<string | undefined>[] = [];
    store.subscribe(() => {
      // Runs synchronously inside the dispatch that lands the pair, and only once. The default
      // store has no access token, so if the worker called `storePair` after its `put`, this read
      // would be issued before the write had even begun.
      if (store.getState().businesses.refreshToken && readsAsItLands.length === 0) readsAsItLands.push(tokens.store.get('access_token'));
    });
    store.dispatch(a.userRefreshToken({}));
    await until(() => readsAsItLands.length === 1);
    await expect(readsAsItLands[0]).resolves.toBe('access-2');
    // Storing the pair leaves the key id alone; later renewals send it again.
    expect(Object.fromEntries(tokens.entries)).toEqual({ access_token: 'access-2', refresh_token: 'refresh-2', key_id: 'k' });
  });

  // Only two token texts are the renewal's answer: anything else keeps the stored sign-in as it is.
  it.each<[string, unknown]>([
    ['a number for the access token', { access_token: 5, refresh_token: 'refresh-2' }],
    ['a number for the refresh token', { access_token: 'access-2', refresh_token: 7 }],
    ['no refresh token', { access_token: 'access-2' }],
    ['an empty access token', { access_token: '', refresh_token: 'refresh-2' }],
    ['a list holding the pair', [pair]],
    ['a text', 'access-2'],
  ])('a renewal answered with %s is refused and stores nothing', async (_case, result) => {
    // Known values are stored first, so that even a half-written pair would show in the entries at
    // the end.
    freshStore({ access_token: 'A-1', refresh_token: 'R-1' });
    server.respond(() => ({ body: { hasError: false, result } }));
    store.dispatch(a.userRefreshToken({}));
    await until(() => answersOf('USER_REFRESH_TOKEN').length === 1);
    expect(answersOf('USER_REFRESH_TOKEN')).toStrictEqual([
      { type: 'USER_REFRESH_TOKEN_FAILED', payload: { errorRefreshToken: texts.errors.brokenAnswer, unanswered: true } },
    ]);
    // A write started after the failure landed would not yet show; the pause gives it time to.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Object.fromEntries(tokens.entries)).toEqual({ access_token: 'A-1', refresh_token: 'R-1' });
  });

  it('a renewal without a stored sign-in that gets no answer is no lost connection', async () => {
    // The worker then sends nulls, and `carriedSignIn` finds no sign-in in them, so the failure
    // has no `unanswered` key although the network was down.
    freshStore({});
    await server.close();
    store.dispatch(a.userRefreshToken({}));
    await until(() => answersOf('USER_REFRESH_TOKEN').length === 1);
    expect(answersOf('USER_REFRESH_TOKEN')).toStrictEqual([
      { type: 'USER_REFRESH_TOKEN_FAILED', payload: { errorRefreshToken: texts.errors.noAnswer } },
    ]);
    server = await startLoopbackServer();
  });

  // A slow phone: the token read completes only after the user has signed out.
  it.each<[string, string, () => a.AppAction]>([
    ['the renewal', 'refresh_token', () => a.userRefreshToken({})],
    ['the profile', 'access_token', () => a.userCurrent({})],
    ['the invoices', 'access_token', () => a.getUserInvoices({})],
  ])('%s whose token read outlasts a sign-out sends nothing and writes nothing back', async (_case, key, request) => {
    freshStore({ access_token: 'A-1', refresh_token: 'R-1', key_id: 'K-1' });
    // Any renewal that did go out would succeed and store a new pair, so a missed session check
    // could not pass unnoticed.
    server.respond(() => ({ body: { hasError: false, result: pair } }));
    // The hold must be in place before the dispatch, because the worker starts its token read as
    // soon as the action arrives.
    const release = tokens.holdReads(key);
    store.dispatch(request());
    // Comes after the request, whose worker has by then stamped the session it asked under. That
    // stamp is what the worker compares once the read completes.
    store.dispatch(a.endSession());
    const deletions = Promise.all([tokens.store.remove('access_token'), tokens.store.remove('refresh_token')]);
    store.dispatch(a.userSignedOut());
    // Only now does the held read complete. The worker resumes, finds its session no longer live
    // and returns before making the call.
    release();
    await deletions;
    // Any answer would have come by the time a request sent after it is answered.
    store.dispatch(a.getCategoriesList());
    await until(() => answersOf('CATEGORIES_LIST').length === 1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The categories request stands alone: the held worker did not reach the network at all,
    // rather than merely having its answer dropped.
    expect(server.requests.map((sent) => sent.path)).toEqual(['/api/cms/tag-categories/tree/list/root']);
    expect(log.filter((logged) => /^USER_.*_(SUCCEEDED|FAILED)$/.test(logged.type))).toEqual([]);
    // The key id stays because the test removes only the two tokens; `access-2` or `refresh-2`
    // here would mean that a signed-out user had been signed in again.
    expect(Object.fromEntries(tokens.entries)).toEqual({ key_id: 'K-1' });
  });
});
