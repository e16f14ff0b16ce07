import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/schema';
import type { SessionPurpose } from '../db/signInSchema';
import { recordContactChange, type ContactField } from './contactChanges';
import { setContact, type ContactChange } from './members';
import { confirmPending } from './sessions';

export const CODE_MINUTES = 10;
export const MAX_CODE_TRIES = 5;

/** What a check found; only `right` may go on to be redeemed. */
export type CodeCheck =
  | { kind: 'missing' | 'expired' | 'dead' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'right'; destination: string; codeHash: string };

/** A contact change to store with the code's redemption, and what it replaces (for the undo link). */
export interface ContactUpdate {
  dentistNo: string;
  change: ContactChange;
  field: ContactField;
  previous: string | null;
}

/** Thrown inside a transaction to undo it. */
class Stale extends Error {}

export function codesRepository(db: Db, { clock, codeSecret }: { clock: () => number; codeSecret?: string | null }) {
  // Keyed with a secret that is not in the database: a copy of the tables alone cannot try
  // the 10,000 codes against a hash.
  const hashCode = (code: string, salt: string) => {
    if (!codeSecret) throw new Error('one-time codes need the code secret');
    return createHmac('sha256', codeSecret).update(salt).update(code).digest('hex');
  };
  const ofSession = (tokenHash: string, purpose: SessionPurpose) =>
    db.selectFrom('one_time_codes').where('token_hash', '=', tokenHash).where('purpose', '=', purpose);

  return {
    /** A new code for the session, replacing its earlier one for the purpose; only its salted hash is kept. */
    async put(tokenHash: string, purpose: SessionPurpose, destination: string): Promise<string> {
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const salt = randomBytes(16).toString('hex');
      const now = clock();
      const values = {
        destination,
        code_hash: hashCode(code, salt),
        salt,
        attempts: 0,
        created_at: now,
        expires_at: now + CODE_MINUTES * 60 * 1000,
      };
      await db
        .insertInto('one_time_codes')
        .values({ token_hash: tokenHash, purpose, ...values })
        .onConflict((oc) => oc.columns(['token_hash', 'purpose']).doUpdateSet(values))
        .execute();
      return code;
    },

    /**
     * Spends one try before comparing, so requests made in parallel cannot compare more
     * often than the code allows.
     */
    async check(tokenHash: string, purpose: SessionPurpose, code: string): Promise<CodeCheck> {
      const now = clock();
      const spent = await db
        .updateTable('one_time_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('token_hash', '=', tokenHash)
        .where('purpose', '=', purpose)
        .where('attempts', '<', MAX_CODE_TRIES)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      const row = await ofSession(tokenHash, purpose)
        .select(['code_hash', 'salt', 'destination', 'attempts', 'expires_at'])
        .executeTakeFirst();
      if (!row) return { kind: 'missing' };
      if (spent.numUpdatedRows === 0n) return { kind: row.expires_at <= now ? 'expired' : 'dead' };
      const given = Buffer.from(hashCode(code, row.salt), 'hex');
      if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
        return { kind: 'wrong', triesLeft: MAX_CODE_TRIES - row.attempts };
      }
      return { kind: 'right', destination: row.destination, codeHash: row.code_hash };
    },

    /**
     * Uses the code up, confirms its session and, for a contact change, stores the new
     * contact with its undo link: all or none. Null when the code or the session went
     * meanwhile; else the undo link's token of a contact change.
     */
    async redeem(
      tokenHash: string,
      purpose: SessionPurpose,
      codeHash: string,
      contact?: ContactUpdate,
    ): Promise<{ undoToken: string | null } | null> {
      const now = clock();
      try {
        return await db.transaction().execute(async (trx) => {
          const used = await trx
            .deleteFrom('one_time_codes')
            .where('token_hash', '=', tokenHash)
            .where('purpose', '=', purpose)
            .where('code_hash', '=', codeHash)
            .executeTakeFirst();
          if (used.numDeletedRows === 0n || !(await confirmPending(trx, tokenHash, now))) throw new Stale();
          if (!contact) return { undoToken: null };
          await setContact(trx, contact.dentistNo, contact.change);
          return { undoToken: await recordContactChange(trx, { ...contact, now }) };
        });
      } catch (error) {
        if (error instanceof Stale) return null;
        throw error;
      }
    },
  };
}

export type CodesRepository = ReturnType<typeof codesRepository>;
