// The web build keeps its entries in localStorage, so that a reload of the page behaves as a
// restart of the app. Where localStorage cannot be used (blocked storage), entries live in
// memory for the life of the page.
import { createOrderedStore, type KeyValueBackend } from '../lib/orderedStore';

export type { OrderedStore } from '../lib/orderedStore';
export { storeKeys } from './storeKeys';

function usableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    const probe = '__velkora_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

function webBackend(): KeyValueBackend {
  const memory = new Map<string, string>();
  const storage = usableLocalStorage();
  return {
    getItem: async (key) => (storage ? storage.getItem(key) : memory.get(key)),
    setItem: async (key, value) => {
      if (storage) storage.setItem(key, value);
      else memory.set(key, value);
    },
    deleteItem: async (key) => {
      if (storage) storage.removeItem(key);
      else memory.delete(key);
    },
  };
}

export const secureStore = createOrderedStore(webBackend());
