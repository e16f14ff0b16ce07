import type { Kysely } from 'kysely';
import { hashToken, newToken } from '../tokens';
import type { UserKind } from '../db/columns';
import type { Db, Tables } from '../db/schema';
import { recordContactChange, type ContactField } from './contactChanges';
import { isUniqueViolation } from '../db/constraints';
import { claimContacts } from './guests';

export interface NewContact {
  kind: UserKind;
  number: string;
  field: ContactField;
  value: string;
}

/** What opening a confirmation link did. */
export type Confirmed =
  | { kind: 'confirmed'; contact: NewContact; previous: string | null; undoToken: string }
  | { kind: 'taken' }
  | { kind: 'unknown' };

/** A link sent to a new address is good for this long. */
export const CONFIRM_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Thrown inside a transaction to undo it. */
class Taken extends Error {}

/** Stores the confirmed contact and returns what it replaced; throws `Taken` when another guest holds it. */
async function store(trx: Kysely<Tables>, contact: NewContact): Promise<string | null> {
  const change = { [contact.field]: contact.value } as { email: string } | { mobile_no: string };
  if (contact.kind === 'member') {
    const row = await trx
      .selectFrom('members')
      .select(['email', 'mobile_no'])
      .where('dentist_no', '=', contact.number)
      .executeTakeFirstOrThrow();
    await trx.updateTable('members').set(change).where('dentist_no', '=', contact.number).execute();
    return (contact.field === 'email' ? row.email : row.mobile_no) || null;
  }
  const row = await trx
    .selectFrom('guests')
    .select(['email', 'mobile_no'])
    .where('non_dentist_no', '=', contact.number)
    .executeTakeFirstOrThrow();
  const email = contact.field === 'email' ? contact.value : row.email;
  const mobile = contact.field === 'mobile_no' ? contact.value : row.mobile_no;
  if (!(await claimContacts(trx, contact.number, email, mobile))) throw new Taken();
  await trx.updateTable('guests').set(change).where('non_dentist_no', '=', contact.number).execute();
  return (contact.field === 'email' ? row.email : row.mobile_no) || null;
}

/** New sign-in contacts waiting for their link: nothing of the record changes until it is opened. */
export function contactConfirmationsRepository(db: Db, { clock }: { clock: () => number }) {
  return {
    /** A link's token for the new contact; an earlier link for the same field stops working. */
    async create(contact: NewContact): Promise<string> {
      const token = newToken();
      const now = clock();
      await db.transaction().execute(async (trx) => {
        await trx
          .deleteFrom('contact_confirmations')
          .where((eb) =>
            eb.or([
              eb.and([
                eb('user_kind', '=', contact.kind),
                eb('user_number', '=', contact.number),
                eb('field', '=', contact.field),
              ]),
              eb('expires_at', '<=', now),
            ]),
          )
          .execute();
        await trx
          .insertInto('contact_confirmations')
          .values({
            token_hash: hashToken(token),
            user_kind: contact.kind,
            user_number: contact.number,
            field: contact.field,
            value: contact.value,
            created_at: now,
            expires_at: now + CONFIRM_WINDOW_MS,
          })
          .execute();
      });
      return token;
    },

    /** Whether the link's token still waits to be confirmed. */
    async waiting(token: string): Promise<boolean> {
      const row = await db
        .selectFrom('contact_confirmations')
        .select('token_hash')
        .where('token_hash', '=', hashToken(token))
        .where('expires_at', '>', clock())
        .executeTakeFirst();
      return row !== undefined;
    },

    /** Uses the link up and stores the contact with its undo link, all or nothing. */
    async confirm(token: string): Promise<Confirmed> {
      const now = clock();
      try {
        return await db.transaction().execute(async (trx): Promise<Confirmed> => {
          const row = await trx
            .deleteFrom('contact_confirmations')
            .where('token_hash', '=', hashToken(token))
            .where('expires_at', '>', now)
            .returning(['user_kind', 'user_number', 'field', 'value'])
            .executeTakeFirst();
          if (!row) return { kind: 'unknown' };
          const contact = { kind: row.user_kind, number: row.user_number, field: row.field, value: row.value };
          const previous = await store(trx, contact);
          const undoToken = await recordContactChange(trx, {
            userKind: contact.kind,
            dentistNo: contact.number,
            field: contact.field,
            previous,
            now,
          });
          return { kind: 'confirmed', contact, previous, undoToken };
        });
      } catch (error) {
        // Two guests confirming one contact at once: the index caught what the check could not see.
        if (error instanceof Taken || isUniqueViolation(error)) return { kind: 'taken' };
        throw error;
      }
    },
  };
}

export type ContactConfirmationsRepository = ReturnType<typeof contactConfirmationsRepository>;
