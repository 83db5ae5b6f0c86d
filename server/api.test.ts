/*
 * Drives the HTTP service through an app object and checks status, envelope and records of its
 * answers. Each describe block builds its own service with testService and closes it when its
 * tests are done, so no block sees another's state. The first block signs in once and shares that
 * session's tokens among its tests; the other two read lists without signing in. Many tests are
 * generated by loops over tables of URLs, keywords or modes, so a new case is usually one more
 * row. The exact counts rest on the demo records the service starts with and must change with
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { distanceKm } from './salons/query';
import { businessHeaders, clientHeaders, clientId, getJson, postJson, signIn, testService } from './testing';

/**
 * Not anchored, so a single character of the Arabic block anywhere in the text is enough. It tells
 * a Persian message from an English one and says nothing about the wording.
 */
const persianMessage = /[\u0600-\u06ff]/;

// The describe body runs first and only registers tests; the before hook signs in later. That is
// why the tokens are let variables with empty starting values: anything read from them while tests
// are being registered would still be empty.
describe('header sets', () => {
  const { app } = testService();
  let accessToken = '';
  let refresh = { refresh_token: '', keyId: '' };
  before(async () => {
    const session = await signIn(app);
    accessToken = session.pair.access_token;
    refresh = { refresh_token: session.pair.refresh_token, keyId: session.keyId };
  });
  after(() => app.close());

  // Some of these addresses hold raw Persian letters and brackets, others are already
  // percent-encoded; the test below brings both kinds to one form.
  const clientGets = [
    '/api/core/contents/forceUpdate/byContentUniqueId/enable',
    '/api/core/contents/enable?size=7&tags[]=پربازدیدها&operationTags=and',
    '/api/cms/businesses/sub/enable?offset=0&size=50&orderBy%5B%5D=description%3Adesc',
    '/api/core/contents/enable/101',
    '/api/core/contents/enable?offset=0&size=10&uniqueId=slideshow',
    '/api/cms/tag-categories/tree/list/root?parentCode=6200e672ed7d0',
  ];
  for (const url of clientGets) {
    it(`GET ${url} answers with the client header and refuses without it`, async () => {
      // encodeURI escapes the raw letters but also turns an existing % into %25, so the replace
      // undoes that: %5B becomes %255B and then %5B again. Without it, the already encoded
      // addresses would arrive with wrong parameter names.
      const right = await getJson(app, encodeURI(url).replace(/%25/g, '%'));
      assert.equal(right.status, 200);
      assert.equal(right.body.hasError, false);
      assert.deepEqual(right.body.message, []);
      // No header, a wrong value, an empty value and the right value in capitals. Header names
      // ignore case in HTTP, so in the last case only the value is wrong: the id must be compared
      // with its case. This needs a clientId with at least one small letter.
      for (const headers of [{}, { 'Client-Id': 'someone-else' }, { 'Client-Id': '' }, { 'client-id': clientId.toUpperCase() }] as Record<string, string>[]) {
        const wrong = await getJson(app, encodeURI(url).replace(/%25/g, '%'), headers);
        assert.equal(wrong.status, 401);
        assert.equal(wrong.body.hasError, true);
        assert.match(wrong.body.message[0], persianMessage);
      }
    });
  }

  // The bodies are functions because refresh is replaced in the before hook. Plain objects would
  // be built during registration and keep the empty keyId.
  const businessPosts: [string, () => Record<string, unknown>][] = [
    ['/api/cms/users/handshake', () => ({ device_uid: 'deviceUID' })],
    ['/api/cms/users/authorize', () => ({ keyId: refresh.keyId, mobile: '09120000000' })],
    ['/api/cms/users/authorize/verify', () => ({ mobile: '09120000000', keyId: refresh.keyId, code: '1234' })],
    ['/api/cms/users/authorize/token', () => ({ keyId: refresh.keyId, mobile: '09120000000', code: 'x' })],
  ];
  for (const [url, body] of businessPosts) {
    it(`POST ${url} needs both Client-Id and businessClientId`, async () => {
      // Either header alone must fail, and so must a correct Client-Id beside a wrong
      // businessClientId, which shows that both values are checked and not just their presence.
      for (const headers of [{}, { 'Client-Id': clientId }, { businessClientId: clientId }, { 'Client-Id': clientId, businessClientId: 'other' }] as Record<string, string>[]) {
        const wrong = await postJson(app, url, body(), headers);
        assert.equal(wrong.status, 401, JSON.stringify(headers));
        assert.equal(wrong.body.hasError, true);
        assert.match(wrong.body.message[0], persianMessage);
      }
      const right = await postJson(app, url, body(), businessHeaders);
      // Only the header check is under test. The codes in these bodies need not be valid, so any
      // status other than 401 counts as having passed it.
      assert.notEqual(right.status, 401);
    });
  }

  // The client id is required twice, in the header and in the body. Both refused attempts send the
  // same refresh token as the last call, so the test also demands that a refusal leaves the token
  // usable.
  it('the renewal needs the client header and the client id in its body', async () => {
    const noHeader = await postJson(app, '/api/cms/users/refresh_token', { ...refresh, businessClientId: clientId }, {});
    assert.equal(noHeader.status, 401);
    const wrongBody = await postJson(app, '/api/cms/users/refresh_token', { ...refresh, businessClientId: 'x' }, clientHeaders);
    assert.equal(wrongBody.status, 401);
    assert.match(wrongBody.body.message[0], persianMessage);
    const right = await postJson(app, '/api/cms/users/refresh_token', { ...refresh, businessClientId: clientId }, clientHeaders);
    assert.equal(right.status, 200);
    assert.equal(typeof right.body.result.access_token, 'string');
  });

  for (const url of ['/api/cms/users/currents', '/api/core/invoices/user?offset=0&isUser=true']) {
    it(`GET ${url} needs the client header and a live access token`, async () => {
      // Each of the first five rows spoils one thing: a missing client id, then a missing, empty
      // or unknown token, then a wrong client id with a good token. The sign-in token must still
      // give 200 here, although the renewal test before this has already obtained a new one.
      const cases: [Record<string, string>, number][] = [
        [{ 'Access-Token': accessToken }, 401],
        [{ 'Client-Id': clientId }, 401],
        [{ 'Client-Id': clientId, 'Access-Token': '' }, 401],
        [{ 'Client-Id': clientId, 'Access-Token': 'made-up-token' }, 401],
        [{ 'Client-Id': 'other', 'Access-Token': accessToken }, 401],
        [{ 'Client-Id': clientId, 'Access-Token': accessToken }, 200],
      ];
      for (const [headers, status] of cases) {
        const answer = await getJson(app, url, headers);
        // Names the headers only, which keeps the token's value out of the failure text.
        assert.equal(answer.status, status, JSON.stringify(Object.keys(headers)));
        assert.equal(answer.body.hasError, status !== 200);
        if (status !== 200) assert.match(answer.body.message[0], persianMessage);
      }
    });
  }
});

