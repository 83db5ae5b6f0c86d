/** @jest-environment node */
import { type LoopbackServer, okEnvelope, startLoopbackServer, useNodeFetch } from '../../test/loopbackServer';
import { config } from '../config';

import { createRequests, invoiceWindow, type Payload, type RequestName } from './api';
import { mostVisitedTag } from './contentTags';

/**
 * Replaced before each test, so the requests it records are those of the running test alone and
 * can be counted and indexed from zero.
 */
let server: LoopbackServer;

beforeAll(useNodeFetch);
beforeEach(async () => {
  server = await startLoopbackServer();
});
// The arrow returns what `close` gives, so Jest waits for it if it is a promise.
afterEach(() => server.close());

const id = config.clientId;
/**
 * Persian text travels as percent-encoded UTF-8; the helper keeps the expected targets readable,
 * while the row for size 10 spells the encoded form out in full.
 */
const encoded = (text: string) => encodeURIComponent(text);
/**
 * The three header sets a request can carry. Their names are in lower case because they are
 * compared with the server's `headers`, whose keys are lower case; the spelling on the wire has
 * its own test below.
 */
const client = { 'client-id': id };
const business = { 'client-id': id, businessclientid: id };
const user = (token: string) => ({ 'client-id': id, 'access-token': token });

/**
 * One expected exchange. `target` is the path with its query and `body` the JSON text, both
 * compared as whole strings, so the order of parameters and keys matters. `body` is given for POST
 * rows only.
 */
interface Case {
  name: RequestName;
  payload: Payload | undefined;
  method: 'GET' | 'POST';
  target: string;
  headers: Record<string, string>;
  body?: string;
}

// 31 March 2024, mid-morning, on the device's clock.
const clock = () => new Date(2024, 2, 31, 10, 30);

/**
 * Each row is a title and its case. Several pin how a payload meets fixed values: size 10 still
 * goes out as size=50, in the payload's place before offset; offset -3.5 becomes 0; a foreign
 * businessClientId gives way to the configured one. Missing renewal tokens are expected as null,
 * since JSON.stringify would leave undefined keys out. In '../users?x=1' the slash, question mark
 * and equals sign are encoded, so the identifier stays a single path segment.
 */
