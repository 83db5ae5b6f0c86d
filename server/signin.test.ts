/*
 * Takes the sign-in service through its conversation of handshake, authorize, verify and token,
 * then through renewal, expiry, the user's invoices and the limits on codes, clients and stores.
 * Each step needs a value from the step before: the key id, then the typed code, then the exchange
 * code, then the token pair. Time is the clock that testService returns, so a test moves clock.now
 * instead of waiting, and lines holds the log in which issued codes appear. Most groups use
 * inject, where remoteAddress can play many clients; the group on guessing codes listens on a real
 * loopback port and calls it with fetch.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { DemoServerOptions } from './app';
import { messages } from './envelope';
import { maskMobile, normalizeMobile } from './signin/auth';
import { clientOf } from './signin/clientAddress';
import { clientBudgets } from './signin/plugin';
import { businessHeaders, clientHeaders, clientId, getJson, postJson, signIn, testService, type TestService } from './testing';

const persianMessage = /[\u0600-\u06ff]/;
const minute = 60 * 1000;

/**
 * Opens a conversation and returns its key id, which the later steps have to repeat. The answer
 * wraps the id in a one-element list, hence result[0].
 */
async function handshake(app: Parameters<typeof postJson>[0]) {
  const answer = await postJson(app, '/api/cms/users/handshake', { device_uid: 'deviceUID' });
  return answer.body.result[0].keyId as string;
}

/**
 * Both values are unknown so that tests can send null, a wrong key or nothing at all. An undefined
 * value disappears when the body is turned into JSON, so it arrives as a missing field, which is a
 * different case from null.
 */
function renew(app: Parameters<typeof postJson>[0], refresh_token: unknown, keyId: unknown) {
  return postJson(app, '/api/cms/users/refresh_token', { refresh_token, keyId, businessClientId: clientId }, clientHeaders);
}

/**
 * Checks the three marks of a refusal together: the status, the error flag and a Persian message.
 * The whole body goes into the failure text, because the status alone rarely tells which rule
 * refused.
 */
function refused(answer: { status: number; body: any }, status: number) {
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  assert.equal(answer.body.hasError, true);
  assert.match(answer.body.message[0], persianMessage);
}

