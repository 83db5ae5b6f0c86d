// The global budget of new sign-in records, beside the per-client ones in front of the routes: it
// lets in at most what the stores can hold within their records' life, whatever the number of
// clients a flood comes from. A client turned away is given its place in the queue: its
// Retry-After is the true wait, and when it comes back by then the place is its own.

/** A budget's own measure: new records per window, and how many may come at once. */
export interface BudgetSize {
  perWindow: number;
  windowMs: number;
  burst: number;
}

/** How long a place in the queue is kept for a client that does not come back on time. */
const placeKeptMs = 60 * 1000;

/** A budget of new records spread evenly over its window (a token bucket kept as one time). */
export class NewRecordBudget {
  /** When the budget is back to full, had nothing more been let in. */
  private fullAt = 0;
  private readonly spacingMs: number;
  private readonly burstMs: number;

  constructor(
    size: BudgetSize,
    private readonly now: () => number,
  ) {
    this.spacingMs = size.windowMs / size.perWindow;
    this.burstMs = this.spacingMs * Math.max(0, size.burst - 1);
  }

  /** The earliest time one more record can be let in, seen at `now`. */
  nextAt(now = this.now()): number {
    return Math.max(now, this.fullAt - this.burstMs);
  }

  /** Lets one record in at `at` (now, or a place in the queue). */
  take(at: number) {
    this.fullAt = Math.max(this.fullAt, at) + this.spacingMs;
  }

  reset() {
    this.fullAt = 0;
  }
}

/**
 * A budget with the places in its queue of the clients turned away. `admit` answers 0 when the
 * request may write now, or the wait in ms until this client's place comes.
 */
export class BudgetQueue {
  private places = new Map<string, number>();

  constructor(
    private readonly budget: NewRecordBudget,
    private readonly now: () => number,
  ) {}

  admit(client: string): number {
    const now = this.now();
    this.forgetLapsed(now);
    const place = this.places.get(client);
    if (place !== undefined) {
      if (place > now) return place - now;
      this.places.delete(client);
      return 0;
    }
    // One reading of the clock: a second one a millisecond later would turn a free budget into a wait.
    const at = this.budget.nextAt(now);
    this.budget.take(at);
    if (at <= now) return 0;
    this.places.set(client, at);
    return at - now;
  }

  get waiting(): number {
    return this.places.size;
  }

  reset() {
    this.places.clear();
    this.budget.reset();
  }

  private forgetLapsed(now: number) {
    // Places are kept in the order they were given, and so by time: the lapsed ones come first.
    for (const [client, at] of this.places) {
      if (at + placeKeptMs > now) break;
      this.places.delete(client);
    }
  }
}
