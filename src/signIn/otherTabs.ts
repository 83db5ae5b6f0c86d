// What another tab's change of the stored sign-in means for this one. The refresh token is the
// sign-in: gone means signed out there; stored where none was means a sign-in there; one token in
// place of another is a renewal there (the same user), which this tab's requests simply follow.
import { storeKeys } from '../platform/secureStore';
import type { StoredChange } from '../platform/storedChanges';

export type OtherTabSession = 'signedOut' | 'signedIn';

/** The keys whose changes by another tab are heard. */
export const heardKeys: readonly string[] = [storeKeys.refreshToken];

const filled = (value: string | null) => value !== null && value !== '';

export function otherTabSession(change: StoredChange): OtherTabSession | undefined {
  if (change.key === null) return 'signedOut';
  if (change.key !== storeKeys.refreshToken) return undefined;
  if (!filled(change.newValue)) return filled(change.oldValue) ? 'signedOut' : undefined;
  return filled(change.oldValue) ? undefined : 'signedIn';
}
