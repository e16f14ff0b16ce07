import { randomInt } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import { isUniqueViolation } from '../db/constraints';
import type { GuestsTable } from '../db/guestsSchema';
import type { Db, Tables } from '../db/schema';
import type { Country, NonDentist } from '../contract';
import type { WireOf } from '../wire';

/** The guest record as the app reads it (`NonDentist`); keys in the app's order. */
export type NonDentistRecord = WireOf<typeof NonDentist.schema>;

/** One item of the country list as the app reads it. */
export type CountryRecord = WireOf<typeof Country.schema>;

export interface GuestData {
  nameAr: string;
  nameEn: string;
  birthDate: string;
  nationality: string;
  residence: string;
  email: string;
  mobile: string | null;
}

export type Contact = { mobile: string } | { email: string };

/** `taken`: a confirmed guest already holds the phone or the e-mail; `noPicture`: the upload is gone or claimed. */
export type Registered = { kind: 'registered'; number: string } | { kind: 'taken' | 'noPicture' };

const DAY_MS = 24 * 60 * 60 * 1000;
/** An unconfirmed registration, and a picture that no registration names, are kept this long. */
export const UNCLAIMED_MS = DAY_MS;

/** Thrown inside a transaction to undo it. */
class Undo extends Error {
  constructor(readonly reason: 'taken' | 'noPicture') {
    super(reason);
  }
}

function toRecord(row: Selectable<GuestsTable>): NonDentistRecord {
  return {
    NON_DENTIST_NO: row.non_dentist_no,
    NAME_AR: row.name_ar,
    NAME_EN: row.name_en,
    BIRTH_DATE: row.birth_date,
    NATIONALITY_COUNTRY_ID: row.nationality_country_id,
    RESIDENCE_COUNTRY_ID: row.residence_country_id,
    EMAIL: row.email,
    MOBILE_NO: row.mobile_no,
  };
}

const toColumns = (data: GuestData) => ({
  name_ar: data.nameAr,
  name_en: data.nameEn,
  birth_date: data.birthDate,
  nationality_country_id: data.nationality,
  residence_country_id: data.residence,
  email: data.email,
  mobile_no: data.mobile,
});

/**
 * Clears the way for `number` to hold the contacts: false when another confirmed guest
 * holds one; unconfirmed registrations holding one are removed (they proved nothing).
 */
export async function claimContacts(trx: Kysely<Tables>, number: string, email: string, mobile: string | null) {
  const holders = await trx
    .selectFrom('guests')
    .select(['non_dentist_no', 'confirmed'])
    .where('non_dentist_no', '!=', number)
    .where((eb) =>
      eb.or([
        eb(eb.fn('lower', ['email']), '=', email.toLowerCase()),
        ...(mobile === null ? [] : [eb('mobile_no', '=', mobile)]),
      ]),
    )
    .execute();
  if (holders.some((holder) => holder.confirmed === 1)) return false;
  if (holders.length > 0) {
    const numbers = holders.map((holder) => holder.non_dentist_no);
    await trx.deleteFrom('sessions').where('user_kind', '=', 'guest').where('user_number', 'in', numbers).execute();
    // Their pictures go with them (cascade).
    await trx.deleteFrom('guests').where('non_dentist_no', 'in', numbers).execute();
  }
  return true;
}

async function undoable<T>(work: () => Promise<T>): Promise<T | { kind: Undo['reason'] }> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Undo) return { kind: error.reason };
    // Two registrations racing for one contact: the index caught what the check could not see.
    if (isUniqueViolation(error)) return { kind: 'taken' };
    throw error;
  }
}

