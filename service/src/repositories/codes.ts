import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db, SessionPurpose } from '../db/schema';
import { setContact, type ContactChange } from './members';
import { confirmPending } from './sessions';

export const CODE_MINUTES = 10;
export const MAX_CODE_TRIES = 5;

/** What a check found; only `right` may go on to be redeemed. */
export type CodeCheck =
  | { kind: 'missing' | 'expired' | 'dead' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'right'; destination: string; codeHash: string };

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(salt).update(code).digest('hex');
}

/** Thrown inside a transaction to undo it. */
class Stale extends Error {}

export function codesRepository(db: Db, { clock }: { clock: () => number }) {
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
     * contact: all three or none. False when the code or the session went meanwhile.
     */
    async redeem(
      tokenHash: string,
      purpose: SessionPurpose,
      codeHash: string,
      contact?: { dentistNo: string; change: ContactChange },
    ): Promise<boolean> {
      const now = clock();
      try {
        await db.transaction().execute(async (trx) => {
          const used = await trx
            .deleteFrom('one_time_codes')
            .where('token_hash', '=', tokenHash)
            .where('purpose', '=', purpose)
            .where('code_hash', '=', codeHash)
            .executeTakeFirst();
          if (used.numDeletedRows === 0n || !(await confirmPending(trx, tokenHash, now))) throw new Stale();
          if (contact) await setContact(trx, contact.dentistNo, contact.change);
        });
        return true;
      } catch (error) {
        if (error instanceof Stale) return false;
        throw error;
      }
    },
  };
}

export type CodesRepository = ReturnType<typeof codesRepository>;
