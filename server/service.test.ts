/*
 * Sends requests to services built by testService, through Fastify's inject and without a network
 * port, and checks the answers around sign-in: refusals of bad input, files, salon pages, the web
 * build, the test controls and the service log. The first two groups and the web app share one
 * service each, built while the tests are being registered and closed in an after hook; the other
 * groups build a service inside each test that needs one, so a setting or a sign-in does not reach
 * the next test. Tests about tokens begin with signIn and then search pages or logs for the values
 * it returned. Refusals from the API are expected as JSON envelopes with hasError set, and where
 * the wording is checked it has to hold Persian text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';

import { businessHeaders, clientHeaders, clientId, getJson, signIn, testService } from './testing';
import { escapeHtml } from './text';

/**
 * One character between U+0600 and U+06FF is enough to match. The pattern has no g flag, so it
 * carries no position from one assertion to the next.
 */
const persianMessage = /[\u0600-\u06ff]/;

// The service has to exist while this callback runs, because the loops below register their tests
// at once and each test closes over the same app.
describe('bad input', () => {
  const { app } = testService();
  after(() => app.close());

  // Name, raw body, headers and expected status. The bodies are strings so that broken JSON goes
  // out exactly as written, where an object would be serialised first. A body in another format is
  // refused by its content type with 415. The oversized one is a little over 40,000 bytes and must
  // give 413, so the service's limit has to lie below that, far under Fastify's default of 1 MiB.
  const cases: [string, string | undefined, Record<string, string>, number][] = [
    ['malformed JSON', '{"device_uid":', { 'content-type': 'application/json' }, 400],
    ['an empty JSON body', '', { 'content-type': 'application/json' }, 400],
    ['a JSON array', '["deviceUID"]', { 'content-type': 'application/json' }, 400],
    ['a JSON text', '"deviceUID"', { 'content-type': 'application/json' }, 400],
    ['JSON null', 'null', { 'content-type': 'application/json' }, 400],
    ['a missing field', '{}', { 'content-type': 'application/json' }, 400],
    ['a wrong type', '{"device_uid":{"a":1}}', { 'content-type': 'application/json' }, 400],
    ['a form body', 'device_uid=deviceUID', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['plain text', 'deviceUID', { 'content-type': 'text/plain' }, 415],
    ['an oversized body', JSON.stringify({ device_uid: 'x'.repeat(40000) }), { 'content-type': 'application/json' }, 413],
    ['a prototype key', '{"__proto__":{"admin":true},"device_uid":"deviceUID"}', { 'content-type': 'application/json' }, 200],
  ];
  for (const [name, payload, headers, status] of cases) {
    it(`the handshake answers ${name} with ${status}`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/cms/users/handshake',
        headers: { ...businessHeaders, ...headers },
        payload,
      });
      assert.equal(response.statusCode, status);
      const body = response.json();
      // The envelope's flag has to agree with the status: true for the refused bodies, false for
      // the prototype key, which is answered with 200 and so must be dropped or ignored, not
      // refused.
      assert.equal(body.hasError, status !== 200);
      if (status !== 200) assert.match(body.message[0], persianMessage);
      // A new empty object would show admin here if the parsed __proto__ key had been merged into
      // Object.prototype. Such a change would outlast the request and reach all plain objects in
      // the process.
      assert.equal(({} as Record<string, unknown>).admin, undefined);
    });
  }

  // Well-formed JSON whose fields are wrong: an array for a text, a number or null for a key id,
  // true for a code, a field left out, a key id of 500 characters. Each has to end as a 400, not
  // as an exception inside a handler.
  const fields: [string, Record<string, unknown>][] = [
    ['/api/cms/users/authorize', { keyId: 5, mobile: ['0912'] }],
    ['/api/cms/users/authorize', { keyId: 'k' }],
    ['/api/cms/users/authorize/verify', { mobile: '09121234567', keyId: null, code: '1234' }],
    ['/api/cms/users/authorize/verify', { mobile: '09121234567', keyId: 'k', code: true }],
    ['/api/cms/users/authorize/token', { keyId: 'k', mobile: '09121234567' }],
    ['/api/cms/users/authorize/token', { keyId: 'k'.repeat(500), mobile: '0912', code: 'c' }],
  ];
  for (const [url, payload] of fields) {
    // Cutting the payload to 60 characters keeps the 500-character key id from filling the test's
    // name.
    it(`POST ${url} with ${JSON.stringify(payload).slice(0, 60)} gives a 400 envelope`, async () => {
      const response = await app.inject({ method: 'POST', url, headers: businessHeaders, payload });
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().hasError, true);
    });
  }

  // An undefined allow means that the header must be absent, which is what a 404 needs. The
  // methods are compared as one text, so their order counts: watchRoutes adds HEAD beside GET and
  // sorts the list, which gives "GET, HEAD".
  it('an unknown address gives a 404 envelope, a wrong method a 405 that names the right ones', async () => {
    for (const [method, url, status, allow] of [
      ['GET', '/api/unknown', 404, undefined],
      ['DELETE', '/api/cms/users/handshake', 405, 'POST'],
      ['GET', '/api/cms/users/authorize/verify', 405, 'POST'],
      ['POST', '/api/cms/users/currents', 405, 'GET, HEAD'],
      ['PUT', '/api/files/logo-01', 405, 'GET, HEAD'],
      ['POST', '/api/unknown', 404, undefined],
      // The app's own addresses are its page, which is only read.
      ['POST', '/', 405, 'GET, HEAD'],
      ['DELETE', '/Home', 405, 'GET, HEAD'],
      ['PUT', '/_expo/static/js/web/missing.js', 405, 'GET, HEAD'],
    ] as const) {
      const response = await app.inject({ method, url, headers: clientHeaders });
      // One test runs through the whole table, so the method and address go into the failure
      // message; without them a wrong status would not tell which row it came from.
      assert.equal(response.statusCode, status, `${method} ${url}`);
      assert.equal(response.headers.allow, allow, `${method} ${url}`);
      assert.equal(response.json().hasError, true);
      assert.match(response.json().message[0], /[\u0600-\u06ff]/);
    }
  });

  // The last escape in the query, %A, lacks its second hex digit. The assertions accept any status
  // below 500, provided that the body is still JSON with a boolean hasError.
  it('a malformed percent-encoding in the query is refused, not a crash', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/cms/businesses/sub/enable?name=%E0%A4%A', headers: clientHeaders });
    assert.ok(response.statusCode < 500);
    assert.equal(typeof response.json().hasError, 'boolean');
  });
});