const cases: [string, Case][] = [
  ['the app-state content', { name: 'businessesAppStateRequest', payload: {}, method: 'GET', headers: client,
    target: '/api/core/contents/forceUpdate/byContentUniqueId/enable' }],
  ['the most-visited articles with the default tag', { name: 'mostVisitedBlogsRequest', payload: {}, method: 'GET',
    headers: client, target: `/api/core/contents/enable?size=7&tags[]=${encoded(mostVisitedTag)}&operationTags=and` }],
  ['the contents with the payload tag', { name: 'mostVisitedBlogsRequest', payload: { tags: 'ویدیو ها' },
    method: 'GET', headers: client,
    target: `/api/core/contents/enable?size=7&tags[]=${encoded('ویدیو ها')}&operationTags=and` }],
  ['the contents with an empty tag', { name: 'mostVisitedBlogsRequest', payload: { tags: '' }, method: 'GET',
    headers: client, target: '/api/core/contents/enable?size=7&tags[]=&operationTags=and' }],
  ['a page of every article', { name: 'contentPageRequest', payload: { tags: mostVisitedTag, offset: 14 }, method: 'GET',
    headers: client, target: `/api/core/contents/enable?offset=14&size=7&tags[]=${encoded(mostVisitedTag)}&operationTags=and` }],
  ['the first page when the offset is no whole count', { name: 'contentPageRequest', payload: { offset: -3.5 },
    method: 'GET', headers: client,
    target: `/api/core/contents/enable?offset=0&size=7&tags[]=${encoded(mostVisitedTag)}&operationTags=and` }],
  ['the home salon list', { name: 'businessesListRequest', payload: {}, method: 'GET', headers: client,
    target: '/api/cms/businesses/sub/enable?offset=0&size=50&orderBy%5B%5D=description%3Adesc' }],
  ['a salon list whose payload holds size 10', { name: 'businessesListRequest',
    payload: { keywords: 'منطقه 3', size: 10 }, method: 'GET', headers: client,
    target: '/api/cms/businesses/sub/enable?keywords=%D9%85%D9%86%D8%B7%D9%82%D9%87%203&size=50&offset=0' +
      '&orderBy%5B%5D=description%3Adesc' }],
  ['the nearby salons', { name: 'businessesListRequest', payload: { lat: 35.6892, lng: 51.389, distance: 10 },
    method: 'GET', headers: client,
    target: '/api/cms/businesses/sub/enable?lat=35.6892&lng=51.389&distance=10&offset=0&size=50' +
      '&orderBy%5B%5D=description%3Adesc' }],
  ['a category search', { name: 'businessesListRequest', payload: { 'tagTrees[]': 'ناخن' }, method: 'GET',
    headers: client,
    target: `/api/cms/businesses/sub/enable?tagTrees%5B%5D=${encoded('ناخن')}&offset=0&size=50` +
      '&orderBy%5B%5D=description%3Adesc' }],
  ['one content', { name: 'blogRequest', payload: { id: 'a1b2' }, method: 'GET', headers: client,
    target: '/api/core/contents/enable/a1b2' }],
  ['one content whose identifier holds a path', { name: 'blogRequest', payload: { id: '../users?x=1' },
    method: 'GET', headers: client, target: '/api/core/contents/enable/..%2Fusers%3Fx%3D1' }],
  ['the slideshow', { name: 'slidersRequest', payload: {}, method: 'GET', headers: client,
    target: '/api/core/contents/enable?offset=0&size=10&uniqueId=slideshow' }],
  ['the categories', { name: 'categoriesRequest', payload: {}, method: 'GET', headers: client,
    target: `/api/cms/tag-categories/tree/list/root?parentCode=${config.categoryRootCode}` }],
  ['the handshake', { name: 'handshakeRequest', payload: { device_uid: 'deviceUID' }, method: 'POST',
    headers: business, target: '/api/cms/users/handshake', body: '{"device_uid":"deviceUID"}' }],
  ['the renewal with stored tokens', { name: 'refreshTokenRequest', payload: { refresh_token: 'r1', keyId: 'k1' },
    method: 'POST', headers: client, target: '/api/cms/users/refresh_token',
    body: `{"refresh_token":"r1","keyId":"k1","businessClientId":"${id}"}` }],
  ['the renewal with nothing stored', { name: 'refreshTokenRequest',
    payload: { refresh_token: undefined, keyId: null }, method: 'POST', headers: client,
    target: '/api/cms/users/refresh_token', body: `{"refresh_token":null,"keyId":null,"businessClientId":"${id}"}` }],
  ['the renewal with an empty payload', { name: 'refreshTokenRequest', payload: undefined, method: 'POST',
    headers: client, target: '/api/cms/users/refresh_token',
    body: `{"refresh_token":null,"keyId":null,"businessClientId":"${id}"}` }],
  ['the renewal whose payload holds its own businessClientId', { name: 'refreshTokenRequest',
    payload: { refresh_token: 'r', keyId: 'k', businessClientId: 'someone-else' }, method: 'POST', headers: client,
    target: '/api/cms/users/refresh_token', body: `{"refresh_token":"r","keyId":"k","businessClientId":"${id}"}` }],
  ['the authorize step', { name: 'authorizeRequest', payload: { keyId: 'k', mobile: '09120000000' }, method: 'POST',
    headers: business, target: '/api/cms/users/authorize', body: '{"keyId":"k","mobile":"09120000000"}' }],
  ['the verify step', { name: 'verifyRequest', payload: { mobile: '09120000000', keyId: 'k', code: '1234' },
    method: 'POST', headers: business, target: '/api/cms/users/authorize/verify',
    body: '{"mobile":"09120000000","keyId":"k","code":"1234"}' }],
  ['the token request', { name: 'loginRequest', payload: { keyId: 'k', mobile: '09120000000', code: 'c9' },
    method: 'POST', headers: business, target: '/api/cms/users/authorize/token',
    body: '{"keyId":"k","mobile":"09120000000","code":"c9"}' }],
  ['the invoices of the last 30 days', { name: 'invoiceRequest', payload: { access_token: 'tok' }, method: 'GET',
    headers: user('tok'),
    target: '/api/core/invoices/user?offset=0&isUser=true&fromDate=2024/03/01%2000:00:00&toDate=2024/03/31%2023:59:59' }],
  ['the current user', { name: 'currentRequest', payload: { access_token: 'tok' }, method: 'GET',
    headers: user('tok'), target: '/api/cms/users/currents' }],
];

