import { randomBytes } from 'node:crypto';
import type { UserKind } from '../db/columns';
import type { Db } from '../db/schema';
import { hashToken } from '../tokens';

const DAY_MS = 24 * 60 * 60 * 1000;
/** An address or device counts as known this long after its last sign-in. */
export const KNOWN_FOR_MS = 30 * DAY_MS;
/** A device key as the service hands it out. */
export const DEVICE_KEY_FORMAT = /^[0-9a-f]{64}$/;

/**
 * Where users signed in with a code: client addresses (of members) and device keys. Wrong codes
 * from there are kept apart from strangers' budgets, so strangers cannot spend them.
 */
export function signInPlacesRepository(db: Db, { clock }: { clock: () => number }) {
  return {
    /** Notes a member's sign-in from `address`; addresses unused for a while are forgotten. */
    async rememberAddress(address: string): Promise<void> {
      const now = clock();
      await db
        .deleteFrom('sign_in_addresses')
        .where('last_at', '<=', now - KNOWN_FOR_MS)
        .execute();
      await db
        .insertInto('sign_in_addresses')
        .values({ address, last_at: now })
        .onConflict((oc) => oc.column('address').doUpdateSet({ last_at: now }))
        .execute();
    },

    async addressKnown(address: string): Promise<boolean> {
      const row = await db
        .selectFrom('sign_in_addresses')
        .select('address')
        .where('address', '=', address)
        .where('last_at', '>', clock() - KNOWN_FOR_MS)
        .executeTakeFirst();
      return row !== undefined;
    },

    /** The key the device keeps (a new one when it brought none) after the user signed in on it. */
    async rememberDevice(kind: UserKind, number: string, given: string | null): Promise<string> {
      const key = given ?? randomBytes(32).toString('hex');
      const now = clock();
      await db
        .insertInto('known_devices')
        .values({ key_hash: hashToken(key), user_kind: kind, user_number: number, last_at: now })
        .onConflict((oc) => oc.columns(['key_hash', 'user_kind', 'user_number']).doUpdateSet({ last_at: now }))
        .execute();
      return key;
    },

    /** Whether the user signed in on the device of this key lately. */
    async deviceKnown(kind: UserKind, number: string, key: string): Promise<boolean> {
      const row = await db
        .selectFrom('known_devices')
        .select('key_hash')
        .where('key_hash', '=', hashToken(key))
        .where('user_kind', '=', kind)
        .where('user_number', '=', number)
        .where('last_at', '>', clock() - KNOWN_FOR_MS)
        .executeTakeFirst();
      return row !== undefined;
    },
  };
}

export type SignInPlacesRepository = ReturnType<typeof signInPlacesRepository>;