describe('the sign-in conversation', () => {
  it('handshake, authorize, verify and token give a pair that opens the user records', async () => {
    const { app, lines } = testService();
    const keyId = await handshake(app);
    assert.match(keyId, /^[0-9a-f]{76}$/);
    // The same device id gives a different key id on the second handshake, so the key stands for
    // one conversation and not for the device.
    assert.notEqual(await handshake(app), keyId);

    const authorize = await postJson(app, '/api/cms/users/authorize', { keyId, mobile: '09121234567' });
    assert.equal(authorize.status, 200);
    // The answer states the gap before the same number may be sent another code.
    assert.equal(authorize.body.result[0].resendInSeconds, 60);
    // Comparing the whole list shows that exactly one code was sent so far and that its log line
    // masks the number.
    assert.deepEqual(lines, ['code for 0912*****67: 1234']);

    const verify = await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '1234' });
    assert.equal(verify.status, 200);
    const code = verify.body.result[0].code;
    assert.equal(typeof code, 'string');

    const token = await postJson(app, '/api/cms/users/authorize/token', { keyId, mobile: '09121234567', code });
    assert.equal(token.status, 200);
    const pair = token.body.result[0];
    // Tokens are 43 characters from the URL-safe base64 alphabet. That is the length 32 bytes take
    // without padding: 256 bits at 6 bits a character make 42.7, rounded up.
    assert.match(pair.access_token, /^[\w-]{43}$/);
    assert.match(pair.refresh_token, /^[\w-]{43}$/);
    assert.notEqual(pair.access_token, pair.refresh_token);

    const user = await getJson(app, '/api/cms/users/currents', { ...clientHeaders, 'Access-Token': pair.access_token });
    assert.equal(user.status, 200);
    for (const field of ['firstName', 'lastName', 'nickName']) assert.match(user.body.result[field], persianMessage);
    assert.match(user.body.result.profileImage, /^http:\/\/demo\.test\/api\/files\/avatar-\d$/);
    // Checks the log lines for the exchange code as well as for both tokens, since that code can
    // still be traded for a pair until it is used.
    for (const line of lines) {
      assert.ok(!line.includes(pair.access_token) && !line.includes(pair.refresh_token) && !line.includes(code));
    }
    await app.close();
  });

  // Authorize gets the number in Persian digits and verify gets it in Latin ones. The code is
  // found again only if both are brought to one form before they are stored and looked up.
  it('the number may come in Persian digits and the code too', async () => {
    const { app, lines } = testService();
    const keyId = await handshake(app);
    await postJson(app, '/api/cms/users/authorize', { keyId, mobile: '۰۹۱۲۱۲۳۴۵۶۷' });
    assert.deepEqual(lines, ['code for 0912*****67: 1234']);
    const verify = await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '۱۲۳۴' });
    assert.equal(verify.status, 200);
    await app.close();
  });

  it('a random code setting issues unpredictable codes that still verify', async () => {
    const { app, lines } = testService({ otp: null });
    const keyId = await handshake(app);
    await postJson(app, '/api/cms/users/authorize', { keyId, mobile: '09351112233' });
    // The random code can be learned from the log line alone. The pattern expects five digits at
    // its end, where the fixed code of the other tests has four.
    const code = /: (\d{5})$/.exec(lines[0])?.[1];
    assert.ok(code);
    const verify = await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09351112233', keyId, code });
    assert.equal(verify.status, 200);
    await app.close();
  });

  it('refuses unknown key ids, wrong and expired codes, and codes of another pair', async () => {
    const { app, clock } = testService();
    const keyId = await handshake(app);
    refused(await postJson(app, '/api/cms/users/authorize', { keyId: 'no-such-key', mobile: '09121234567' }), 400);
    refused(await postJson(app, '/api/cms/users/authorize', { keyId, mobile: 'abc' }), 400);
    // The key and number are good, but no code has been sent yet, so even the usual code must fail
    // here.
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '1234' }), 400);

    await postJson(app, '/api/cms/users/authorize', { keyId, mobile: '09121234567' });
    // After a code has been sent, each refusal changes one part of the triple of key id, number
    // and code. All three have to belong together.
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '9999' }), 400);
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09129999999', keyId, code: '1234' }), 400);
    const otherKey = await handshake(app);
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId: otherKey, code: '1234' }), 400);

    // The same triple would have been accepted a moment ago. Four minutes later the code has run
    // out.
    clock.now += 4 * minute;
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '1234' }), 400);
    await app.close();
  });

  it('takes a key id only from the address it was issued to, unaltered, within its 30 minutes', async () => {
    const { app, clock } = testService();
    const from = (remoteAddress: string, keyId: string) =>
      app.inject({
        method: 'POST',
        url: '/api/cms/users/authorize',
        headers: businessHeaders,
        remoteAddress,
        payload: { keyId, mobile: '09121234567' },
      });
    const keyId = (await app.inject({
      method: 'POST',
      url: '/api/cms/users/handshake',
      headers: businessHeaders,
      remoteAddress: '127.0.0.9',
      payload: { device_uid: 'deviceUID' },
    })).json().result[0].keyId as string;
    // Changes one character and keeps the length: a 0 becomes 1 and anything else becomes 0, so
    // the result always differs and still consists of hex digits. A refusal then comes from the
    // content of the key id, not from its shape.
    const flip = (text: string, at: number) => `${text.slice(0, at)}${text[at] === '0' ? '1' : '0'}${text.slice(at + 1)}`;
    // Five bad uses come before the good one, so the final 200 also shows that they did not spoil
    // the key id. They share one message, so the answer does not reveal which part was wrong.
    const cases: [string, string, string, number][] = [
      ['another address', '127.0.0.8', keyId, 400],
      ['its time altered', '127.0.0.9', flip(keyId, 11), 400],
      ['its random part altered', '127.0.0.9', flip(keyId, 20), 400],
      ['its seal altered', '127.0.0.9', flip(keyId, 70), 400],
      ['cut short', '127.0.0.9', keyId.slice(0, -1), 400],
      ['as issued', '127.0.0.9', keyId, 200],
    ];
    for (const [name, address, sent, status] of cases) {
      const answer = await from(address, sent);
      assert.equal(answer.statusCode, status, name);
      if (status === 400) assert.equal(answer.json().message[0], messages.unknownKey, name);
    }
    // The clock moves by exactly 30 minutes, and the key id is already refused at that point: the
    // limit itself no longer counts as inside.
    clock.now += 30 * minute;
    assert.equal((await from('127.0.0.9', keyId)).statusCode, 400, 'past its time');
    await app.close();
  });

  // Four wrong tries answer 400 and the fifth answers 429. The right code then gets a plain 400,
  // because the code it would match has been retired. This limit belongs to one code; the limit
  // for a number or key id across several codes is tested further down.
  it('retires a code after five wrong tries', async () => {
    const { app } = testService();
    const keyId = await handshake(app);
    await postJson(app, '/api/cms/users/authorize', { keyId, mobile: '09121234567' });
    for (let attempt = 0; attempt < 4; attempt += 1) {
      refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '0000' }), 400);
    }
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '0000' }), 429);
    refused(await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '1234' }), 400);
    await app.close();
  });

  it('a verify answer opens one token request only, for its own key and number', async () => {
    const { app } = testService();
    const keyId = await handshake(app);
    await postJson(app, '/api/cms/users/authorize', { keyId, mobile: '09121234567' });
    const first = await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '1234' });
    // Pressing "send" twice verifies twice; both answers carry the same exchange code.
    const second = await postJson(app, '/api/cms/users/authorize/verify', { mobile: '09121234567', keyId, code: '1234' });
    const code = first.body.result[0].code;
    assert.equal(second.body.result[0].code, code);
    // The typed code is not accepted in place of the exchange code that verify returned.
    refused(await postJson(app, '/api/cms/users/authorize/token', { keyId, mobile: '09121234567', code: '1234' }), 400);
    // A request with the wrong number is refused without using up the exchange code, since the
    // correct request right after it still succeeds. After that success the code is spent.
    refused(await postJson(app, '/api/cms/users/authorize/token', { keyId, mobile: '09120000000', code }), 400);
    assert.equal((await postJson(app, '/api/cms/users/authorize/token', { keyId, mobile: '09121234567', code })).status, 200);
    refused(await postJson(app, '/api/cms/users/authorize/token', { keyId, mobile: '09121234567', code }), 400);
    await app.close();
  });

  // With a life of 10 minutes the token works at minute 9 and fails at minute 11. Both the user
  // record and the invoices have to refuse it with 401.
  it('access tokens expire', async () => {
    const { app, clock } = testService({ accessTokenTtlMs: 10 * minute });
    const { pair } = await signIn(app);
    const headers = { ...clientHeaders, 'Access-Token': pair.access_token };
    assert.equal((await getJson(app, '/api/cms/users/currents', headers)).status, 200);
    clock.now += 9 * minute;
    assert.equal((await getJson(app, '/api/cms/users/currents', headers)).status, 200);
    clock.now += 2 * minute;
    refused(await getJson(app, '/api/cms/users/currents', headers), 401);
    refused(await getJson(app, '/api/core/invoices/user?offset=0&isUser=true', headers), 401);
    await app.close();
  });

  it('a renewal leaves the replaced access token its grace only, so renewals pile up no tokens', async () => {
    const { app, clock, signInSizes } = testService({ renewalGraceMs: 30_000 });
    const { keyId, pair } = await signIn(app);
    const currents = (token: string) => getJson(app, '/api/cms/users/currents', { ...clientHeaders, 'Access-Token': token });
    let current = pair;
    const replaced: string[] = [];
    // Fifty renewals one second apart cover 50 seconds, longer than the grace of 30. Tokens
    // replaced early run out during the loop while the newest ones are still in their grace.
    for (let round = 0; round < 50; round += 1) {
      const renewed = await renew(app, current.refresh_token, keyId);
      assert.equal(renewed.status, 200);
      replaced.push(current.access_token);
      current = renewed.body.result;
      clock.now += 1000;
    }
    // A request sent with the replaced token just before the renewal still gets through...
    assert.equal((await currents(replaced.at(-1)!)).status, 200);
    // ...but past the grace only the current token opens anything.
    clock.now += 30_000;
    for (const token of [pair.access_token, replaced.at(-1)!]) refused(await currents(token), 401);
    assert.equal((await currents(current.access_token)).status, 200);
    // 51 access tokens were issued in all, one by the sign-in and 50 by renewals. By now the last
    // replaced one is 31 seconds old, so the current token is the only one left to count.
    assert.equal(signInSizes().access, 1);
    await app.close();
  });

  it('a renewal that finds no room changes nothing: the same refresh token renews later', async () => {
    // Three sign-ins fill a store of three, and the renewal would need a fourth place. The budgets
    // are off so that the sign-ins themselves are not what gets refused.
    const { app, clock } = testService({ signInCapacity: 3, signInBudgets: false });
    const { keyId, pair } = await signIn(app);
    for (const mobile of ['09120000001', '09120000002']) await signIn(app, mobile);
    const full = await renew(app, pair.refresh_token, keyId);
    // Room has to be checked before the old refresh token is retired. In the other order this 503
    // would leave the client with no token that still renews, and the second attempt below would
    // fail.
    refused(full, 503);
    assert.ok(Number(full.response.headers['retry-after']) > 0);
    // Once the access tokens have run out there is room, and the chain is whole.
    clock.now += 61 * minute;
    assert.equal((await renew(app, pair.refresh_token, keyId)).status, 200);
    await app.close();
  });

  it('the renewal rotates the pair and retires the old refresh token', async () => {
    const { app, clock } = testService({ renewalGraceMs: 5000 });
    const { keyId, pair } = await signIn(app);
    const renewed = await renew(app, pair.refresh_token, keyId);
    assert.equal(renewed.status, 200);
    const next = renewed.body.result;
    // A renewal answers with the pair itself, unlike the token step, which wraps its pair in a
    // list.
    assert.ok(!Array.isArray(next));
    assert.notEqual(next.refresh_token, pair.refresh_token);
    assert.notEqual(next.access_token, pair.access_token);
    assert.equal((await getJson(app, '/api/cms/users/currents', { ...clientHeaders, 'Access-Token': next.access_token })).status, 200);

    // The app renews twice in a row with the same stored token after a sign-in: same answer.
    const again = await renew(app, pair.refresh_token, keyId);
    assert.deepEqual(again.body.result, next);

    // Six seconds are past the grace of five, so the first refresh token no longer repeats its
    // answer and is refused. That late use does not harm the chain: the token that replaced it
    // still renews.
    clock.now += 6000;
    refused(await renew(app, pair.refresh_token, keyId), 401);
    const third = await renew(app, next.refresh_token, keyId);
    assert.equal(third.status, 200);
    assert.notEqual(third.body.result.refresh_token, next.refresh_token);
    await app.close();
  });

  // Here each refusal is a 401, even for a missing or null field, where the sign-in steps answer
  // 400. A refresh token also has to come with the key id it was issued under. The last case has
  // the right pair and fails by age alone, 61 minutes against a life of 60.
  it('refuses a missing, unknown, expired or foreign-key refresh token', async () => {
    const { app, clock } = testService({ refreshTokenTtlMs: 60 * minute });
    const { keyId, pair } = await signIn(app);
    refused(await renew(app, null, null), 401);
    refused(await renew(app, undefined, keyId), 401);
    refused(await renew(app, '', keyId), 401);
    refused(await renew(app, 'made-up', keyId), 401);
    refused(await renew(app, pair.refresh_token, 'another-key'), 401);
    refused(await renew(app, pair.refresh_token, null), 401);
    clock.now += 61 * minute;
    refused(await renew(app, pair.refresh_token, keyId), 401);
    await app.close();
  });

  it('invoices of the last 45 days, filtered by the window the app sends', async () => {
    const { app, clock } = testService();
    // Months count from 0, so this is 22 December 2026 at 15:00. The clock is set before the
    // sign-in so that the tokens are issued at this time and are still valid for the requests
    // below.
    clock.now = new Date(2026, 11, 22, 15, 0, 0).getTime();
    const { pair } = await signIn(app);
    const headers = { ...clientHeaders, 'Access-Token': pair.access_token };
    const all = await getJson(app, '/api/core/invoices/user?offset=0&isUser=true', headers);
    const window = await getJson(
      app,
      encodeURI('/api/core/invoices/user?offset=0&isUser=true&fromDate=2026/11/22 00:00:00&toDate=2026/12/22 23:59:59'),
      headers,
    );
    assert.equal(window.status, 200);
    // The data places 14 invoices at fixed distances from today, up to 44 days back. The window
    // starts 30 days back, so it keeps those from 0 to 29 days, which are 10, and drops those at
    // 32, 36, 40 and 44.
    assert.ok(all.body.count > window.body.count && window.body.count > 0);
    const from = new Date(2026, 10, 22).getTime();
    const dated = (invoice: any) => (typeof invoice.issuanceDate === 'number' ? invoice.issuanceDate : Date.parse(invoice.issuanceDate));
    for (const invoice of window.body.result) assert.ok(dated(invoice) >= from);
    const list = all.body.result;
    // The list has to contain the different forms a record can take, which the data derives from
    // the index. Index 1, for example, is unpaid, has its date in milliseconds and carries a
    // discount, while index 0 is paid, with a text date and no discount.
    assert.ok(list.some((invoice: any) => invoice.payed) && list.some((invoice: any) => !invoice.payed));
    assert.ok(list.some((invoice: any) => typeof invoice.issuanceDate === 'number'));
    assert.ok(list.some((invoice: any) => typeof invoice.issuanceDate === 'string'));
    assert.ok(list.some((invoice: any) => invoice.metadata.totalVoucherAmount > 0));
    assert.ok(list.every((invoice: any) => invoice.issuerSrv.name && invoice.billNumber !== undefined));
    assert.ok(list.some((invoice: any) => invoice.invoiceItemSrvs.length > 0 && invoice.invoiceItemSrvs[0].productSrv.name));
    const oldest = Math.min(...list.map(dated));
    // The oldest invoice lies 44 days back at some hour from 9 to 19. Against 15:00 today that is
    // between about 43.8 and 44.3 days, inside the 45 and well past the 30 of the window.
    assert.ok(clock.now - oldest <= 45 * 24 * 60 * minute && clock.now - oldest > 30 * 24 * 60 * minute);

    // One text has the wrong shape and two name days that do not exist. Date would not reject
    // those by itself: 30 February 2026 rolls over to 2 March and month 13 to January 2027, so
    // parseWindowDate compares the parts again.
    for (const bad of ['fromDate=yesterday', 'toDate=2026/13/01 00:00:00', 'fromDate=2026/02/30 00:00:00']) {
      refused(await getJson(app, encodeURI(`/api/core/invoices/user?${bad}`), headers), 400);
    }
    await app.close();
  });

  it('the test controls hold a number of invoices, all within the window the app asks for, in its one answer', async () => {
    const { app, clock } = testService({ inspect: true });
    clock.now = new Date(2026, 11, 22, 15, 0, 0).getTime();
    const { pair } = await signIn(app);
    const headers = { ...clientHeaders, 'Access-Token': pair.access_token };
    const set = (payload: object) => app.inject({ method: 'POST', url: '/__demo/settings', payload });
    // The app's own request: the 30 days back from today, no page size.
    const asked = () =>
      getJson(app, encodeURI('/api/core/invoices/user?offset=0&isUser=true&fromDate=2026/11/22 00:00:00&toDate=2026/12/22 23:59:59'), headers);
    const own = (await asked()).body;
    // With 0 the answer must be empty and not the demo's own list, so 0 has to stay distinct from
    // null. With 1000 the data puts 34 on a day, and the last index, 999, falls 29 days back,
    // still inside the window. The full result length shows that no page size cut it.
    for (const count of [0, 10, 1000]) {
      assert.equal((await set({ invoiceCount: count })).statusCode, 200);
      const { result, count: total } = (await asked()).body;
      assert.equal(total, count);
      assert.equal(result.length, count);
      assert.equal(new Set(result.map((invoice: any) => invoice.id)).size, count);
    }
    const held = (await asked()).body.result;
    assert.ok(held.some((invoice: any) => invoice.payed) && held.some((invoice: any) => !invoice.payed));
    // The last count set was 1000, so the rare forms occur too: indexes 5, 19, 33 and so on have
    // no services.
    assert.ok(held.some((invoice: any) => invoice.invoiceItemSrvs.length === 0));
    // The setting takes a whole number, not a text that looks like one, and its ceiling lies below
    // 5001.
    for (const bad of [-1, 2.5, '10', 5001]) {
      assert.equal((await set({ invoiceCount: bad })).statusCode, 400, JSON.stringify(bad));
    }
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    const { pair: again } = await signIn(app);
    // asked reads this same headers object on each call, so putting the new token into it is
    // enough to make the next request use the new sign-in.
    headers['Access-Token'] = again.access_token;
    // The clock has not moved and the invoices are drawn from a seed made of the mobile number, so
    // the demo's own list has to come back identical, record by record.
    assert.deepEqual((await asked()).body.result, own.result);
    await app.close();
  });
});