describe('salon list filters', () => {
  const { app } = testService();
  after(() => app.close());
  // Insists on a 200 and shows the answer's body otherwise, so it suits accepted queries only; the
  // refusal tests below call getJson themselves.
  const salons = async (query: string) => {
    const answer = await getJson(app, `/api/cms/businesses/sub/enable?${query}`);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { result: any[]; count: number };
  };
  const metadata = (record: any) => record.relatedPost.metadata;
  // Keywords come either as a list or as one text joined by the Persian comma and a space.
  // Splitting matters for the includes checks: on a list they compare whole keywords, while on the
  // raw text "منطقه 1" would also be found inside "منطقه 12".
  const keywordsOf = (record: any): string[] => {
    const value = metadata(record).keywords;
    return Array.isArray(value) ? value : String(value).split('، ');
  };
  // The rating is kept in the metadata's description, as a number or a text; a salon without one
  // counts as 0.
  const rating = (record: any) => Number(metadata(record).description ?? 0);
  const order = 'orderBy%5B%5D=description%3Adesc';

  it('the home query gives 50 of at least 60 salons, rated highest first, numeric texts as numbers', async () => {
    const { result, count } = await salons(`offset=0&size=50&${order}`);
    assert.ok(count >= 60);
    assert.equal(result.length, 50);
    // Compares neighbours as numbers; equal ratings may follow each other.
    for (let index = 1; index < result.length; index += 1) {
      assert.ok(rating(result[index - 1]) >= rating(result[index]));
    }
    // The size exceeds the 66 salons the later tests count, so these checks cover the full list.
    // The data has to include both a rating stored as text and a missing one, or the ordering
    // above would not be tried on them.
    const all = (await salons('size=100')).result;
    assert.ok(all.some((record) => typeof metadata(record).description === 'string'));
    assert.ok(all.some((record) => metadata(record).description === undefined));
    for (const record of all) {
      assert.match(metadata(record).domain, /^http:\/\/demo\.test\/salons\/salon-\d\d\/$/);
      assert.ok(rating(record) >= 0 && rating(record) <= 5);
    }
  });

  // The district rows guard against matching by part of a keyword: a search for "منطقه 1" that
  // also took in "منطقه 12" would find more than its 3 salons.
  const keywordCases: [string, number][] = [
    ['مردانه', 22],
    ['زنانه', 44],
    ['تخفیف دار', 17],
    ['منطقه 1', 3],
    ['منطقه 12', 3],
    ['منطقه 22', 3],
  ];
  for (const [keyword, expected] of keywordCases) {
    it(`keywords "${keyword}" finds exactly the salons carrying it`, async () => {
      const { result, count } = await salons(`keywords=${encodeURIComponent(keyword)}&offset=0&size=50&${order}`);
      assert.equal(count, expected);
      assert.equal(result.length, Math.min(expected, 50));
      for (const record of result) assert.ok(keywordsOf(record).includes(keyword));
    });
  }

  it('a district keyword finds salons inside that district only', async () => {
    const { result } = await salons(`keywords=${encodeURIComponent('منطقه 5')}`);
    for (const record of result) {
      const point = record.relatedPost;
      assert.ok(distanceKm(35.748, 51.318, Number(point.latitude), Number(point.longitude)) < 1.5);
    }
  });

  it('name finds salons whose name contains it; an empty name finds all', async () => {
    const some = await salons(`name=${encodeURIComponent('پیرایش')}`);
    assert.ok(some.count > 0);
    for (const record of some.result) assert.ok(metadata(record).name.includes('پیرایش'));
    assert.equal((await salons(`name=${encodeURIComponent('نیلوفر')}`)).count, 1);
    assert.equal((await salons(`name=${encodeURIComponent('هیچ‌کدام')}`)).count, 0);
    // An empty name means no filter, not a search for salons without a name.
    assert.equal((await salons('name=')).count, 66);
  });

  it('tagTrees[] finds the salons of one category', async () => {
    const { result, count } = await salons(`tagTrees%5B%5D=${encodeURIComponent('رنگ مو')}&${order}`);
    // Bounded on both sides: 0 would mean that nothing matched, 66 that the filter was ignored.
    assert.ok(count > 0 && count < 66);
    for (const record of result) assert.ok(record.tagTrees.some((tag: any) => tag.name === 'رنگ مو'));
  });

  it('lat, lng and distance find the salons within that many kilometres', async () => {
    const near = await salons(`lat=35.6892&lng=51.389&distance=10&offset=0&size=50&${order}`);
    assert.ok(near.count > 0 && near.count < 66);
    for (const record of near.result) {
      const point = record.relatedPost;
      assert.ok(distanceKm(35.6892, 51.389, Number(point.latitude), Number(point.longitude)) <= 10);
    }
    const tight = await salons('lat=35.792&lng=51.468&distance=2');
    assert.ok(tight.count >= 3 && tight.count < near.count);
    // This point lies more than 600 km from the centre used above, so an empty list is the right
    // answer and not an error.
    assert.equal((await salons('lat=30&lng=50&distance=10')).count, 0);
  });

  it('offset and size page the list; count is the total before paging', async () => {
    const first = await salons(`offset=0&size=10&${order}`);
    const second = await salons(`offset=10&size=10&${order}`);
    const whole = await salons(`offset=0&size=20&${order}`);
    assert.equal(first.count, 66);
    assert.equal(second.count, 66);
    // Two pages of ten must equal one page of twenty, id by id. That holds only if salons with
    // equal ratings keep the same order from one request to the next.
    assert.deepEqual([...first.result, ...second.result].map((r) => r.id), whole.result.map((r) => r.id));
    // 66 salons less an offset of 60 leave 6, although 50 were asked for. An offset past the end
    // gives an empty list with status 200.
    assert.equal((await salons('offset=60&size=50')).result.length, 6);
    assert.equal((await salons('offset=500')).result.length, 0);
  });

  // Covers a negative, a non-numeric and a fractional number, a latitude without its longitude, a
  // sort field that is not allowed, a parameter given twice and a negative distance with a valid
  // point.
  const badQueries = ['size=-1', 'size=abc', 'offset=1.5', 'lat=35.7', 'lat=abc&lng=51', 'orderBy%5B%5D=secret%3Adesc', 'size=1&size=2', 'distance=-3&lat=35&lng=51'];
  for (const query of badQueries) {
    it(`refuses the query ${query} with a 400 envelope`, async () => {
      const answer = await getJson(app, `/api/cms/businesses/sub/enable?${query}`);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.hasError, true);
      assert.match(answer.body.message[0], persianMessage);
    });
  }
});

