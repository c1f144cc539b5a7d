// Counters over a sliding time window, as a gateway keeps them per number: entries older than the
// window are dropped, so memory follows the recent traffic, not the sandbox's lifetime.

/** Times of events per key (a number, a key...), within a window given at each call. */
export class WindowedCounter {
  private readonly times = new Map<string, number[]>();
  private sweepAt = 1024;

  /** Events of `key` younger than `windowMs` at `now`. */
  count(key: string, now: number, windowMs: number): number {
    const recent = this.recent(key, now, windowMs);
    if (recent.length === 0) this.times.delete(key);
    else this.times.set(key, recent);
    return recent.length;
  }

  /** Counts one event of `key` at `now`; returns the events within the window, this one included. */
  add(key: string, now: number, windowMs: number): number {
    const recent = this.recent(key, now, windowMs);
    recent.push(now);
    this.times.set(key, recent);
    this.sweep(now, windowMs);
    return recent.length;
  }

  delete(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  /** Keys held (for tests of the bound). */
  get size(): number {
    return this.times.size;
  }

  private recent(key: string, now: number, windowMs: number): number[] {
    return (this.times.get(key) ?? []).filter((at) => now - at < windowMs);
  }

  /** Drops keys whose events have all aged out, whenever the map has doubled since the last sweep. */
  private sweep(now: number, windowMs: number): void {
    if (this.times.size < this.sweepAt) return;
    for (const [key, times] of this.times) {
      if (!times.some((at) => now - at < windowMs)) this.times.delete(key);
    }
    this.sweepAt = Math.max(1024, this.times.size * 2);
  }
}

/**
 * Thrown when a bounded store is full of entries that are still live: the request that wanted a
 * place is refused (503, with the seconds until the first entry runs out), nothing live is dropped.
 */
export class AtCapacity extends Error {
  readonly statusCode = 503;
  constructor(
    readonly what: string,
    /** Seconds until the earliest entry runs out and its place is free again. */
    readonly retryAfterS: number,
  ) {
    super(`too many ${what} held at once; try again in ${retryAfterS} s`);
  }
}

/**
 * A map that holds at most `max` entries, each until the time it runs out. A new entry takes the
 * place of entries that have run out; when every place is held by a live entry, `set` throws
 * `AtCapacity` and the map stays as it is.
 */
export class ExpiringMap<V> {
  private readonly items = new Map<string, { value: V; endsAt: number }>();
  /** No entry runs out before this (known from the last full look): no need to look again. */
  private nothingEndsBefore = Infinity;

  constructor(
    private readonly max: number,
    /** What the entries are, for the refusal's message. */
    private readonly what: string,
  ) {}

  /** Holds `value` under `key` until `endsAt`; throws `AtCapacity` when no place is free at `now`. */
  set(key: string, value: V, endsAt: number, now: number): void {
    if (!this.items.has(key) && this.items.size >= this.max) this.makeRoom(now);
    this.items.delete(key);
    this.items.set(key, { value, endsAt });
    this.nothingEndsBefore = Math.min(this.nothingEndsBefore, endsAt);
  }

  /** The value of `key`, also once it has run out (until its place is taken). */
  get(key: string): V | undefined {
    return this.items.get(key)?.value;
  }

  /** When `key` runs out; undefined for a key the map does not hold. */
  endsAt(key: string): number | undefined {
    return this.items.get(key)?.endsAt;
  }

  has(key: string): boolean {
    return this.items.has(key);
  }

  delete(key: string): void {
    this.items.delete(key);
  }

  get size(): number {
    return this.items.size;
  }

  private makeRoom(now: number): void {
    // Entries mostly run out in the order they came: the oldest go first, cheaply.
    for (const [key, entry] of this.items) {
      if (entry.endsAt > now) break;
      this.items.delete(key);
    }
    if (this.items.size < this.max) return;
    if (now >= this.nothingEndsBefore) {
      let earliest = Infinity;
      for (const [key, entry] of this.items) {
        if (entry.endsAt <= now) this.items.delete(key);
        else earliest = Math.min(earliest, entry.endsAt);
      }
      this.nothingEndsBefore = earliest;
      if (this.items.size < this.max) return;
    }
    throw new AtCapacity(this.what, Math.max(1, Math.ceil((this.nothingEndsBefore - now) / 1000)));
  }
}