describe('a wrong-code flood held up for 40 minutes', () => {
  it('never fills a store, and a client that comes back when told signs in', async () => {
    // The loop makes 480 flooding attempts, more than these 400 places, so the stores would fill
    // up if nothing held the newcomers back.
    const capacity = 400;
    const { app, clock, signInSizes } = testService({ signInCapacity: capacity });
    const post = (remoteAddress: string, url: string, payload: object) =>
      app.inject({ method: 'POST', url: `/api/cms/users/${url}`, headers: businessHeaders, remoteAddress, payload });
    /** A new key id, a code for the number, one try: the verify's status, or the authorize's answer. */
    const attempt = async (remoteAddress: string, mobile: string, code: string) => {
      const keyId = (await post(remoteAddress, 'handshake', { device_uid: 'x' })).json().result[0].keyId;
      const sent = await post(remoteAddress, 'authorize', { keyId, mobile });
      // A refused authorize hands back the whole response, because the caller needs its
      // Retry-After header to know when to try again.
      if (sent.statusCode !== 200) return { sent };
      return { verified: (await post(remoteAddress, 'authorize/verify', { keyId, mobile, code })).statusCode };
    };
    let clients = 0;
    const addressOf = (index: number) => `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`;
    // Clients that have not signed in yet, with the time at which each may try again. A client
    // leaves the list when its code has been checked.
    const waiting: { address: string; mobile: string; dueAt: number }[] = [];
    const verified: number[] = [];
    const most = { codes: 0, sends: 0, strikes: 0 };
    for (let second = 0; second < 40 * 60; second += 5) {
      // A flooder every 5 seconds, each on an address never seen before: twice what the budget lets in.
      clients += 1;
      await attempt(addressOf(clients), `093${String(clients).padStart(8, '0')}`, '0000');
      // Every two minutes an honest client joins, 20 over the 40 minutes. It draws from the same
      // counter as the flooders, so neither its address nor its number repeats one of theirs.
      if (second % 120 === 0) {
        clients += 1;
        waiting.push({ address: addressOf(clients), mobile: `091${String(clients).padStart(8, '0')}`, dueAt: clock.now });
      }
      // filter builds a new array, so taking a client out of waiting inside the loop does not make
      // the loop skip the next one.
      for (const client of waiting.filter((one) => one.dueAt <= clock.now)) {
        const { sent, verified: status } = await attempt(client.address, client.mobile, '1234');
        if (sent) {
          assert.equal(sent.statusCode, 503, sent.body);
          // The client waits exactly as long as it was told and then tries with a new key id. A
          // Retry-After that is too short would show here as further refusals.
          client.dueAt = clock.now + Number(sent.headers['retry-after']) * 1000;
        } else {
          verified.push(status!);
          waiting.splice(waiting.indexOf(client), 1);
        }
      }
      // Sizes are read after each step and the peak is kept, because a store that filled up and
      // emptied again would look fine at the end.
      const sizes = signInSizes();
      for (const store of ['codes', 'sends', 'strikes'] as const) most[store] = Math.max(most[store], sizes[store]);
      clock.now += 5000;
    }
    // The peak may reach 380 of the 400 places, which leaves some room even at the worst moment.
    assert.ok(Object.values(most).every((size) => size <= capacity * 0.95), JSON.stringify(most));
    // Each that came back when its Retry-After said had its code checked; the others still hold a place.
    assert.ok(verified.length >= 5 && verified.every((status) => status === 200), verified.join(' '));
    // 2400 seconds with one honest client every 120 make 20. Together the finished and the waiting
    // ones have to give that number, so none was lost on the way.
    assert.equal(verified.length + waiting.length, 20);
    await app.close();
  });
});

