/*
 * Checks that operations issued without waiting for each other still run one at a time in the
 * order of issue. The in-memory backend makes writes slower than reads and logs their starts and
 * ends, so a test can look at the stored entries as well as at the exact sequence. The failure
 * test wraps that backend to make chosen calls throw, and the last test listens to the console.
 * The delays are real, since no fake timers are set here.
 */
import { createOrderedStore, type KeyValueBackend } from './orderedStore';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A backend whose writes are slow and whose reads are quick, as a platform may schedule them. */
function outOfOrderBackend(entries = new Map<string, string>()) {
  // A write logs its start and its end, so an operation slipping in between would show; a read
  // finishes without a pause and logs once.
  const events: string[] = [];
  const backend: KeyValueBackend = {
    async getItem(key) {
      events.push(`get ${key}`);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      events.push(`set ${key} started`);
      await pause(40);
      entries.set(key, value);
      events.push(`set ${key} done`);
    },
    async deleteItem(key) {
      events.push(`delete ${key} started`);
      // Shorter than the write's 40 ms: without the queue, a delete issued just after a set would
      // finish first and the value would come back.
      await pause(20);
      entries.delete(key);
      events.push(`delete ${key} done`);
    },
  };
  return { backend, entries, events };
}

describe('the ordered store', () => {
  it('a write and a read issued back to back give the written value', async () => {
    const { backend } = outOfOrderBackend(new Map([['refresh_token', 'old']]));
    // Straight on the backend the quick read overtakes the slow write.
    const [, direct] = await Promise.all([backend.setItem('refresh_token', 'new'), backend.getItem('refresh_token')]);
    // Proves that this backend really lets the read overtake; without it, the check below could
    // pass with no queue at all.
    expect(direct).toBe('old');

    // A fresh backend is needed, as the first one already holds 'new'.
    const { backend: second } = outOfOrderBackend(new Map([['refresh_token', 'old']]));
    const store = createOrderedStore(second);
    const write = store.set('refresh_token', 'new');
    // Issued before the write is awaited; awaiting first would hide a missing queue.
    const read = store.get('refresh_token');
    await write;
    expect(await read).toBe('new');
  });

  it('starts each operation only when the one before it has completed', async () => {
    const { backend, events } = outOfOrderBackend();
    const store = createOrderedStore(backend);
    await Promise.all([
      store.set('access_token', 'a'),
      store.remove('access_token'),
      store.get('access_token'),
      store.set('key_id', 'k'),
      store.get('key_id'),
    ]);
    // The order across different keys is kept as well: there is one queue for the store, not one
    // for each key.
    expect(events).toEqual([
      'set access_token started',
      'set access_token done',
      'delete access_token started',
      'delete access_token done',
      'get access_token',
      'set key_id started',
      'set key_id done',
      'get key_id',
    ]);
  });

  it('gives undefined for a missing key', async () => {
    const store = createOrderedStore(outOfOrderBackend().backend);
    expect(await store.get('access_token')).toBeUndefined();
  });

  it('a failing operation fails alone and the queue goes on', async () => {
    const { backend, entries } = outOfOrderBackend();
    let failNext = true;
    const flaky: KeyValueBackend = {
      ...backend,
      async setItem(key, value) {
        if (failNext) {
          // Cleared before the throw, so only the first write fails and the second goes through.
          failNext = false;
          throw new Error('keystore unavailable');
        }
        await backend.setItem(key, value);
      },
      async getItem(key) {
        if (key === 'broken') throw new Error('cannot decrypt');
        return backend.getItem(key);
      },
    };
    const store = createOrderedStore(flaky);
    const failed = store.set('access_token', 'a');
    const unreadable = store.get('broken');
    const written = store.set('access_token', 'b');
    const read = store.get('access_token');
    await expect(failed).rejects.toThrow('keystore unavailable');
    // A failed read gives undefined where the failed write above rejects to its caller.
    expect(await unreadable).toBeUndefined();
    await written;
    expect(await read).toBe('b');
    expect(entries.get('access_token')).toBe('b');
  });

  it('never logs a value', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined));
    const store = createOrderedStore(outOfOrderBackend().backend);
    await store.set('access_token', 'secret-value');
    await store.get('access_token');
    // Collected before the spies are restored, because restoring clears their recorded calls.
    const printed = spies.flatMap((spy) => spy.mock.calls.flat()).map(String).join(' ');
    expect(printed).not.toContain('secret-value');
    spies.forEach((spy) => spy.mockRestore());
  });
});
