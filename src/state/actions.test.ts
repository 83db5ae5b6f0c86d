/*
 * Checks what the action creators return, with no store involved: the payload made from a missing
 * record, the order of its keys, the actions without a payload, and the match between each type's
 * name and its value. The cases share no state, so their order is free.
 */
import * as a from './actions';

describe('request creators', () => {
  it.each([
    ['no record', undefined],
    ['an absent record', null],
  ])('make an empty payload from %s', (_case, given) => {
    expect(a.getBusinessesList(given)).toStrictEqual({ type: 'BUSINESSES_LIST_REQUESTED', payload: {} });
  });

  it('take the caller record in its order', () => {
    // Object.keys gives these keys in insertion order, so a creator that rebuilt the record in
    // another order, say code first, would fail here.
    const action = a.userVerify({ mobile: '09', keyId: 'k', code: '1' });
    expect(Object.keys(action.payload)).toEqual(['mobile', 'keyId', 'code']);
  });

  it('give the two bare resets and the end of a session', () => {
    expect(a.refreshTokenReset()).toStrictEqual({ type: 'USER_REFRESH_TOKEN_RESET' });
    expect(a.businessesByLocationReset()).toStrictEqual({ type: 'BUSINESSES_BY_LOCATION_RESET' });
    expect(a.endSession()).toStrictEqual({ type: 'USER_SESSION_ENDED' });
  });

  it('spell the latest-articles success in the singular', () => {
    expect(a.setLatestBlogs([]).type).toBe('BLOG_LATEST_SUCCEEDED');
    expect(a.actionTypes.BLOG_LATEST_SUCCEEDED).toBe('BLOG_LATEST_SUCCEEDED');
  });

  it('name every type after itself', () => {
    for (const [name, type] of Object.entries(a.actionTypes)) expect(type).toBe(name);
    // 18 triplets and the two resets, and the app's own end of a session.
    expect(Object.keys(a.actionTypes)).toHaveLength(57);
  });
});
