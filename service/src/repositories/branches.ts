/*
 * Keeps two separate lists, branches and contact entries, which work alike. Adding gives a row a
 * random id and the position after the highest one in its table; reading sorts by that position;
 * removing leaves the other positions untouched. Both adds share `nextPosition`, which must read
 * the table before the insert.
 */
import { randomUUID } from 'node:crypto';
import type { BranchesTable, ContactsTable } from '../db/associationSchema';
import type { Db } from '../db/schema';
import type { Branches, ContactModel } from '../contract';
import type { WireOf } from '../wire';

/** One branch as the app reads it (`Branches`): a missing contact field is null. */
export type BranchRecord = WireOf<typeof Branches.schema>;

/** One contact entry as the app reads it (`ContactModel`). */
export type ContactRecord = WireOf<typeof ContactModel.schema>;

/**
 * The caller gives neither `id` nor `position`: the repository sets both when it adds the row.
 */
export type NewBranch = Omit<BranchesTable, 'id' | 'position'>;
export type NewContact = Omit<ContactsTable, 'id' | 'position'>;

/** The association's branches and its contact card, each listed in the order the staff added them. */
export function branchesRepository(db: Db) {
  const nextPosition = async (table: 'branches' | 'contacts') => {
    // `max` over an empty table is null, so the first row gets position 1. With positions 1, 2 and
    // 5 the next is 6: gaps are not filled, but removing the row at 5 makes the next one 3.
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.max<number | null>('position').as('last'))
      .executeTakeFirst();
    return Number(row?.last ?? 0) + 1;
  };

  return {
    async addBranch(branch: NewBranch): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('branches')
        .values({ id, position: await nextPosition('branches'), ...branch })
        .execute();
      return id;
    },

    async branches(): Promise<BranchRecord[]> {
      // `id` settles the order of rows that share a position, so the list does not change between
      // reads.
      const rows = await db.selectFrom('branches').selectAll().orderBy('position').orderBy('id').execute();
      return rows.map((row) => ({
        BRANCH_ID: row.id,
        BRANCH_NAME: row.name,
        PHONE: row.phone,
        FAX: row.fax,
        MOBILE: row.mobile,
        EMAIL: row.email,
        LOCATION: row.location,
        WHATSAPP: row.whatsapp,
        FACEBOOK: row.facebook,
      }));
    },

    /** Removes a branch; false when there is none with that id. */
    async removeBranch(id: string): Promise<boolean> {
      // The count of deleted rows is a bigint in Kysely, hence the conversion before comparing.
      const result = await db.deleteFrom('branches').where('id', '=', id).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },

    async addContact(contact: NewContact): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('contacts')
        .values({ id, position: await nextPosition('contacts'), ...contact })
        .execute();
      return id;
    },

    async contacts(): Promise<ContactRecord[]> {
      // The entry's id is used for sorting but not returned, so `removeContact` needs the id that
      // `addContact` gave.
      const rows = await db.selectFrom('contacts').selectAll().orderBy('position').orderBy('id').execute();
      return rows.map((row) => ({ title: row.title, type: row.type, data: row.data }));
    },

    async removeContact(id: string): Promise<boolean> {
      const result = await db.deleteFrom('contacts').where('id', '=', id).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
  };
}

export type BranchesRepository = ReturnType<typeof branchesRepository>;
