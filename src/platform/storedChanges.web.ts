// The web build's tokens are the origin's (localStorage), shared by every tab; the browser tells
// each page of the others' changes with the `storage` event.
import type { StoredChange } from './storedChanges';

export type { StoredChange } from './storedChanges';

/** Calls `listener` when another page changes one of the keys or clears the store. Returns the unsubscribe. */
export function subscribeToStoredChanges(keys: readonly string[], listener: (change: StoredChange) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== globalThis.localStorage) return;
    if (event.key !== null && !keys.includes(event.key)) return;
    listener({ key: event.key, oldValue: event.oldValue, newValue: event.newValue });
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
