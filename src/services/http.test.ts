/** @jest-environment node */
import { type LoopbackServer, startLoopbackServer, useNodeFetch } from '../../test/loopbackServer';
import { config } from '../config';
import { texts } from '../texts';

import { encodeForTransport, httpGet, httpPost } from './http';

/**
 * Reassigned before each test and closed after it, so a test that closes the server itself has to
 * leave another running one here.
 */
let server: LoopbackServer;

beforeAll(useNodeFetch);

beforeEach(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.close());

/**
 * A function, because `server` is still unassigned while the describe blocks are being registered;
 * the origin has to be read inside a running test.
 */
const at = () => ({ baseAddress: server.origin });

describe('encodeForTransport', () => {
  // "%" is left alone, so "%5B%5D" does not become "%255B%255D". "#" turns into "%23", since a raw
  // one would start a fragment and the rest would not be sent.
  it.each([
    ['/a/b?x[]=1&y=2:3', '/a/b?x[]=1&y=2:3'],
    ['/q?tags[]=منطقه 3', '/q?tags[]=%D9%85%D9%86%D8%B7%D9%82%D9%87%203'],
    ['/q?d=2024/03/01 00:00:00', '/q?d=2024/03/01%2000:00:00'],
    ['/q?already=%5B%5D', '/q?already=%5B%5D'],
    ['/q?t=a#b', '/q?t=a%23b'],
  ])('%s', (path, expected) => {
    expect(encodeForTransport(path)).toBe(expected);
  });
});