/**
 * Every name of the three sets, so that a header belonging to another set is noticed and not just
 * a missing one.
 */
const headerSetNames = ['client-id', 'businessclientid', 'access-token'];

describe('the fourteen requests', () => {
  it.each(cases)('%s', async (_case, { name, payload, method, target, headers, body }) => {
    // The fixed clock matters to the invoice row alone: 30 days before 31 March 2024 is 1 March,
    // the first day its target names.
    const requests = createRequests({ baseAddress: server.origin, now: clock });
    const outcome = await requests[name](payload);
    expect(outcome).toEqual({ kind: 'answer', status: 200, body: okEnvelope.body });
    // A single call must reach the server once; a silent repeat would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    // The raw target is compared, not parsed parameters, so a change from `[]` to `%5B%5D`, or of
    // the order, shows up even though many servers would read both alike.
    expect(request.target).toBe(target);
    // Exactly one header set: its headers, and none of the others.
    const sent = Object.fromEntries(headerSetNames.filter((h) => h in request.headers).map((h) => [h, request.headers[h]]));
    // Equality works both ways: an absent header and an extra one, such as an access token on a
    // content request, both fail.
    expect(sent).toEqual(headers);
    if (method === 'POST') {
      // Compared as text, which tells a key sent as null from a key left out.
      expect(request.body).toBe(body);
      // Only the start is matched, so a charset after the media type is allowed.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    } else {
      expect(request.body).toBe('');
    }
  });

  it('covers every request of the table', () => {
    // Several rows share a request, so distinct names are counted, not rows. When a request is
    // added, give it a row and raise this number.
    expect(new Set(cases.map(([, c]) => c.name)).size).toBe(14);
  });

  it('sends the header names as written', async () => {
    const requests = createRequests({ baseAddress: server.origin, now: clock });
    await requests.handshakeRequest({ device_uid: 'deviceUID' });
    await requests.currentRequest({ access_token: 't' });
    // Header names are case-insensitive in HTTP and `headers` holds them in lower case, so the
    // spelling can be seen only in `headerNames`. Other headers the client adds are ignored.
    expect(server.requests[0].headerNames).toEqual(expect.arrayContaining(['Client-Id', 'businessClientId']));
    expect(server.requests[1].headerNames).toEqual(expect.arrayContaining(['Client-Id', 'Access-Token']));
  });

  it('leaves the access token out when the caller has none', async () => {
    const requests = createRequests({ baseAddress: server.origin, now: clock });
    await requests.invoiceRequest({});
    // The header must be missing altogether; a token of undefined turned into text would arrive as
    // a real value.
    expect(server.requests[0].headers['access-token']).toBeUndefined();
    expect(server.requests[0].headers['client-id']).toBe(id);
  });

  it('asks the invoice window from the clock at each call', async () => {
    let now = new Date(2024, 0, 15, 8);
    // The arrow reads the variable anew at each call, so the assignment below moves the clock of
    // requests already created. A window worked out once at creation would repeat the January
    // dates. From 15 January, 15 days lead back to 31 December and 15 more to 16 December.
    const requests = createRequests({ baseAddress: server.origin, now: () => now });
    await requests.invoiceRequest({ access_token: 't' });
    now = new Date(2024, 2, 31, 23, 59);
    await requests.invoiceRequest({ access_token: 't' });
    expect(server.requests.map((r) => r.query)).toEqual([
      'offset=0&isUser=true&fromDate=2023/12/16%2000:00:00&toDate=2024/01/15%2023:59:59',
      'offset=0&isUser=true&fromDate=2024/03/01%2000:00:00&toDate=2024/03/31%2023:59:59',
    ]);
  });

  // An error status with a readable body is still an answer, not a failure: the client hands over
  // status and envelope as they came, and what they mean is decided elsewhere.
  it.each([401, 500])('yields the envelope of a %i answer', async (status) => {
    const envelope = { hasError: true, message: ['توکن نامعتبر است'] };
    server.respond(() => ({ status, body: envelope }));
    const requests = createRequests({ baseAddress: server.origin });
    expect(await requests.currentRequest({ access_token: 'old' })).toEqual({ kind: 'answer', status, body: envelope });
  });

  // A body that is not JSON must not make the call fail; it arrives as a plain string.
  it('yields an HTML page as its text', async () => {
    server.respond(() => ({ status: 502, body: '<html><h1>502</h1></html>' }));
    const requests = createRequests({ baseAddress: server.origin });
    expect(await requests.slidersRequest({})).toEqual({ kind: 'answer', status: 502, body: '<html><h1>502</h1></html>' });
  });

  it('fails on a dropped connection and on the time limit', async () => {
    // The short limit lets the hanging request below end after about 150 ms.
    const requests = createRequests({ baseAddress: server.origin, timeoutMs: 150 });
    server.respond(() => ({ drop: true }));
    // Failures are returned as values, so the call resolves and `kind` is checked; a rejected
    // promise would fail the test.
    expect((await requests.handshakeRequest({ device_uid: 'deviceUID' })).kind).toBe('failure');
    server.respond(() => ({ hang: true }));
    expect((await requests.categoriesRequest({})).kind).toBe('failure');
  });
});