export function guestsRepository(db: Db, { clock }: { clock: () => number }) {
  return {
    /** The service's clock, for checks of what the guest sends (a birth date not in the future). */
    now: clock,

    async countries(): Promise<CountryRecord[]> {
      return db
        .selectFrom('countries')
        .select(['country_id as COUNTRY_ID', 'name_ar as NAME_AR'])
        .orderBy('position')
        .execute();
    },

    /** Which of the ids are on the country list. */
    async knownCountries(ids: string[]): Promise<Set<string>> {
      if (ids.length === 0) return new Set();
      const rows = await db.selectFrom('countries').select('country_id').where('country_id', 'in', ids).execute();
      return new Set(rows.map((row) => row.country_id));
    },

    async record(number: string): Promise<NonDentistRecord | null> {
      const row = await db.selectFrom('guests').selectAll().where('non_dentist_no', '=', number).executeTakeFirst();
      return row ? toRecord(row) : null;
    },

    /** The number of the guest a sign-in names, by mobile (exact, international) or e-mail (any case). */
    async byContact(contact: Contact): Promise<string | null> {
      let query = db.selectFrom('guests').select('non_dentist_no');
      query =
        'mobile' in contact
          ? query.where('mobile_no', '=', contact.mobile)
          : query.where((eb) => eb(eb.fn('lower', ['email']), '=', contact.email.toLowerCase()));
      return (await query.executeTakeFirst())?.non_dentist_no ?? null;
    },

    /** Whether a confirmed guest other than `number` holds the contact (mobile exact, e-mail any case). */
    async heldByOther(number: string, contact: Contact): Promise<boolean> {
      let query = db
        .selectFrom('guests')
        .select('non_dentist_no')
        .where('non_dentist_no', '!=', number)
        .where('confirmed', '=', 1);
      query =
        'mobile' in contact
          ? query.where('mobile_no', '=', contact.mobile)
          : query.where((eb) => eb(eb.fn('lower', ['email']), '=', contact.email.toLowerCase()));
      return (await query.executeTakeFirst()) !== undefined;
    },

    /** A new guest's number, not yet used; random so that numbers tell nothing of how many there are. */
    async freeNumber(): Promise<string> {
      for (;;) {
        const number = String(randomInt(100000, 1000000));
        const used = await db
          .selectFrom('guests')
          .select('non_dentist_no')
          .where('non_dentist_no', '=', number)
          .executeTakeFirst();
        if (!used) return number;
      }
    },

    /**
     * Stores an unconfirmed guest and gives him the named picture (one sent within the
     * day and not yet given to anyone): all or nothing.
     */
    async register(number: string, data: GuestData, picture: string | null): Promise<Registered> {
      const now = clock();
      return undoable(() =>
        db.transaction().execute(async (trx) => {
          if (!(await claimContacts(trx, number, data.email, data.mobile))) throw new Undo('taken');
          await trx
            .insertInto('guests')
            .values({ non_dentist_no: number, ...toColumns(data), confirmed: 0, created_at: now })
            .execute();
          if (picture !== null) {
            const claimed = await trx
              .updateTable('guest_uploads')
              .set({ non_dentist_no: number })
              .where('name', '=', picture)
              .where('non_dentist_no', 'is', null)
              .where('created_at', '>', now - UNCLAIMED_MS)
              .executeTakeFirst();
            if (claimed.numUpdatedRows === 0n) throw new Undo('noPicture');
          }
          return { kind: 'registered' as const, number };
        }),
      );
    },

    /** A code sent to his contact was checked: the registration stays. */
    async confirm(number: string): Promise<void> {
      await db.updateTable('guests').set({ confirmed: 1 }).where('non_dentist_no', '=', number).execute();
    },

    /** The guest's own change; `taken` when another confirmed guest holds the phone or e-mail. */
    async update(number: string, data: GuestData): Promise<'updated' | 'taken' | 'gone'> {
      const result = await undoable(() =>
        db.transaction().execute(async (trx) => {
          if (!(await claimContacts(trx, number, data.email, data.mobile))) throw new Undo('taken');
          const updated = await trx
            .updateTable('guests')
            .set(toColumns(data))
            .where('non_dentist_no', '=', number)
            .executeTakeFirst();
          return { kind: updated.numUpdatedRows > 0n ? ('updated' as const) : ('gone' as const) };
        }),
      );
      return result.kind === 'noPicture' ? 'gone' : result.kind;
    },

    /**
     * Removes registrations left unconfirmed for a day (with their pictures) and pictures
     * that no registration named within a day. A guest whose code was checked stays even
     * if marking him confirmed was lost.
     */
    async removeExpired(): Promise<void> {
      const before = clock() - UNCLAIMED_MS;
      await db
        .deleteFrom('guests')
        .where('confirmed', '=', 0)
        .where('created_at', '<=', before)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('sessions')
                .select('sessions.token_hash')
                .where('sessions.user_kind', '=', 'guest')
                .where('sessions.status', '=', 'confirmed')
                .whereRef('sessions.user_number', '=', 'guests.non_dentist_no'),
            ),
          ),
        )
        .execute();
      await db
        .deleteFrom('guest_uploads')
        .where('non_dentist_no', 'is', null)
        .where('created_at', '<=', before)
        .execute();
    },
  };
}

export type GuestsRepository = ReturnType<typeof guestsRepository>;