describe('contents and categories', () => {
  const { app } = testService({ appVersion: '1.0.0' });
  after(() => app.close());

  it('the most-visited tag gives at most `size` articles with bodies, authors and times', async () => {
    const { body } = await getJson(app, encodeURI('/api/core/contents/enable?size=7&tags[]=پربازدیدها&operationTags=and'));
    assert.equal(body.result.length, 7);
    assert.ok(body.count >= 10);
    for (const record of body.result) {
      const codes = record.metadata.content.map((entry: any) => entry.code);
      assert.ok(codes.includes('image') && codes.includes('content'));
      const html = record.metadata.content.find((entry: any) => entry.code === 'content').value;
      assert.match(html, /<h2>.*<\/h2>/);
      assert.match(html, /<ul><li>/);
      assert.equal(record.metadata.content_related[0].uniqueId, 'author');
      assert.ok(record.metadata.content_related[0].values[0].name);
      // The bound tells seconds from milliseconds: present-day times are near 1.7e9 in seconds but
      // near 1.7e12 in milliseconds.
      assert.ok(Number.isInteger(record.metadata.created.at) && record.metadata.created.at < 2e10);
    }
    const times = body.result.map((record: any) => record.metadata.created.at);
    // Newest first. The copy is needed because sort works in place; sorting times itself would
    // compare the list with itself.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
  });

  it('the video tag gives videos with a clip', async () => {
    const { body } = await getJson(app, encodeURI('/api/core/contents/enable?size=7&tags[]=ویدیوهای پرطرفدار&operationTags=and'));
    assert.ok(body.result.length >= 5);
    for (const record of body.result) {
      assert.equal(record.metadata.content_type_id, 'video');
      assert.ok(record.metadata.content.some((entry: any) => entry.code === 'videoClip'));
    }
  });

  it('the slideshow gives at least four slides with pictures; an unknown tag gives none', async () => {
    const slides = await getJson(app, '/api/core/contents/enable?offset=0&size=10&uniqueId=slideshow');
    assert.ok(slides.body.result.length >= 4);
    for (const slide of slides.body.result) assert.equal(slide.metadata.content[0].code, 'image');
    const none = await getJson(app, encodeURI('/api/core/contents/enable?size=7&tags[]=ناشناخته'));
    assert.deepEqual(none.body.result, []);
    assert.equal(none.body.count, 0);
  });

  it('one content by id, and a 404 envelope for an unknown id', async () => {
    const found = await getJson(app, '/api/core/contents/enable/201');
    assert.equal(found.body.result[0].entityId, 201);
    const missing = await getJson(app, '/api/core/contents/enable/999999');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.hasError, true);
  });

  it('categories under the root code carry previews; another code has none', async () => {
    const { body } = await getJson(app, '/api/cms/tag-categories/tree/list/root?parentCode=6200e672ed7d0');
    assert.ok(body.result.length >= 6);
    for (const category of body.result) assert.match(category.metadata.preview, /^category-\d+$/);
    assert.deepEqual((await getJson(app, '/api/cms/tag-categories/tree/list/root?parentCode=x')).body.result, []);
    // An unknown parent code is a valid question with an empty answer, whereas leaving the
    // parameter out is refused.
    assert.equal((await getJson(app, '/api/cms/tag-categories/tree/list/root')).status, 400);
  });

  // Each row holds the mode, the expected forceUpdate flag, and whether the version sent equals
  // the running 1.0.0. In 'this-version' the flag is on and the version differs; in
  // 'other-versions' the flag is on but the version is the app's own.
  const modes: ['off' | 'other-versions' | 'this-version', boolean, boolean][] = [
    ['off', false, true],
    ['other-versions', true, true],
    ['this-version', true, false],
  ];
  for (const [mode, flag, sameVersion] of modes) {
    it(`the app-state content in mode ${mode}`, async () => {
      // The mode is set when a service is built, so each case needs its own and closes it itself;
      // the after hook above closes only the shared one.
      const service = testService({ forceUpdate: mode, appVersion: '1.0.0' });
      const { body } = await getJson(service.app, '/api/core/contents/forceUpdate/byContentUniqueId/enable');
      const entries = new Map(body.result[0].metadata.content.map((entry: any) => [entry.code, entry.value]));
      assert.equal(entries.get('forceUpdate'), flag);
      assert.equal(entries.get('forceUpdateVersion') === '1.0.0', sameVersion);
      assert.match(String(entries.get('Link')), /^http:\/\/demo\.test\//);
      assert.match(String(entries.get('description')), /<p>/);
      await service.app.close();
    });
  }
});
