/*
 * Pins down what the scrubbing removes and, just as much, what it leaves readable. The table puts
 * single texts through the text rules; the later tests pass whole events and breadcrumbs, where
 * field names decide before the form of a text does.
 */
import { scrubBreadcrumb, scrubEvent, scrubText } from './faultScrub';

/**
 * Long enough for the rule on bare tokens, which needs a run of at least 20 characters holding
 * both letters and digits.
 */
const token = 'T0ken-abcdefghijklmnopqrstu_42';
const keyId = '9f2c4e1a7b3d5f60a1b2c3d4e5f60718';

describe('a text as it may leave in a report', () => {
  it.each<[string, string, string]>([
    ['a query of the sign-in', `https://x.example/a?mobile=09121234567&code=48213&keyId=k`, 'https://x.example/a?mobile=[Filtered]&code=[Filtered]&keyId=[Filtered]'],
    ['a header line', `Access-Token: ${token}`, 'Access-Token: [Filtered]'],
    ['a JSON body', `{"refresh_token":"${token}","keyId":"${keyId}"}`, '{"refresh_token":"[Filtered]","keyId":"[Filtered]"}'],
    ['a mobile number in Persian digits', 'شماره ۰۹۱۲۱۲۳۴۵۶۷ ثبت شد', 'شماره [Filtered] ثبت شد'],
    ['a number with its country code', 'call +98 912 123 4567', 'call [Filtered]'],
    ['a code standing alone', 'the code 48213 was wrong', 'the code [Filtered] was wrong'],
    ['a token standing alone', `renewed with ${token}`, 'renewed with [Filtered]'],
    ['a key id standing alone', `key ${keyId} ended`, 'key [Filtered] ended'],
    ['an action name and a status, kept', 'USER_CURRENT_REQUESTED answered 500', 'USER_CURRENT_REQUESTED answered 500'],
    ['a version, kept', 'sdk 7.11.0 on 0.86.3', 'sdk 7.11.0 on 0.86.3'],
  ])('%s', (_case, text, scrubbed) => {
    // The kept rows sit just outside the rules: USER_CURRENT_REQUESTED is 22 characters long but
    // has no digit, and 500 is one digit short of a code.
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('a report as it may leave', () => {
  it('drops the request data and the user, keeps the path of the address and the identifiers', () => {
    // The event_id has the same form as a key id and stays only because its field name is on the
    // kept list.
    const event = scrubEvent({
      event_id: 'a2a7ecc576864501be52ac06ab2a1ee0',
      message: `failed for 09121234567`,
      request: { url: `https://api.example/users?accessToken=${token}`, data: { mobile: '09121234567' }, headers: { 'Access-Token': token } },
      user: { id: 'u1', phone: '09121234567' },
      extra: { access_token: token, note: `code 48213` },
    });
    // In extra, access_token is filtered by its name, while note loses only the five digits in its
    // text.
    expect(event).toEqual({
      event_id: 'a2a7ecc576864501be52ac06ab2a1ee0',
      message: 'failed for [Filtered]',
      request: { url: 'https://api.example/users' },
      extra: { access_token: '[Filtered]', note: 'code [Filtered]' },
    });
  });

  it('takes the query and the bodies off a request breadcrumb, and scrubs a console one', () => {
    // The address is rebuilt from the original crumb and cut at the question mark, so not even a
    // filtered query remains.
    expect(scrubBreadcrumb({ category: 'fetch', data: { url: `https://api.example/x?mobile=09121234567`, method: 'POST', status_code: 500, body: `{"code":"48213"}` } }))
      .toEqual({ category: 'fetch', data: { url: 'https://api.example/x', method: 'POST', status_code: 500 } });
    expect(scrubBreadcrumb({ category: 'console', message: `token ${token}` })).toEqual({ category: 'console', message: 'token [Filtered]' });
  });
});
