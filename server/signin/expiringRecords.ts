// Sign-in records that live for their own time. A full store refuses new records instead of
// dropping old ones: dropping would end a live cool-down or a sign-in in progress, which is
// exactly what a flood is after. What keeps one client from filling it is the per-client budget
// in front of the routes.
import { messages, RequestRefused } from '../envelope';

interface Held<V> {
  value: V;
  expiresAt: number;
}

/** The store is full of live records: come back once some have expired. */
export class StoreFull extends RequestRefused {
  constructor() {
    super(503, messages.busy, 60);
  }
}

export class ExpiringRecords<V> {
  private held = new Map<string, Held<V>>();

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.held.size;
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
    if (!this.held.has(key) && this.held.size >= this.capacity) {
      this.sweep();
      if (this.held.size >= this.capacity) throw new StoreFull();
    }
    this.held.set(key, { value, expiresAt });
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