describe('the invoice window', () => {
  it('reads the device clock by default', async () => {
    // Created without `now` and before the date is faked, so the expected window appears only if
    // the default clock is read at the call.
    const requests = createRequests({ baseAddress: server.origin });
    // The date is faked, but the listed functions stay real because the exchange with the loopback
    // server still needs Node's own scheduling to finish.
    jest.useFakeTimers({ now: new Date(2024, 0, 15, 9), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await requests.invoiceRequest({ access_token: 't' });
    } finally {
      // Restored even when the request throws, or the fake clock would leak into the closing of
      // the server and the tests after it.
      jest.useRealTimers();
    }
    expect(server.requests[0].query).toBe(
      'offset=0&isUser=true&fromDate=2023/12/16%2000:00:00&toDate=2024/01/15%2023:59:59');
  });

  // The window covers whole days in local time, whatever the hour: one second past midnight and
  // one second before it both widen to full days. The leap row counts 29 February: 30 days before
  // 1 March 2024 is 31 January, where a common year would give 30 January.
  it.each([
    ['the end of a month', new Date(2024, 2, 31, 0, 0, 1), '2024/03/01 00:00:00', '2024/03/31 23:59:59'],
    ['across a year', new Date(2024, 0, 15, 12), '2023/12/16 00:00:00', '2024/01/15 23:59:59'],
    ['across a leap February', new Date(2024, 2, 1, 23, 59), '2024/01/31 00:00:00', '2024/03/01 23:59:59'],
    ['late in the evening', new Date(2023, 6, 10, 23, 59, 59), '2023/06/10 00:00:00', '2023/07/10 23:59:59'],
  ])('%s', (_case, now, from, to) => {
    // The bounds hold a plain blank between date and time; it becomes %20 only in the request's
    // query.
    expect(invoiceWindow(now)).toEqual({ from, to });
  });
});
