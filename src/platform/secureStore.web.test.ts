/*
 * Checks the web store over a working localStorage and over one that throws when touched. The
 * store's module chooses where to keep entries once, while it loads, so each test puts its
 * localStorage in place first and loads the module after. Loading it again over the same storage
 * object shows what outlives the page.
 */
import type { OrderedStore } from '../lib/orderedStore';

class MemoryStorage {
  private entries = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null, as the browser's Storage does; the store must still answer
    // undefined.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

// A fresh module instance stands for a reload of the page.
function loadWebStore(): OrderedStore {
  let loaded: OrderedStore | undefined;
  // The callback runs synchronously, so the variable is set by the time the function returns.
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ secureStore: OrderedStore }>('./secureStore.web').secureStore;
  });
  return loaded as OrderedStore;
}

/**
 * The descriptor is kept rather than the value, so an accessor is restored as one; with none to
 * restore, the property is deleted.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the web secure store', () => {
  it('keeps its entries across a reload of the page', async () => {
    const storage = new MemoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    const page = loadWebStore();
    await page.set('refresh_token', 'r');
    await page.set('access_token', 'a');
    await page.remove('access_token');
    const reloaded = loadWebStore();
    expect(await reloaded.get('refresh_token')).toBe('r');
    expect(await reloaded.get('access_token')).toBeUndefined();
    expect(storage.getItem('refresh_token')).toBe('r');
  });

  it('works for the life of the page where localStorage is blocked', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    const page = loadWebStore();
    const write = page.set('key_id', 'k');
    // The read is issued while the write is still pending, yet must see its value.
    expect(await page.get('key_id')).toBe('k');
    await write;
    await page.remove('key_id');
    expect(await page.get('key_id')).toBeUndefined();
  });
});
