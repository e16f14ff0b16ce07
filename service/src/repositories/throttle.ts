import { randomUUID } from 'node:crypto';
import type { Db } from '../db/schema';

export interface Limit {
  max: number;
  windowMs: number;
}

export type Taken<L extends Limit> = { id: string; broken: null } | { id: null; broken: L };

/** Counters kept in the database, so they hold across restarts and between service instances. */
export function throttleRepository(db: Db, { clock }: { clock: () => number }) {
  const release = async (id: string) => {
    await db.deleteFrom('throttle_events').where('id', '=', id).execute();
  };

  return {
    /**
     * Counts one event for the subject and keeps it only while every limit still holds;
     * otherwise takes it back and names the limit it broke. The event is written before
     * counting, so requests made at the same moment cannot all slip under a limit.
     */
    async take<L extends Limit>(scope: string, subject: string, limits: readonly L[]): Promise<Taken<L>> {
      const now = clock();
      const longest = Math.max(...limits.map((limit) => limit.windowMs));
      await db
        .deleteFrom('throttle_events')
        .where('scope', '=', scope)
        .where('at', '<=', now - longest)
        .execute();
      const id = randomUUID();
      await db.insertInto('throttle_events').values({ id, scope, subject, at: now }).execute();
      for (const limit of limits) {
        const { n } = await db
          .selectFrom('throttle_events')
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('scope', '=', scope)
          .where('subject', '=', subject)
          .where('at', '>', now - limit.windowMs)
          .executeTakeFirstOrThrow();
        if (Number(n) > limit.max) {
          await release(id);
          return { id: null, broken: limit };
        }
      }
      return { id, broken: null };
    },

    /** Takes back a counted event, e.g. a check that turned out to succeed. */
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
  };
}

export type ThrottleRepository = ReturnType<typeof throttleRepository>;
