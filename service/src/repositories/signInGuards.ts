import type { UserKind } from '../db/columns';
import type { Db } from '../db/schema';

export interface GuardState {
  lockedUntil: number | null;
}

/** What a wrong code led to: how many in a row now, whether it locked him, whether to tell him. */
export interface Failure {
  failuresInRow: number;
  locked: boolean;
  warn: boolean;
}

/** Per user: wrong codes in a row since his last successful sign-in, the lock, the last warning. */
export function signInGuardsRepository(db: Db, { clock }: { clock: () => number }) {
  const ofUser = (kind: UserKind, number: string) =>
    db.updateTable('sign_in_guards').where('user_kind', '=', kind).where('user_number', '=', number);

  return {
    /** Until when code sign-in is refused, or null. */
    async lockedUntil(kind: UserKind, number: string): Promise<number | null> {
      const row = await db
        .selectFrom('sign_in_guards')
        .select('locked_until')
        .where('user_kind', '=', kind)
        .where('user_number', '=', number)
        .executeTakeFirst();
      const until = row?.locked_until == null ? null : Number(row.locked_until);
      return until !== null && until > clock() ? until : null;
    },

    /**
     * Counts a wrong code in one statement (parallel wrong codes each count); at `lockAfter`
     * in a row the user is locked for `lockMs` and the count starts again. `warn` is true at
     * most once per `warnEveryMs`.
     */
    async fail(
      kind: UserKind,
      number: string,
      { lockAfter, lockMs, warnEveryMs }: { lockAfter: number; lockMs: number; warnEveryMs: number },
    ): Promise<Failure> {
      const now = clock();
      const { failures_in_row } = await db
        .insertInto('sign_in_guards')
        .values({ user_kind: kind, user_number: number, failures_in_row: 1, locked_until: null, warned_at: null })
        .onConflict((oc) =>
          oc
            .columns(['user_kind', 'user_number'])
            .doUpdateSet((eb) => ({ failures_in_row: eb('sign_in_guards.failures_in_row', '+', 1) })),
        )
        .returning('failures_in_row')
        .executeTakeFirstOrThrow();
      let locked = false;
      if (Number(failures_in_row) >= lockAfter) {
        const lock = await ofUser(kind, number)
          .set({ failures_in_row: 0, locked_until: now + lockMs })
          .where('failures_in_row', '>=', lockAfter)
          .executeTakeFirst();
        locked = lock.numUpdatedRows > 0n;
      }
      const warned = await ofUser(kind, number)
        .set({ warned_at: now })
        .where((eb) => eb.or([eb('warned_at', 'is', null), eb('warned_at', '<=', now - warnEveryMs)]))
        .executeTakeFirst();
      return { failuresInRow: Number(failures_in_row), locked, warn: warned.numUpdatedRows > 0n };
    },

    /** A successful sign-in: the count of wrong codes in a row starts again. */
    async succeed(kind: UserKind, number: string): Promise<void> {
      await ofUser(kind, number).set({ failures_in_row: 0 }).execute();
    },

    /** The staff's unlock: lifts any lock and forgets the wrong codes in a row; false when there was no lock. */
    async unlock(kind: UserKind, number: string): Promise<boolean> {
      const lifted = await ofUser(kind, number)
        .set({ failures_in_row: 0, locked_until: null })
        .where('locked_until', 'is not', null)
        .executeTakeFirst();
      await ofUser(kind, number).set({ failures_in_row: 0 }).execute();
      return lifted.numUpdatedRows > 0n;
    },
  };
}

export type SignInGuardsRepository = ReturnType<typeof signInGuardsRepository>;
