/*
 * Reads and rewrites the part of a member's record that spans four tables: the member row, the
 * practice, the mailing address and the ordered profile items. One module-level `read` builds the
 * nested record from flat columns, and both the repository's `read` and its `write` go through it.
 * A write takes the whole record, not a patch: it reads the old state, then updates, upserts or
 * replaces table by table within one transaction. The form's choice lists are read separately and
 * are not checked against on a write.
 */
import type { Kysely } from 'kysely';
import type { Db, Tables } from '../db/schema';
import type { NewPractice } from './network';

/** The parts of a member's register record the membership staff edit. */
export interface EditableRecord {
  contact: { email: string; mobile: string | null; address: string };
  /** Null for a member without a practice record (nothing to edit there). */
  practice: Omit<NewPractice, 'dentistNo' | 'active' | 'published' | 'names'> | null;
  /**
   * Never null as a whole: a member without a mailing row reads as six nulls, and the first write
   * creates the row.
   */
  mailing: {
    countryCode: string | null;
    cityCode: string | null;
    phone: string | null;
    poBox: string | null;
    postalCode: string | null;
    email: string | null;
  };
  /** His profile items in their order. */
  items: { name: string; data: string }[];
}

/**
 * Takes a plain connection or an open transaction, so `write` can read the old state inside its
 * own transaction. Null means that no member has this number.
 */
async function read(db: Kysely<Tables>, number: string): Promise<EditableRecord | null> {
  const member = await db
    .selectFrom('members')
    .select(['email', 'mobile_no', 'address'])
    .where('dentist_no', '=', number)
    .executeTakeFirst();
  // Only the `members` row decides whether the member exists; a missing row in the other tables
  // still gives a record.
  if (!member) return null;
  const [practice, mailing, items] = await Promise.all([
    db.selectFrom('member_practice').selectAll().where('dentist_no', '=', number).executeTakeFirst(),
    db.selectFrom('member_mailing').selectAll().where('dentist_no', '=', number).executeTakeFirst(),
    db
      .selectFrom('member_additional')
      .select(['name', 'data'])
      .where('dentist_no', '=', number)
      .orderBy('position')
      .execute(),
  ]);
  return {
    contact: { email: member.email, mobile: member.mobile_no, address: member.address },
    practice: practice
      ? {
          specialityCode: practice.speciality_code,
          regionNo: practice.region_no,
          cityNo: practice.city_no,
          workSection: practice.work_section,
          workAddress: practice.work_address,
          workPhone: practice.work_phone,
          workEmail: practice.work_email,
        }
      : null,
    mailing: {
      countryCode: mailing?.country_code ?? null,
      cityCode: mailing?.city_code ?? null,
      phone: mailing?.phone ?? null,
      poBox: mailing?.po_box ?? null,
      postalCode: mailing?.postal_code ?? null,
      email: mailing?.email ?? null,
    },
    items,
  };
}

/** Reads and writes the editable record; SQL only here. */
export function staffMemberEditsRepository(db: Db) {
  return {
    read: (number: string) => read(db, number),

    /** What the form's lists offer: the register's own lists, towns and cities with their region or country. */
    async choices() {
      // Each list comes in its own `position` order. A town's `parent` matches a region's `code`,
      // and a mailing city's `parent` a country's `code`.
      const [sectors, specialities, regions, towns, countries, cities] = await Promise.all([
        db.selectFrom('work_sectors').select(['code', 'name']).orderBy('position').execute(),
        db.selectFrom('network_specialities').select(['code', 'name']).orderBy('position').execute(),
        db.selectFrom('network_regions').select(['region_no as code', 'name']).orderBy('position').execute(),
        db
          .selectFrom('network_towns')
          .select(['city_no as code', 'region_no as parent', 'name'])
          .orderBy('position')
          .execute(),
        db.selectFrom('countries').select(['country_id as code', 'name_ar as name']).orderBy('position').execute(),
        db
          .selectFrom('mailing_cities')
          .select(['city_code as code', 'country_code as parent', 'name'])
          .orderBy('position')
          .execute(),
      ]);
      return { sectors, specialities, regions, towns, countries, cities };
    },

    /** Writes the whole editable record at once; returns what it was. */
    async write(number: string, next: EditableRecord): Promise<EditableRecord | null> {
      // A failure in any step rolls back all of them, so a record is never left half written.
      return db.transaction().execute(async (trx) => {
        const before = await read(trx, number);
        if (!before) return null;
        const { contact, practice, mailing } = next;
        // Spreading a null `practice` adds no key, so `work_place` then keeps its value; otherwise
        // it repeats the practice's work section.
        await trx
          .updateTable('members')
          .set({
            email: contact.email,
            mobile_no: contact.mobile,
            address: contact.address,
            ...(practice && { work_place: practice.workSection }),
          })
          .where('dentist_no', '=', number)
          .execute();
        // Updates an existing practice row only: none is created here, and a null `practice`
        // leaves the stored one untouched.
        if (practice && before.practice) {
          await trx
            .updateTable('member_practice')
            .set({
              speciality_code: practice.specialityCode,
              region_no: practice.regionNo,
              city_no: practice.cityNo,
              work_section: practice.workSection,
              work_address: practice.workAddress,
              work_phone: practice.workPhone,
              work_email: practice.workEmail,
            })
            .where('dentist_no', '=', number)
            .execute();
        }
        // Leaves out the member number, so the same object serves the insert and the conflict
        // update. Nulls in it overwrite stored values.
        const mailingRow = {
          country_code: mailing.countryCode,
          city_code: mailing.cityCode,
          phone: mailing.phone,
          po_box: mailing.poBox,
          postal_code: mailing.postalCode,
          email: mailing.email,
        };
        await trx
          .insertInto('member_mailing')
          .values({ dentist_no: number, ...mailingRow })
          .onConflict((oc) => oc.column('dentist_no').doUpdateSet(mailingRow))
          .execute();
        // The old items go first because the new ones are numbered from 0 again; an empty list
        // therefore clears them all.
        await trx.deleteFrom('member_additional').where('dentist_no', '=', number).execute();
        // Blank items are dropped before numbering, so positions have no gaps: data of "a", " ",
        // "b" is stored as "a" at 0 and "b" at 1.
        const items = next.items.filter((item) => item.data.trim() !== '');
        // An insert with no rows is not valid SQL.
        if (items.length > 0) {
          await trx
            .insertInto('member_additional')
            .values(items.map((item, position) => ({ dentist_no: number, position, name: item.name, data: item.data })))
            .execute();
        }
        return before;
      });
    },
  };
}

export type StaffMemberEditsRepository = ReturnType<typeof staffMemberEditsRepository>;
