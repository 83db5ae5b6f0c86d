// Sign-in records that live for their own time. A full store refuses new records instead of
// dropping old ones: dropping would end a live cool-down or a sign-in in progress, which is
// exactly what a flood is after. What keeps it from filling are the budgets: the per-client one in
// front of the routes and the global one of new records (budgets.ts).
import { Busy } from '../envelope';

interface Held<V> {
  value: V;
  expiresAt: number;
}

/** The store is full of live records: come back once the first of them has expired. */
export class StoreFull extends Busy {}

export class ExpiringRecords<V> {
  private held = new Map<string, Held<V>>();

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.held.size;
  }

  /** Records not yet expired (size also counts expired ones not yet swept). */
  get live(): number {
    const now = this.now();
    let count = 0;
    for (const record of this.held.values()) if (record.expiresAt > now) count += 1;
    return count;
  }

  get(key: string): V | undefined {
    const record = this.held.get(key);
    if (!record) return undefined;
    if (record.expiresAt <= this.now()) {
      this.held.delete(key);
      return undefined;
    }
    return record.value;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Keeps `value` until `expiresAt`; throws StoreFull rather than evict a live record. */
  set(key: string, value: V, expiresAt: number) {
    const waitMs = this.waitForRoom([key]);
    if (waitMs > 0) throw new StoreFull(waitMs);
    this.held.set(key, { value, expiresAt });
  }

  /**
   * 0 when records under these keys (or this many new ones) can be kept now, or the time until
   * the first live record makes room.
   */
  waitForRoom(keys: string[] | number): number {
    const added = () => (typeof keys === 'number' ? keys : keys.filter((key) => !this.held.has(key)).length);
    if (this.held.size + added() <= this.capacity) return 0;
    this.sweep();
    if (this.held.size + added() <= this.capacity) return 0;
    let first = Infinity;
    for (const record of this.held.values()) first = Math.min(first, record.expiresAt);
    return Math.max(1, first - this.now());
  }

  delete(key: string) {
    this.held.delete(key);
  }

  clear() {
    this.held.clear();
  }

  private sweep() {
    const now = this.now();
    for (const [key, record] of this.held) if (record.expiresAt <= now) this.held.delete(key);
  }
}