describe('the file service', () => {
  const { app } = testService();
  after(() => app.close());

  // Ids with the content type each has to be served under. They carry no extension, and a name
  // with one, logo-01.png, is among the refused ids further down.
  const served: [string, string][] = [
    ['logo-01', 'image/png'],
    ['J149LYAYOSRC1VJK', 'image/png'],
    ['FZUVVSBLK7IWWTEH', 'image/png'],
    ['category-1', 'image/png'],
    ['article-1', 'image/png'],
    ['slide-4', 'image/png'],
    ['avatar-1', 'image/png'],
    ['clip-1', 'video/mp4'],
  ];
  for (const [id, type] of served) {
    it(`serves ${id} as ${type}`, async () => {
      const response = await app.inject({ url: `/api/files/${id}` });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], type);
      assert.ok(response.rawPayload.length > 100);
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show
      // that the content itself is a picture and not just labelled as one.
      if (type === 'image/png') assert.equal(response.rawPayload.subarray(1, 4).toString(), 'PNG');
    });
  }

  // Ways of leaving the set of known ids: parent folders written plainly, with encoded slashes,
  // encoded dots or backslashes, an added extension, an encoded NUL, an absolute path, a climb
  // that starts from a real id, and no id at all. All of them have to end in the same 404
  // envelope.
  const refusedIds = [
    'no-such-file',
    '../package.json',
    '..%2Fpackage.json',
    '%2e%2e%2fpackage.json',
    '..%5C..%5Cpackage.json',
    'logo-01.png',
    'logo-01%00',
    '%2Fetc%2Fpasswd',
    'clip-1/../../app.ts',
    '',
  ];
  for (const id of refusedIds) {
    it(`refuses "${id}" with a 404 envelope`, async () => {
      const response = await app.inject({ url: `/api/files/${id}` });
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().hasError, true);
    });
  }

  // Addresses that a client normalises before sending (dot segments) leave /api/files/ altogether;
  // whatever answers them, it is never a file of the repository.
  for (const url of ['/api/files/%2E%2E/%2E%2E/package.json', '/package.json', '/../package.json', '/server/app.ts', '/.git/config', '/api/files/..%2F..%2Fserver%2Fapp.ts']) {
    // The status is left open, since the answer may come from different parts of the service. What
    // counts is that the body holds none of three marker texts, such as the [core] heading that a
    // git config contains.
    it(`never serves a repository file for ${url}`, async () => {
      const response = await app.inject({ url });
      assert.ok(!response.body.includes('velkora-customer'));
      assert.ok(!response.body.includes('createDemoServer'));
      assert.ok(!response.body.includes('[core]'));
    });
  }

  // Gathers the file ids that salons, articles, slides and categories refer to, then asks for each
  // file. Data naming a file that the service cannot serve would otherwise show up only as a
  // broken picture in the app.
  it('every file the data names is served', async () => {
    const salons = (await getJson(app, '/api/cms/businesses/sub/enable?size=100')).body.result;
    const contents = (await getJson(app, '/api/core/contents/enable?size=50')).body.result;
    const slides = (await getJson(app, '/api/core/contents/enable?size=50&uniqueId=slideshow')).body.result;
    const categories = (await getJson(app, '/api/cms/tag-categories/tree/list/root?parentCode=6200e672ed7d0')).body.result;
    // Salons and categories give one id each. A content record may give several, one for each
    // image or videoClip entry, which is why those lists are flattened.
    const ids = [
      ...salons.map((salon: any) => salon.relatedPost.metadata.logo),
      ...[...contents, ...slides].flatMap((record: any) =>
        record.metadata.content.filter((entry: any) => ['image', 'videoClip'].includes(entry.code)).map((entry: any) => entry.value),
      ),
      ...categories.map((category: any) => category.metadata.preview),
    ];
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty. The count is taken before duplicates are removed; the Set then asks for each file
    // once.
    assert.ok(ids.length > 90);
    for (const id of new Set(ids)) assert.equal((await app.inject({ url: `/api/files/${id}` })).statusCode, 200, id);
  });
});

