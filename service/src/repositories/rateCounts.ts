import { sql } from 'kysely';
import type { Db } from '../db/schema';

/** What one instance counted for one key since it last folded its counts in. */
export interface CountedHere {
  key: string;
  /** When this instance's window for the key began. */
  startedAt: number;
  windowMs: number;
  count: number;
}

/** A key's count over every instance, in the window the database holds. */
export interface CountedEverywhere {
  key: string;
  startedAt: number;
  count: number;
}

/** The shared side of the rate limits: one row per key, its window and its count. */
export function rateCountsRepository(db: Db) {
  return {
    /**
     * Adds an instance's counts to the shared ones in one statement: a window run out starts
     * again with the counts brought; the totals come back.
     */
    async fold(counted: readonly CountedHere[], now: number): Promise<CountedEverywhere[]> {
      if (counted.length === 0) return [];
      const ended = sql<boolean>`rate_counts.started_at + rate_counts.window_ms <= ${now}`;
      const rows = await db
        .insertInto('rate_counts')
        .values(
          counted.map(({ key, startedAt, windowMs, count }) => ({
            key,
            started_at: startedAt,
            window_ms: windowMs,
            count,
          })),
        )
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            count: sql`case when ${ended} then excluded.count else rate_counts.count + excluded.count end`,
            started_at: sql`case when ${ended} then excluded.started_at else rate_counts.started_at end`,
            window_ms: sql`excluded.window_ms`,
          }),
        )
        .returning(['key', 'started_at', 'count'])
        .execute();
      return rows.map((row) => ({ key: row.key, startedAt: Number(row.started_at), count: Number(row.count) }));
    },

    /** Drops the rows of windows run out. */
    async clearEnded(now: number): Promise<void> {
      await db
        .deleteFrom('rate_counts')
        .where(sql<boolean>`started_at + window_ms <= ${now}`)
        .execute();
    },
  };
}

export type RateCountsRepository = ReturnType<typeof rateCountsRepository>;
