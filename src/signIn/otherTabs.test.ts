import type { StoredChange } from '../platform/storedChanges';

import { otherTabSession } from './otherTabs';

const change = (key: string | null, oldValue: string | null, newValue: string | null): StoredChange => ({ key, oldValue, newValue });

describe("another tab's change of the stored sign-in", () => {
  it.each<[string, StoredChange, string | undefined]>([
    ['the refresh token deleted: a sign-out there', change('refresh_token', 'R-1', null), 'signedOut'],
    ['the refresh token emptied: a sign-out there', change('refresh_token', 'R-1', ''), 'signedOut'],
    ['the whole store cleared', change(null, null, null), 'signedOut'],
    ['a refresh token stored where none was: a sign-in there', change('refresh_token', null, 'R-2'), 'signedIn'],
    ['a refresh token stored where an empty one was', change('refresh_token', '', 'R-2'), 'signedIn'],
    ['one refresh token for another: a renewal there, the same user', change('refresh_token', 'R-1', 'R-2'), undefined],
    ['a deletion of nothing', change('refresh_token', null, null), undefined],
    ['the access token alone', change('access_token', 'A-1', null), undefined],
    ['the key id', change('key_id', null, 'K-1'), undefined],
  ])('%s', (_case, given, meaning) => {
    expect(otherTabSession(given)).toBe(meaning);
  });
});
