import { storeKeys, type OrderedStore } from '../platform/secureStore';

/**
 * Signs the user out: the session ends, both tokens are deleted (the key id may stay, it signs
 * nobody in), and only once both deletions have completed is the sign-in screen opened. Leaving
 * the refresh token would sign the user straight back in at the next start. A failed deletion
 * opens nothing.
 */
export async function signOut(
  store: Pick<OrderedStore, 'remove'>,
  endSession: () => void,
  openSignIn: () => void,
): Promise<boolean> {
  // First: a renewal answered while the deletions run would otherwise write its tokens back.
  endSession();
  const deletions = await Promise.allSettled([
    store.remove(storeKeys.accessToken),
    store.remove(storeKeys.refreshToken),
  ]);
  if (deletions.some((deletion) => deletion.status === 'rejected')) return false;
  openSignIn();
  return true;
}