describe('the clients the budgets count', () => {
  // An IPv4 address counts as itself, also when it comes wrapped in IPv6. Other IPv6 addresses
  // count by their first four groups, with :: written out, leading zeros dropped and the zone
  // after % removed, so that two spellings of one network do not become two clients.
  const cases: [string, string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2::a', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [address, client] of cases) {
    it(`${address} counts as ${client}`, () => assert.equal(clientOf(address), client));
  }

  it('every address of one IPv6 /64 shares one budget and its key ids', async () => {
    const { app } = testService();
    const post = (remoteAddress: string, url: string, payload: object) =>
      app.inject({ method: 'POST', url: `/api/cms/users/${url}`, headers: businessHeaders, remoteAddress, payload });
    const statuses: number[] = [];
    // Makes one call more than the budget, each from a different address of the same /64. The last
    // two statuses show the edge: the final allowed call passes and the next one is refused.
    for (let call = 0; call < clientBudgets.handshake + 1; call += 1) {
      statuses.push((await post(`2001:db8:1:2::${(call + 1).toString(16)}`, 'handshake', { device_uid: 'x' })).statusCode);
    }
    assert.deepEqual(statuses.slice(-2), [200, 429]);
    const other = await post('2001:db8:1:3::1', 'handshake', { device_uid: 'x' });
    assert.equal(other.statusCode, 200);
    // A key id goes with the /64: a host that moves to another address of it keeps signing in.
    const keyId = other.json().result[0].keyId;
    assert.equal((await post('2001:db8:1:3::2', 'authorize', { keyId, mobile: '09121234567' })).statusCode, 200);
    // The number differs from the one used just before, so the wait between two codes for one
    // number cannot be the reason for this refusal. What remains is the key id coming from another
    // /64.
    assert.equal((await post('2001:db8:1:4::1', 'authorize', { keyId, mobile: '09351234567' })).statusCode, 400);
    await app.close();
  });
});