describe('the GET and POST calls', () => {
  it('sends a GET to the base address and the path, with the client headers by default', async () => {
    // Passing `undefined` for the headers, unlike `null`, makes the default parameter
    // `clientHeaders()` apply.
    const outcome = await httpGet('/api/x?tags[]=پربازدیدها&a=b c', undefined, at());
    expect(outcome).toEqual({ kind: 'answer', status: 200, body: { hasError: false, result: [], count: 0 } });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/api/x?tags[]=%D9%BE%D8%B1%D8%A8%D8%A7%D8%B2%D8%AF%DB%8C%D8%AF%D9%87%D8%A7&a=b%20c');
    // The value is looked up under the lower-case name, while the spelling as sent is checked
    // through `headerNames`.
    expect(request.headers['client-id']).toBe(config.clientId);
    expect(request.headerNames).toContain('Client-Id');
    expect(request.body).toBe('');
  });

  it('sends a POST with the body as UTF-8 JSON', async () => {
    // The null has to survive: `JSON.stringify` keeps a null field and would drop an undefined
    // one. Key order is kept too, b before a.
    await httpPost('/api/y', { b: 'ب', a: null }, { 'Client-Id': 'c', businessClientId: 'c' }, at());
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"b":"ب","a":null}');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headerNames).toEqual(expect.arrayContaining(['Client-Id', 'businessClientId']));
  });

  // `send` does not look at the status before reading the body, so an error answer is still of
  // kind "answer".
  it.each([401, 500])('yields the envelope of a %i answer', async (status) => {
    const envelope = { hasError: true, message: ['نشد'], result: null };
    server.respond(() => ({ status, body: envelope }));
    expect(await httpGet('/api/z', undefined, at())).toEqual({ kind: 'answer', status, body: envelope });
  });

  // `JSON.parse` throws on all three bodies, the empty one included, and `readBody` then returns
  // the text itself.
  it.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>', 502],
    ['an empty answer', '', 204],
    ['a plain text', 'hello', 200],
  ])('yields %s as its text', async (_case, body, status) => {
    server.respond(() => ({ status, body }));
    expect(await httpGet('/api/z', undefined, at())).toEqual({ kind: 'answer', status, body });
  });

  it('yields a JSON null body as null', async () => {
    server.respond(() => ({ body: 'null', contentType: 'application/json' }));
    expect(await httpGet('/api/z', undefined, at())).toEqual({ kind: 'answer', status: 200, body: null });
  });

  // `fetch` rejects here without the timer having fired, so `timedOut` is still false and the
  // cause is "unreachable".
  it('fails with a text when the connection is dropped', async () => {
    server.respond(() => ({ drop: true }));
    expect(await httpPost('/api/z', {}, undefined, at())).toEqual({ kind: 'failure', cause: 'unreachable', text: texts.errors.noAnswer });
  });

  it('fails with a text when nothing listens', async () => {
    const address = server.origin;
    await server.close();
    expect(await httpGet('/api/z', undefined, { baseAddress: address })).toEqual({
      kind: 'failure',
      cause: 'unreachable',
      text: texts.errors.noAnswer,
    });
    // `afterEach` closes whatever `server` holds, so it gets a running server again.
    server = await startLoopbackServer();
  });

  it('fails when the configured time limit passes without an answer', async () => {
    // `at()` carries no `timeoutMs`, so `send` falls back to the configured limit, which it reads
    // at each call.
    const limit = jest.replaceProperty(config, 'requestTimeoutMs', 150);
    try {
      server.respond(() => ({ hang: true }));
      const started = Date.now();
      expect(await httpGet('/api/z', undefined, at())).toEqual({ kind: 'failure', cause: 'timeout', text: texts.errors.timeout });
      // Far below the configured 15 seconds, so passing shows that the replaced limit of 150 ms
      // ended the call.
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // Restored even when an expectation fails, otherwise the later check of the 15-second
      // setting would see 150.
      limit.restore();
    }
  });

  // The stall comes while `response.text()` is waiting. The timer is cleared only in `finally`, so
  // it still runs then and its abort ends the reading as well.
  it('fails when the body stops coming before the time limit', async () => {
    server.respond(() => ({ stallBody: true }));
    expect(await httpGet('/api/z', undefined, { ...at(), timeoutMs: 150 })).toEqual({
      kind: 'failure',
      cause: 'timeout',
      text: texts.errors.timeout,
    });
  });

  it('answers arriving within the limit are yielded', async () => {
    server.respond(() => ({ delayMs: 50, body: { hasError: false, result: 1 } }));
    expect(await httpGet('/api/z', undefined, { ...at(), timeoutMs: 1000 })).toEqual({
      kind: 'answer',
      status: 200,
      body: { hasError: false, result: 1 },
    });
  });

  // The last column is the wait in milliseconds, `undefined` where no wait may be reported. `send`
  // reads the header only for 429 and 503, so the 500 row has none despite its valid "7".
  it.each<[string, number, string, number | undefined]>([
    ['a 429 in seconds', 429, '7', 7000],
    ['a 503 in seconds', 503, '120', 120000],
    ['a 503 as a date', 503, new Date(Date.now() + 30_000).toUTCString(), 30000],
    ['a 500, which has no wait', 500, '7', undefined],
    ['a 429 with a value that is no wait', 429, 'soon', undefined],
    ['a 429 with a date already past', 429, new Date(Date.now() - 30_000).toUTCString(), undefined],
  ])('takes the Retry-After of %s', async (_case, status, value, wait) => {
    server.respond(() => ({ status, body: { hasError: true, message: ['x'] }, headers: { 'Retry-After': value } }));
    const outcome = await httpGet('/api/z', undefined, at());
    expect(outcome).toMatchObject({ kind: 'answer', status });
    const taken = outcome.kind === 'answer' ? outcome.retryAfterMs : undefined;
    if (wait === undefined) expect(taken).toBeUndefined();
    // A date has whole seconds, read a moment after it was written.
    else expect(taken).toBeGreaterThan(wait - 2000);
    // The wait may fall short but not exceed: `toUTCString` cuts the milliseconds off, so a date
    // 30 seconds ahead gives between 28000 and 30000.
    if (wait !== undefined) expect(taken).toBeLessThanOrEqual(wait);
  });

  it('has a time limit of 15 seconds unless configured otherwise', () => {
    expect(config.requestTimeoutMs).toBe(15000);
  });
});
