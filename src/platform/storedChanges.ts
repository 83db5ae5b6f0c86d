/** A stored value changed by another page of the same origin. */
export interface StoredChange {
  /** The key changed, or null when the other page cleared the whole store. */
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/**
 * Calls `listener` when another page changes one of the keys. The phone runs one app over its own
 * secure store: nothing else changes it, so nothing is heard. Returns the unsubscribe.
 */
export function subscribeToStoredChanges(_keys: readonly string[], _listener: (change: StoredChange) => void): () => void {
  return () => undefined;
}
