// An ordered store over a map, for the workers' token reads and writes in tests; `held` keeps
// the reads of one key waiting until the test lets them go.
import { createOrderedStore, type OrderedStore } from '../src/lib/orderedStore';

export interface MemoryStore {
  store: OrderedStore;
  entries: Map<string, string>;
  /** Holds every read of the key until the returned release is called. */
  holdReads(key: string): () => void;
}

export function memoryStore(initial: Readonly<Record<string, string>> = {}): MemoryStore {
  const entries = new Map(Object.entries(initial));
  const holds = new Map<string, Promise<void>>();
  const store = createOrderedStore({
    getItem: async (key) => {
      await holds.get(key);
      return entries.get(key);
    },
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  });
  return {
    store,
    entries,
    holdReads(key) {
      let release = () => undefined as void;
      holds.set(key, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(key);
        release();
      };
    },
  };
}
