import type { Db } from '../db/schema';
import { hashToken } from '../tokens';

/** Sign-out, account deletion, and the staff's way back for a member who deleted his account. */
export function accountRemovalRepository(db: Db) {
  return {
    /** Ends the one session of this token, if there is one. */
    async endSession(token: string): Promise<void> {
      await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
    },

    /**
     * A member's app account goes: every session (and with them the push ids), his published
     * profile items; his association record stays, closed to sign-in.
     */
    async removeMember(dentistNo: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('members').set({ app_disabled: 1 }).where('dentist_no', '=', dentistNo).execute();
        await trx.deleteFrom('member_additional').where('dentist_no', '=', dentistNo).execute();
        await trx
          .deleteFrom('sessions')
          .where('user_kind', '=', 'member')
          .where('user_number', '=', dentistNo)
          .execute();
      });
    },

    /** A guest goes altogether: sessions, notifications, sign-in counts, his record and his pictures. */
    async removeGuest(number: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        for (const table of ['sessions', 'notifications', 'sign_in_guards'] as const) {
          await trx.deleteFrom(table).where('user_kind', '=', 'guest').where('user_number', '=', number).execute();
        }
        // His pictures go with him (cascade), also where the database does not enforce it.
        await trx.deleteFrom('guest_uploads').where('non_dentist_no', '=', number).execute();
        await trx.deleteFrom('guests').where('non_dentist_no', '=', number).execute();
      });
    },

    async isDisabled(dentistNo: string): Promise<boolean> {
      const row = await db
        .selectFrom('members')
        .select('app_disabled')
        .where('dentist_no', '=', dentistNo)
        .executeTakeFirst();
      return row?.app_disabled === 1;
    },

    /** Lets a member who deleted his account sign in again; false when he had not. */
    async enable(dentistNo: string): Promise<boolean> {
      const result = await db
        .updateTable('members')
        .set({ app_disabled: 0 })
        .where('dentist_no', '=', dentistNo)
        .where('app_disabled', '=', 1)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },
  };
}

export type AccountRemovalRepository = ReturnType<typeof accountRemovalRepository>;
