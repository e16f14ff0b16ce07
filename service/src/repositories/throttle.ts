import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import { lockUntilCommit } from '../db/locks';
import type { Db } from '../db/schema';

export interface Limit {
  max: number;
  windowMs: number;
}

/** One subject's counter under its limits, e.g. codes sent to one member. */
export interface Counter<L extends Limit = Limit> {
  scope: string;
  subject: string;
  limits: readonly L[];
}

export type Taken<L extends Limit> =
  | { ids: string[]; broken: null }
  | {
      ids: null;
      broken: L;
      /** How long until the broken limit lets one more event through. */
      retryAfterMs: number;
    };

/** Subjects starting with `prefix`, the same on both databases whatever their collation. */
const startsWith = (prefix: string) => sql<boolean>`substr(subject, 1, ${prefix.length}) = ${prefix}`;

/** Counters kept in the database, so they hold across restarts and between service instances. */
export function throttleRepository(db: Db, { clock }: { clock: () => number }) {
  const release = async (ids: readonly string[]) => {
    if (ids.length > 0) await db.deleteFrom('throttle_events').where('id', 'in', ids).execute();
  };

  return {
    /**
     * Counts one event for every counter, only if each of their limits still has room;
     * otherwise counts none and names the first limit that is full. Counting and inserting
     * are one step: on PostgreSQL under a lock per subject, on SQLite inside the one
     * connection's transaction, so parallel requests cannot all slip under, nor all be refused.
     */
    async take<L extends Limit>(counters: readonly Counter<L>[]): Promise<Taken<L>> {
      const now = clock();
      for (const { scope, limits } of counters) {
        const longest = Math.max(...limits.map((limit) => limit.windowMs));
        await db
          .deleteFrom('throttle_events')
          .where('scope', '=', scope)
          .where('at', '<=', now - longest)
          .execute();
      }
      return db.transaction().execute(async (trx): Promise<Taken<L>> => {
        // Sorted, so two requests locking the same subjects never wait on each other in a ring.
        const keys = [...new Set(counters.map((c) => `${c.scope}\u0001${c.subject}`))].sort();
        for (const key of keys) await lockUntilCommit(trx, key);
        for (const { scope, subject, limits } of counters) {
          for (const limit of limits) {
            // The newest `max` events in the window: the limit is full when there are that many.
            const newest = await trx
              .selectFrom('throttle_events')
              .select('at')
              .where('scope', '=', scope)
              .where('subject', '=', subject)
              .where('at', '>', now - limit.windowMs)
              .orderBy('at', 'desc')
              .limit(1)
              .offset(limit.max - 1)
              .executeTakeFirst();
            if (newest) return { ids: null, broken: limit, retryAfterMs: Number(newest.at) + limit.windowMs - now };
          }
        }
        const rows = counters.map(({ scope, subject }) => ({ id: randomUUID(), scope, subject, at: now }));
        if (rows.length > 0) await trx.insertInto('throttle_events').values(rows).execute();
        return { ids: rows.map((row) => row.id), broken: null };
      });
    },

    /** Takes back counted events, e.g. a check that turned out to succeed. */
    release,

    /** Takes back the subject's events of the last `windowMs`. */
    async forgive(scope: string, subject: string, windowMs: number): Promise<void> {
      await db
        .deleteFrom('throttle_events')
        .where('scope', '=', scope)
        .where('subject', '=', subject)
        .where('at', '>', clock() - windowMs)
        .execute();
    },

    /** The times of the subject's events in the last `windowMs`, newest first; `prefix` takes every subject starting so. */
    async times(scope: string, subject: string, windowMs: number, { prefix = false } = {}): Promise<number[]> {
      const rows = await db
        .selectFrom('throttle_events')
        .select('at')
        .where('scope', '=', scope)
        .where(prefix ? startsWith(subject) : sql<boolean>`subject = ${subject}`)
        .where('at', '>', clock() - windowMs)
        .orderBy('at', 'desc')
        .execute();
      return rows.map((row) => Number(row.at));
    },

    /** Takes back the events of every subject starting with `prefix` (a staff member lifting a limit). */
    async forgivePrefix(scope: string, prefix: string): Promise<number> {
      const result = await db
        .deleteFrom('throttle_events')
        .where('scope', '=', scope)
        .where(startsWith(prefix))
        .executeTakeFirst();
      return Number(result.numDeletedRows);
    },

    /** How many events the subject has in the last `windowMs`. */
    async count(scope: string, subject: string, windowMs: number): Promise<number> {
      const { n } = await db
        .selectFrom('throttle_events')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('scope', '=', scope)
        .where('subject', '=', subject)
        .where('at', '>', clock() - windowMs)
        .executeTakeFirstOrThrow();
      return Number(n);
    },
  };
}

export type ThrottleRepository = ReturnType<typeof throttleRepository>;
