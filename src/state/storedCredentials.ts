// What the account's requests take from the secure store, and what the renewal puts back. The
// workers read them after taking the request's session stamp, so a sign-out during a slow read
// already counts against the request that read it.
import type { OrderedStore } from '../platform/secureStore';
import { storeKeys } from '../platform/secureStore';
import type { Payload } from '../services/api';
import type { RenewalQuery, SignedInQuery } from '../services/types';

export type CredentialStore = Pick<OrderedStore, 'get' | 'set'>;

export interface Credentials {
  /** The stored values the request goes out with (they replace any the action carried). */
  read(store: CredentialStore): Promise<Payload>;
}

/** Whether a request went out with a sign-in to renew: without one, no answer is no sign-out either. */
export function carriedSignIn(sent: Payload | undefined): boolean {
  return typeof sent?.refresh_token === 'string' && sent.refresh_token !== '';
}

/** The profile and the invoices: the access token stored now, or none. */
export const accessCredentials: Credentials = {
  read: async (store): Promise<SignedInQuery> => ({ access_token: await store.get(storeKeys.accessToken) }),
};

/** The renewal: the refresh token and the key id, each null when nothing is stored. */
export const renewalCredentials: Credentials = {
  read: async (store): Promise<RenewalQuery> => ({
    refresh_token: (await store.get(storeKeys.refreshToken)) ?? null,
    keyId: (await store.get(storeKeys.keyId)) ?? null,
  }),
};

export interface StoredPair {
  access_token: string;
  refresh_token: string;
}

/** A renewal's result as the pair to store, or nothing when either token is not a filled text. */
export function storablePair(result: unknown): StoredPair | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const { access_token, refresh_token } = result as Record<string, unknown>;
  if (typeof access_token !== 'string' || access_token === '') return undefined;
  if (typeof refresh_token !== 'string' || refresh_token === '') return undefined;
  return { access_token, refresh_token };
}

/** Puts a renewed pair in the store. Started, not waited for: the store applies operations in the
 * order issued, so every read the answer's screens issue afterwards sees the pair. */
export function storePair(store: CredentialStore, pair: StoredPair): void {
  store.set(storeKeys.accessToken, pair.access_token).catch(() => undefined);
  store.set(storeKeys.refreshToken, pair.refresh_token).catch(() => undefined);
}