describe('mobile numbers', () => {
  // Iranian mobiles end up as 09 and nine more digits, whether they came with 0, +98, 0098, 98 or
  // a bare 9. Other countries keep their digits without the + or 00. Spaces, dashes and brackets
  // are dropped, but other characters refuse the input, as do international numbers of 7 or 16
  // digits.
  const cases: [string, string | undefined][] = [
    ['09121234567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['9121234567', '09121234567'],
    ['۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['0912-123-4567', '09121234567'],
    ['989121234567', '09121234567'],
    ['+4915123456789', '4915123456789'],
    ['0049 151 2345 6789', '4915123456789'],
    ['+1 (415) 555-0100', '14155550100'],
    // A national form that is not a whole Iranian mobile, and numbers no phone has.
    ['0912111000', undefined],
    ['091212345678', undefined],
    ['+98912111000', undefined],
    ['+982112345678', undefined],
    ['02112345678', undefined],
    ['12345', undefined],
    ['+0912123456', undefined],
    ['+1234567', undefined],
    ['+1234567890123456', undefined],
    ['abc', undefined],
    ['', undefined],
    ['123', undefined],
    ['0912<script>', undefined],
  ];
  for (const [input, expected] of cases) {
    it(`"${input}" reads as ${expected}`, () => assert.equal(normalizeMobile(input), expected));
  }
  it('a number a digit short is refused and sent no code', async () => {
    const { app, lines } = testService();
    const answer = await postJson(app, '/api/cms/users/authorize', { keyId: await handshake(app), mobile: '0912111000' });
    refused(answer, 400);
    assert.equal(answer.body.message[0], messages.badMobile);
    // An empty log shows that the refusal came before a code was issued, not after.
    assert.deepEqual(lines, []);
    await app.close();
  });
  // The mask shows less as the number gets shorter. Eleven digits keep four in front and two
  // behind, five keep two on each side, and four are hidden completely, since showing the ends
  // would show everything.
  it('masks all but a few digits', () => {
    assert.equal(maskMobile('09121234567'), '0912*****67');
    assert.equal(maskMobile('12345'), '12*45');
    assert.equal(maskMobile('1234'), '****');
  });
});

describe('guessing one-time codes, over a real loopback connection', () => {
  const wrong = '0000';

  const running: TestService[] = [];
  afterEach(async () => {
    // splice(0) empties the list and returns what was in it, so the next test starts with no
    // services of this one. Closing here also covers tests that failed halfway, which would
    // otherwise leave a port open.
    await Promise.all(running.splice(0).map((service) => service.app.close()));
  });

  /**
   * A listening service and a caller that speaks the sign-in API to it. These tests count wrong
   * codes, so codes may be sent without the send limits, which have tests of their own.
   */
  async function listening(options: DemoServerOptions = { codeSends: { gapMs: 0, perHour: Infinity } }) {
    const service = testService(options);
    running.push(service);
    // Port 0 lets the system pick a free port, so the tests do not depend on a fixed one; the
    // origin returned by listen contains it.
    const origin = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const post = async (route: string, body: Record<string, unknown>) => {
      const response = await fetch(`${origin}/api/cms/users/${route}`, {
        method: 'POST',
        headers: { ...businessHeaders, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as any, retryAfter: response.headers.get('retry-after') };
    };
    const newKey = async () => (await post('handshake', { device_uid: 'deviceUID' })).body.result[0].keyId as string;
    return { ...service, post, newKey };
  }

  type Caller = Awaited<ReturnType<typeof listening>>;

  /** Wrong codes for one number, a fresh code (and key id, when asked) after every four. */
  async function guess(caller: Caller, mobile: string, tries: number, freshKeys: boolean) {
    let keyId = await caller.newKey();
    let last = { status: 0, body: {} as any, retryAfter: null as string | null };
    for (let attempt = 0; attempt < tries; attempt += 1) {
      // A code is retired by its fifth wrong try, so a new one is requested after four. Ten tries
      // use three codes, for tries 1 to 4, 5 to 8 and 9 to 10, and none of them reaches its own
      // limit. What stops the caller afterwards is therefore the count kept across codes.
      if (attempt % 4 === 0) {
        if (freshKeys && attempt > 0) keyId = await caller.newKey();
        await caller.post('authorize', { keyId, mobile });
      }
      last = await caller.post('authorize/verify', { keyId, mobile, code: wrong });
    }
    return { keyId, last };
  }

  // The message has to contain the Persian word for minute, so that it tells the user about the
  // wait. A missing Retry-After fails too, because Number(null) is 0.
  function coolingDown(answer: { status: number; body: any; retryAfter: string | null }) {
    refused(answer, 429);
    assert.match(answer.body.message[0], /دقیقه/);
    assert.ok(Number(answer.retryAfter) > 0, `Retry-After: ${answer.retryAfter}`);
  }

  // The same ten wrong codes are spent once on a single key id and once on a new key id for each
  // code. The outcome has to be equal, which shows that the count belongs to the number.
  for (const [name, freshKeys] of [
    ['a new authorize on the same key id', false],
    ['a new key id for every code', true],
  ] as const) {
    it(`${name} does not reset the count: the number cools down, then signs in again`, async () => {
      const caller = await listening();
      const { clock, post, newKey } = caller;
      await guess(caller, '09121234567', 10, freshKeys);

      // Even the right code is refused while the number cools down, and no new code is sent.
      const keyId = await newKey();
      coolingDown(await post('authorize', { keyId, mobile: '09121234567' }));
      coolingDown(await post('authorize/verify', { keyId, mobile: '09121234567', code: '1234' }));
      // Another number signs in from the same loopback address meanwhile, so the cool-down holds
      // back the number and not the client.
      const other = await newKey();
      assert.equal((await post('authorize', { keyId: other, mobile: '09350000000' })).status, 200);
      assert.equal((await post('authorize/verify', { keyId: other, mobile: '09350000000', code: '1234' })).status, 200);

      // 16 minutes end the cool-down but stay inside the 30 minutes of the key id, so the one
      // refused above can be used again.
      clock.now += 16 * minute;
      assert.equal((await post('authorize', { keyId, mobile: '09121234567' })).status, 200);
      assert.equal((await post('authorize/verify', { keyId, mobile: '09121234567', code: '1234' })).status, 200);
    });
  }

  it('one key id trying many numbers cools down too', async () => {
    const caller = await listening();
    const { post, newKey } = caller;
    const keyId = await newKey();
    // Ten numbers get one wrong code each. No number comes near the limit, but the key id they
    // share collects all ten.
    for (let index = 0; index < 10; index += 1) {
      const mobile = `0912000000${index}`;
      await post('authorize', { keyId, mobile });
      await post('authorize/verify', { keyId, mobile, code: wrong });
    }
    // This number has no failures of its own, so the refusal can come only from the key id. A
    // fresh key id then gets a code for the same number.
    coolingDown(await post('authorize', { keyId, mobile: '09121111111' }));
    const fresh = await newKey();
    assert.equal((await post('authorize', { keyId: fresh, mobile: '09121111111' })).status, 200);
  });

  it('a right code clears the count, and failures long past are forgotten', async () => {
    const caller = await listening();
    const { clock, post } = caller;
    // Nine wrong tries stay one below the limit of ten. The ninth is the first try on the third
    // code, so that code is still valid and the right answer can be sent with the returned key id.
    const { keyId } = await guess(caller, '09121234567', 9, true);
    assert.equal((await post('authorize/verify', { keyId, mobile: '09121234567', code: '1234' })).status, 200);
    const { last } = await guess(caller, '09121234567', 9, true);
    // A 400 and not a 429 after nine more tries shows that the right code cleared the earlier
    // nine; otherwise the first of these would have been the tenth.
    refused(last, 400);
    clock.now += 16 * minute;
    // Nine failures from before the 16 minutes and nine after them make 18 since the last right
    // code, yet the answer is still 400, so the old ones no longer count.
    const after = await guess(caller, '09121234567', 9, true);
    refused(after.last, 400);
  });
});
