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

/** A map that holds at most `max` entries, forgetting the oldest first. */
export class BoundedMap<V> {
  private readonly items = new Map<string, V>();
  constructor(private readonly max: number) {}

  set(key: string, value: V): void {
    this.items.delete(key);
    this.items.set(key, value);
    if (this.items.size > this.max) {
      const oldest = this.items.keys().next().value;
      if (oldest !== undefined) this.items.delete(oldest);
    }
  }

  get(key: string): V | undefined {
    return this.items.get(key);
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
}
