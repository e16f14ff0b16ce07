import { createHmac } from 'node:crypto';
import type { CountedHere, RateCountsRepository } from './repositories/rateCounts';

interface Entry {
  /**
   * The key as the database keeps it: a keyed hash, so no address or account number is stored,
   * and none can be found again by hashing every address.
   */
  stored: string;
  startedAt: number;
  windowMs: number;
  /** Every instance's count at the last fold, this one's included. */
  shared: number;
  /** Counted here since then. */
  pending: number;
}

export interface Taken {
  /** This request included. */
  current: number;
  /** Until the window ends, in milliseconds. */
  ttlMs: number;
}

/** How often the counts are folded into the database, and what another instance may count unseen meanwhile. */
export const FOLD_MS = 1000;
const CLEAR_EVERY = 60;
const BATCH = 500;

/**
 * The rate limits' counts: each request is counted here in memory, and the counts are folded
 * into a table of the shared database every second, which gives back every instance's total.
 * A limit holds across the instances on one database, give or take what the others counted
 * in the last second; a request costs no database round trip.
 */
export class SharedCounts {
  private readonly entries = new Map<string, Entry>();
  private folding: Promise<void> | null = null;
  private folds = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly repository: RateCountsRepository,
    private readonly clock: () => number,
    private readonly onError: (error: unknown) => void,
    /** Shared by the instances, which must store a key alike. */
    private readonly secret: string,
    private readonly limit = 100_000,
  ) {}

  /** Counts one request under `key` in a window of `windowMs` that starts at the key's first request. */
  take(key: string, windowMs: number): Taken {
    const now = this.clock();
    let entry = this.entries.get(key);
    if (entry === undefined || now >= entry.startedAt + entry.windowMs) {
      if (entry === undefined && this.entries.size >= this.limit) this.dropOldest();
      const stored = entry?.stored ?? createHmac('sha256', this.secret).update(key).digest('hex').slice(0, 32);
      entry = { stored, startedAt: now, windowMs, shared: 0, pending: 0 };
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    entry.pending += 1;
    return { current: entry.shared + entry.pending, ttlMs: entry.startedAt + entry.windowMs - now };
  }

  start(): void {
    this.timer ??= setInterval(() => void this.fold(), FOLD_MS).unref();
  }

  /** Stops the timer after a last fold, so what this instance counted is not lost to the others. */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.fold();
  }

  /** Folds what was counted here into the shared counts and takes the totals back; one fold at a time. */
  fold(): Promise<void> {
    this.folding ??= this.foldNow().finally(() => (this.folding = null));
    return this.folding;
  }

  private async foldNow(): Promise<void> {
    const now = this.clock();
    const sent = new Map<string, { key: string; entry: Entry; count: number }>();
    for (const [key, entry] of this.entries) {
      // A window run out: what it counted limits nothing any more.
      if (now >= entry.startedAt + entry.windowMs) this.entries.delete(key);
      else if (entry.pending > 0) sent.set(entry.stored, { key, entry, count: entry.pending });
    }
    try {
      const counted: CountedHere[] = [...sent.values()].map(({ entry, count }) => ({
        key: entry.stored,
        startedAt: entry.startedAt,
        windowMs: entry.windowMs,
        count,
      }));
      for (let i = 0; i < counted.length; i += BATCH) {
        for (const total of await this.repository.fold(counted.slice(i, i + BATCH), now)) {
          const { key, entry, count } = sent.get(total.key)!;
          entry.pending -= count;
          // Unless the window began again here meanwhile, the shared one is the window.
          if (this.entries.get(key) === entry) {
            entry.shared = total.count;
            entry.startedAt = total.startedAt;
          }
        }
      }
      if (++this.folds % CLEAR_EVERY === 0) await this.repository.clearEnded(now);
    } catch (error) {
      // The counts stay here and go with the next fold; meanwhile the limits hold for this instance.
      this.onError(error);
    }
  }

  private dropOldest() {
    const oldest = this.entries.keys().next();
    if (!oldest.done) this.entries.delete(oldest.value);
  }
}
