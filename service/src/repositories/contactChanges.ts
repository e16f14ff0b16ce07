import type { Kysely } from 'kysely';
import { hashToken, newToken } from '../tokens';
import type { UserKind } from '../db/columns';
import type { ContactChangesTable } from '../db/contactChangesSchema';
import type { Db, Tables } from '../db/schema';

export type ContactField = ContactChangesTable['field'];

/** Notes a contact change inside the transaction that stores it; returns the token of its undo link. */
export async function recordContactChange(
  db: Kysely<Tables>,
  change: { userKind?: UserKind; dentistNo: string; field: ContactField; previous: string | null; now: number },
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('contact_changes')
    .values({
      undo_token_hash: hashToken(token),
      user_kind: change.userKind ?? 'member',
      dentist_no: change.dentistNo,
      field: change.field,
      previous: change.previous,
      changed_at: change.now,
      undone_at: null,
    })
    .execute();
  return token;
}

export function contactChangesRepository(db: Db, { clock }: { clock: () => number }) {
  return {
    /** Whether the member's contact was changed this way within the last `windowMs` (undone or not). */
    async changedWithin(dentistNo: string, windowMs: number): Promise<boolean> {
      const row = await db
        .selectFrom('contact_changes')
        .select('dentist_no')
        .where('user_kind', '=', 'member')
        .where('dentist_no', '=', dentistNo)
        .where('changed_at', '>', clock() - windowMs)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** The change an undo token stands for, while it may still be undone. */
    async undoable(token: string, windowMs: number) {
      return db
        .selectFrom('contact_changes')
        .select(['dentist_no', 'field', 'changed_at'])
        .where('undo_token_hash', '=', hashToken(token))
        .where('undone_at', 'is', null)
        .where('changed_at', '>', clock() - windowMs)
        .executeTakeFirst();
    },

    /**
     * Puts the earlier contact back and ends every session of the member or guest, all or
     * nothing; his number when done, null when the link is unknown, used or too old.
     */
    async undo(token: string, windowMs: number): Promise<string | null> {
      const now = clock();
      return db.transaction().execute(async (trx) => {
        const change = await trx
          .updateTable('contact_changes')
          .set({ undone_at: now })
          .where('undo_token_hash', '=', hashToken(token))
          .where('undone_at', 'is', null)
          .where('changed_at', '>', now - windowMs)
          .returning(['user_kind', 'dentist_no', 'field', 'previous'])
          .executeTakeFirst();
        if (!change) return null;
        const restored = change.field === 'email' ? { email: change.previous ?? '' } : { mobile_no: change.previous };
        if (change.user_kind === 'guest') {
          await trx.updateTable('guests').set(restored).where('non_dentist_no', '=', change.dentist_no).execute();
        } else {
          await trx.updateTable('members').set(restored).where('dentist_no', '=', change.dentist_no).execute();
        }
        await trx
          .deleteFrom('sessions')
          .where('user_kind', '=', change.user_kind)
          .where('user_number', '=', change.dentist_no)
          .execute();
        return change.dentist_no;
      });
    },
  };
}

export type ContactChangesRepository = ReturnType<typeof contactChangesRepository>;
