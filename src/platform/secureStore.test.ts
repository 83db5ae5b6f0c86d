/*
 * Takes the phone's secure store through a write, a read and a removal, a key that was never
 * written, and three operations issued together behind a slow write. Stored entries and recorded
 * calls would carry over from one test to the next, so both are cleared before each.
 */
import * as SecureStore from 'expo-secure-store';

import { resetSecureStore, secureStoreSnapshot } from '../../test/test-utils';

import { secureStore, storeKeys } from './secureStore';

// The native path: each operation is the matching call of expo-secure-store (its in-memory
// stand-in from the test set-up), in the order issued.
beforeEach(() => {
  resetSecureStore();
  // mockClear forgets the calls but keeps the implementation; mockReset would also take away the
  // in-memory behaviour the tests read back from.
  jest.mocked(SecureStore.getItemAsync).mockClear();
  jest.mocked(SecureStore.setItemAsync).mockClear();
  jest.mocked(SecureStore.deleteItemAsync).mockClear();
});

describe('the secure store on the phone', () => {
  it('writes, reads and removes through the native store', async () => {
    await secureStore.set(storeKeys.accessToken, 'TOKEN');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(storeKeys.accessToken, 'TOKEN');
    await expect(secureStore.get(storeKeys.accessToken)).resolves.toBe('TOKEN');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith(storeKeys.accessToken);
    await secureStore.remove(storeKeys.accessToken);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(storeKeys.accessToken);
    expect(secureStoreSnapshot()).toEqual({});
  });

  it('gives nothing for a key the native store lacks (it answers null)', async () => {
    await expect(secureStore.get(storeKeys.refreshToken)).resolves.toBeUndefined();
  });

  it('applies operations in the order issued, even when a native call is slow', async () => {
    const calls: string[] = [];
    // The write records itself only after 30 ms, so a read or removal that did not wait for it
    // would come first in the list.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
      await new Promise((done) => setTimeout(done, 30));
      calls.push(`set ${key}=${value}`);
    });
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async (key) => {
      calls.push(`get ${key}`);
      // This answer is fixed, so it proves nothing about order; the calls list does.
      return 'K1';
    });
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (key) => {
      calls.push(`delete ${key}`);
    });
    // None of the three is awaited before the next is issued, which leaves the ordering to the
    // store alone.
    const write = secureStore.set(storeKeys.keyId, 'K1');
    const read = secureStore.get(storeKeys.keyId);
    const removal = secureStore.remove(storeKeys.keyId);
    await Promise.all([write, read, removal]);
    await expect(read).resolves.toBe('K1');
    expect(calls).toEqual(['set key_id=K1', 'get key_id', 'delete key_id']);
  });
});
