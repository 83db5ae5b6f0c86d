// One queue in front of a key-value store: every operation starts only when the one issued
// before it has completed, so a read issued after a write sees that write whatever order the
// platform would complete them in.

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface OrderedStore {
  /** The stored text, or undefined when nothing is stored (or it cannot be read). */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createOrderedStore(backend: KeyValueBackend): OrderedStore {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    // A failed operation fails only its own caller; the queue goes on.
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    get: (key) =>
      enqueue(async () => {
        try {
          const value = await backend.getItem(key);
          return typeof value === 'string' ? value : undefined;
        } catch {
          // An unreadable entry counts as nothing stored (a sign-in is asked for again).
          return undefined;
        }
      }),
    set: (key, value) => enqueue(() => backend.setItem(key, value)),
    remove: (key) => enqueue(() => backend.deleteItem(key)),
  };
}
