/**
 * Confirmed sessions as last read, so that the requests of one screen cost one look-up.
 * An entry holds while this process has written nothing since it was read, and for
 * `recheckMs` at most: what another process changed (a revocation, a member's record)
 * is seen by then. Bounded: the oldest entry goes first.
 */
export class SessionMemo<T> {
  private readonly entries = new Map<string, { value: T; writes: number; readAt: number }>();

  constructor(
    private readonly writeCount: () => number,
    private readonly recheckMs: number,
    private readonly limit: number,
  ) {}

  /** Taken before a read, and handed to `set` with what it found. */
  mark(): number {
    return this.writeCount();
  }

  get(key: string, now: number): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // A clock set back counts as a lapse, not as a longer life.
    const fresh = entry.writes === this.writeCount() && now >= entry.readAt && now - entry.readAt < this.recheckMs;
    if (fresh) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  /** Kept only if nothing was written since `mark()`: the read might have missed it. */
  set(key: string, value: T, writes: number, now: number): void {
    if (writes !== this.writeCount()) return;
    this.entries.delete(key);
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { value, writes, readAt: now });
  }
}