describe('salon sites', () => {
  it('the auto-login page names the user that the token signs in', async () => {
    const { app } = testService();
    const { pair } = await signIn(app);
    // The name is read through the API with the same token, so the page is compared with the user
    // whom the token really opens and not with a name written into the test.
    const user = (await getJson(app, '/api/cms/users/currents', { ...clientHeaders, 'Access-Token': pair.access_token })).body.result;
    const page = await app.inject({ url: `/salons/salon-03/auto-login?accessToken=${pair.access_token}&clientId=${clientId}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    // The page's address carries the access token in its query. With no-referrer the browser does
    // not pass that address on when the page loads or opens something else.
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.ok(page.body.includes(`«${user.firstName} ${user.lastName}»`));
    assert.ok(!page.body.includes(pair.access_token));
    await app.close();
  });

  // Query strings that must not sign anyone in. The page still answers 200, so the difference
  // shows in its text, a Persian sentence of which the pattern below matches one part.
  const nobody: [string, string][] = [
    ['an empty token', `accessToken=&clientId=${clientId}`],
    ['an unknown token', `accessToken=abc&clientId=${clientId}`],
    ['no parameters', ''],
    ['a wrong client id', 'accessToken=abc&clientId=other'],
  ];
  for (const [name, query] of nobody) {
    it(`with ${name} the page signs in nobody`, async () => {
      const { app } = testService();
      const page = await app.inject({ url: `/salons/salon-01/auto-login?${query}` });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /کسی را وارد سایت نمی/);
      await app.close();
    });
  }

  // Two sources of markup meet on this page. The texts of salon-11 themselves contain angle
  // brackets and an ampersand, which must appear escaped, while the script sent in both query
  // parameters must not appear as markup.
  it('escapes markup in the salon texts and never echoes the query', async () => {
    const { app } = testService();
    const hostile = encodeURIComponent('<script>alert(1)</script>');
    const page = await app.inject({ url: `/salons/salon-11/auto-login?accessToken=${hostile}&clientId=${hostile}` });
    assert.ok(page.body.includes('&lt;نگین&gt; &amp;'));
    assert.ok(!page.body.includes('<نگین>'));
    assert.ok(!page.body.includes('<script>'));
    assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);
    await app.close();
  });

  it('an unknown salon gives a 404 page', async () => {
    const { app } = testService();
    const page = await app.inject({ url: '/salons/salon-99/auto-login?accessToken=x&clientId=y' });
    assert.equal(page.statusCode, 404);
    await app.close();
  });

  // The first pair also pins the order of replacement: if the ampersand were replaced after the
  // angle brackets, <b> would end as &amp;lt;b&amp;gt;. Persian letters pass through unchanged.
  const escapes: [string, string][] = [
    ['<b>', '&lt;b&gt;'],
    ['"a" & \'b\'', '&quot;a&quot; &amp; &#39;b&#39;'],
    ['سالن', 'سالن'],
  ];
  for (const [input, output] of escapes) {
    it(`escapeHtml(${input})`, () => assert.equal(escapeHtml(input), output));
  }
});

// Builds a tiny web build in a temporary folder, one page and one script, and has both files in
// place before the service that serves them is created.
describe('the web app', () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
  const { app } = testService({ webRoot });
  // The app closes before the folder goes, so the service is no longer running when its files are
  // deleted.
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves files of the build, and the single page for the app routes', async () => {
    assert.equal((await app.inject({ url: '/app.js' })).body, 'console.log(1)');
    // An address with dot segments is the app's to refuse (it shows the tabs), not the file server's.
    for (const url of ['/', '/Home', '/VideoDetailScreen?entityId=1', '/content/..%2F..%2Fcms%2Fusers%2Fcurrent']) {
      const response = await app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /<title>app<\/title>/);
    }
    // An unknown address under /api must stay a JSON envelope. If the single page answered it too,
    // an API client would receive HTML with status 200.
    assert.equal((await app.inject({ url: '/api/nothing' })).json().hasError, true);
  });

  // In the usual zoom, column and row form this address is a possible one, as 10000 and 6000 are
  // both below 2^14 = 16384. The check asks only that the answer is not typed as the HTML page.
  it('answers tiles through the map plugin', async () => {
    const response = await app.inject({ url: '/tiles/14/10000/6000.png' });
    assert.notEqual(response.headers['content-type'], 'text/html; charset=utf-8');
  });
});

describe('test controls', () => {
  it('are absent unless inspection is on', async () => {
    const { app } = testService();
    assert.equal((await app.inject({ url: '/__demo/log' })).statusCode, 404);
    assert.equal((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode, 404);
    await app.close();
  });

  // Signs in, reads the user, renews the pair and opens a salon page, so that tokens travel in
  // headers, bodies and an address. The log is then searched as one text, which catches a token in
  // any field, and single entries are checked for what they should still show.
  it('the log records requests with header states but no token values', async () => {
    const { app } = testService({ inspect: true });
    const { pair, keyId } = await signIn(app);
    await getJson(app, '/api/cms/users/currents', { ...clientHeaders, 'Access-Token': pair.access_token });
    await app.inject({
      method: 'POST',
      url: '/api/cms/users/refresh_token',
      headers: clientHeaders,
      payload: { refresh_token: pair.refresh_token, keyId, businessClientId: clientId },
    });
    await app.inject({ url: `/salons/salon-01/auto-login?accessToken=${pair.access_token}&clientId=${clientId}` });
    const log = (await getJson(app, '/__demo/log', {})).body.result;
    const text = JSON.stringify(log);
    assert.ok(!text.includes(pair.access_token));
    assert.ok(!text.includes(pair.refresh_token));
    const current = log.find((entry: any) => entry.path === '/api/cms/users/currents');
    assert.equal(current.headers['access-token'], 'valid');
    assert.equal(current.headers['client-id'], clientId);
    assert.equal(current.status, 200);
    const renewal = log.find((entry: any) => entry.path === '/api/cms/users/refresh_token');
    assert.equal(renewal.body.refresh_token, '[hidden]');
    assert.equal(renewal.body.keyId, keyId);
    // The typed code and the exchange code are credentials while they live.
    for (const step of ['/api/cms/users/authorize/verify', '/api/cms/users/authorize/token']) {
      const entry = log.find((logged: any) => logged.path === step);
      // deepEqual compares the whole body, so a further field would fail as well. The masked
      // number keeps its first four and last two digits: 09121234567 becomes 0912*****67.
      assert.deepEqual(entry.body, { keyId, mobile: '0912*****67', code: '[hidden]' }, step);
    }
    // The number is personal: no entry keeps it whole.
    assert.ok(!text.includes('1234567'), text);
    const site = log.find((entry: any) => entry.path === '/salons/salon-01/auto-login');
    assert.equal(site.rawQuery, `accessToken=[hidden]&clientId=${clientId}`);
    // Sequence numbers have to run 1, 2, 3 and so on in the order of the list, with no gap and no
    // repeat.
    assert.deepEqual(log.map((entry: any) => entry.seq), log.map((_: unknown, index: number) => index + 1));
    await app.close();
  });

  it('settings change the update demand, the code, failures and latency; reset restores them', async () => {
    const { app, lines } = testService({ inspect: true });
    // The cast lets the same helper send the invalid settings further down, which inject's types
    // would not accept as unknown.
    const set = (payload: unknown) => app.inject({ method: 'POST', url: '/__demo/settings', payload: payload as object });
    const appState = async () =>
      (await getJson(app, '/api/core/contents/forceUpdate/byContentUniqueId/enable')).body.result[0].metadata.content[0].value;

    assert.equal((await set({ forceUpdate: 'this-version' })).statusCode, 200);
    assert.equal(await appState(), true);

    await set({ otp: '5678' });
    await signIn(app, '09121234567', '5678');
    // signIn typed the new code 5678, and the newest log line shows that this code was also the
    // one issued.
    assert.equal(lines.at(-1), 'code for 0912*****67: 5678');

    // Each mode replaces a route's normal answer. html200 is the subtle one: the status reports
    // success while the body is HTML, so a client that looks at the status alone would try to read
    // it as data.
    for (const [mode, status, type] of [
      ['html500', 500, /text\/html/],
      ['html200', 200, /text\/html/],
      ['envelope500', 500, /application\/json/],
    ] as const) {
      await set({ failMode: mode });
      const response = await app.inject({ url: '/api/cms/tag-categories/tree/list/root?parentCode=6200e672ed7d0', headers: clientHeaders });
      assert.equal(response.statusCode, status);
      assert.match(response.headers['content-type'] as string, type);
    }
    // failMode goes back to null first, or the last failure would answer the next requests. The
    // closing & limits the rule to the one-letter name, so name=اب& is not delayed. The rule holds
    // the letter itself while encodeURI sends it percent-encoded, so the service has to compare
    // both in one form.
    await set({ failMode: null, latencyRules: [{ match: 'name=ا&', ms: 120 }] });
    const slow = app.inject({ url: encodeURI('/api/cms/businesses/sub/enable?name=ا&offset=0'), headers: clientHeaders });
    const fast = app.inject({ url: encodeURI('/api/cms/businesses/sub/enable?name=اب&offset=0'), headers: clientHeaders });
    const order: string[] = [];
    await Promise.all([slow.then(() => order.push('slow')), fast.then(() => order.push('fast'))]);
    // The slow request is made first, so order of arrival alone would give slow, fast. The
    // reversed order shows that the 120 ms fell on that request only.
    assert.deepEqual(order, ['fast', 'slow']);

    // One bad value for each kind of setting: an unknown word, a negative time, an unknown mode,
    // letters for a code, and a rule without its match text.
    for (const bad of [{ forceUpdate: 'always' }, { latencyMs: -1 }, { failMode: 'crash' }, { otp: 'abc' }, { latencyRules: [{ ms: 5 }] }]) {
      assert.equal((await set(bad)).statusCode, 400, JSON.stringify(bad));
    }
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal(await appState(), false);
    // The one entry is the request that appState made after the reset. Requests from before the
    // reset are gone, and reading the log does not count itself in the answer.
    assert.equal((await getJson(app, '/__demo/log', {})).body.result.length, 1);
    await app.close();
  });
});

describe('the service log', () => {
  it('never holds a token, from headers, bodies or addresses', async () => {
    // Collects what the logger writes, so that the finished log can be searched as one text.
    let written = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        written += chunk.toString();
        done();
      },
    });
    // With log undefined, the line that announces a code is expected in the logger's stream, as
    // the first match below requires.
    const { app } = testService({ logger: true, logStream: stream, log: undefined });
    const { pair, keyId } = await signIn(app);
    await getJson(app, '/api/cms/users/currents', { ...clientHeaders, 'Access-Token': pair.access_token });
    await app.inject({ url: `/salons/salon-01/auto-login?accessToken=${pair.access_token}&clientId=${clientId}` });
    await app.inject({
      method: 'POST',
      url: '/api/cms/users/refresh_token',
      headers: clientHeaders,
      payload: { refresh_token: pair.refresh_token, keyId, businessClientId: clientId },
    });
    await app.close();
    // These two matches come before the searches for tokens because an empty log would hold no
    // token either. They show that the code line and the salon page's request were really written.
    assert.match(written, /code for 0912\*\*\*\*\*67: 1234/);
    assert.match(written, /auto-login/);
    assert.ok(!written.includes(pair.access_token));
    assert.ok(!written.includes(pair.refresh_token));
  });
});
