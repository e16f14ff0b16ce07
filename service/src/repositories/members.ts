import type { Insertable, Kysely, Selectable } from 'kysely';
import { prepared } from '../db/prepared';
import type { MembersTable } from '../db/membersSchema';
import type { Db, Tables } from '../db/schema';
import { RecordCache } from './recordCache';
import type { Additional, Dentist } from '../contract';
import type { WireOf } from '../wire';

export type AdditionalItem = WireOf<typeof Additional.schema>;

/** The member record as the app reads it; keys in the app's order, values as texts. */
export type DentistRecord = WireOf<typeof Dentist.schema>;

export interface NewMember {
  record: Omit<DentistRecord, 'DENTIST_IMAGE_URL'>;
  /** Path under the service's public address, e.g. "pictures/members/1001.jpg". */
  picturePath: string | null;
  dataConfirmed: boolean;
}

function toRecord(row: Selectable<MembersTable>, additional: AdditionalItem[], publicUrl: string): DentistRecord {
  return {
    DENTIST_NO: row.dentist_no,
    DENTIST_FULLNAME_A: row.fullname_a,
    DENTIST_FULLNAME_L: row.fullname_l,
    DENTIST_IMAGE_URL: row.picture_path && `${publicUrl}/${row.picture_path}`,
    DENTIST_BIRTH_DATE: row.birth_date,
    DENTIST_BIRTH_PLACE: row.birth_place,
    DENTIST_ADDRESS: row.address,
    MOBILE_NO: row.mobile_no,
    DENTIST_EMAIL: row.email,
    DENTIST_GRADUATE_DATE: row.graduate_date,
    DENTIST_RETIRE_SUBS_DATE: row.retire_subs_date,
    DENTIST_RETIRE_DATE: row.retire_date,
    DENTIST_RETIRE_SLICE: row.retire_slice,
    DENTIST_SUBSCRIBE_DATE: row.subscribe_date,
    MEMBER_SHIP_STATUS: row.membership_status,
    DENTIST_NATIONAL_NO: row.national_no,
    WORK_PLACE: row.work_place,
    additional,
  };
}

function toRow({ record: r, picturePath, dataConfirmed }: NewMember): Insertable<MembersTable> {
  return {
    dentist_no: r.DENTIST_NO,
    fullname_a: r.DENTIST_FULLNAME_A,
    fullname_l: r.DENTIST_FULLNAME_L,
    picture_path: picturePath,
    birth_date: r.DENTIST_BIRTH_DATE,
    birth_place: r.DENTIST_BIRTH_PLACE,
    address: r.DENTIST_ADDRESS,
    mobile_no: r.MOBILE_NO,
    email: r.DENTIST_EMAIL,
    graduate_date: r.DENTIST_GRADUATE_DATE,
    retire_subs_date: r.DENTIST_RETIRE_SUBS_DATE,
    retire_date: r.DENTIST_RETIRE_DATE,
    retire_slice: r.DENTIST_RETIRE_SLICE,
    subscribe_date: r.DENTIST_SUBSCRIBE_DATE,
    membership_status: r.MEMBER_SHIP_STATUS,
    national_no: r.DENTIST_NATIONAL_NO,
    work_place: r.WORK_PLACE,
    data_confirmed: dataConfirmed ? 1 : 0,
  };
}

/** What sign-in and the contact change need to know of a member. */
export interface MemberAccount {
  dentistNo: string;
  /** As stored, e.g. "14/03/1984". */
  birthDate: string;
  graduateDate: string;
  email: string | null;
  mobile: string | null;
  dataConfirmed: boolean;
}

export type ContactChange = { mobile_no: string } | { email: string };

/** Stores a member's new mobile or e-mail; a transaction may pass itself as `db`. */
export async function setContact(db: Kysely<Tables>, dentistNo: string, change: ContactChange): Promise<void> {
  await db.updateTable('members').set(change).where('dentist_no', '=', dentistNo).execute();
}

const RECORD_CACHE_SIZE = 10_000;

export function membersRepository(db: Db, { publicUrl }: { publicUrl: string }) {
  // The signed-in member's record is read on most requests of the app: a copy is kept in
  // memory and used while the row's version (moved on by trigger at every change) matches.
  const records = new RecordCache<DentistRecord>(RECORD_CACHE_SIZE);
  const selectVersion = prepared<{ record_version: number }, [string]>(
    db,
    db.selectFrom('members').select('record_version').where('dentist_no', '=', ''),
  );
  const selectMember = prepared<Selectable<MembersTable>, [string]>(
    db,
    db.selectFrom('members').selectAll().where('dentist_no', '=', ''),
  );
  const selectAdditional = prepared<AdditionalItem, [string]>(
    db,
    db
      .selectFrom('member_additional')
      .select(['name as NAME', 'data as DATA'])
      .where('dentist_no', '=', '')
      .orderBy('position'),
  );

  return {
    /**
     * The member's record with his extra items in their order, or null. `knownVersion` is
     * his record version if the caller has just read it (with the session); else it is read here.
     */
    async dentist(dentistNo: string, knownVersion: number | null = null): Promise<DentistRecord | null> {
      const version = knownVersion ?? (await selectVersion(dentistNo))[0]?.record_version;
      if (version === undefined) return null;
      const kept = records.get(dentistNo, Number(version));
      if (kept) return kept;
      const [row] = await selectMember(dentistNo);
      if (!row) return null;
      const record = toRecord(row, await selectAdditional(dentistNo), publicUrl);
      records.set(dentistNo, Number(row.record_version), record);
      return record;
    },

    async account(dentistNo: string): Promise<MemberAccount | null> {
      const row = await db
        .selectFrom('members')
        .select(['dentist_no', 'birth_date', 'graduate_date', 'email', 'mobile_no', 'data_confirmed'])
        .where('dentist_no', '=', dentistNo)
        .executeTakeFirst();
      return row
        ? {
            dentistNo: row.dentist_no,
            birthDate: row.birth_date,
            graduateDate: row.graduate_date,
            // An empty text is no address.
            email: row.email || null,
            mobile: row.mobile_no || null,
            dataConfirmed: row.data_confirmed === 1,
          }
        : null;
    },

    async insert(member: NewMember): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx.insertInto('members').values(toRow(member)).execute();
        const items = member.record.additional.map((item, position) => ({
          dentist_no: member.record.DENTIST_NO,
          position,
          name: item.NAME,
          data: item.DATA,
        }));
        if (items.length > 0) await trx.insertInto('member_additional').values(items).execute();
      });
    },

    /** Many members in one transaction, in batches: the demo network's thousands. */
    async insertMany(members: readonly NewMember[]): Promise<void> {
      const BATCH = 500;
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < members.length; i += BATCH) {
          const batch = members.slice(i, i + BATCH);
          await trx.insertInto('members').values(batch.map(toRow)).execute();
          const items = batch.flatMap((member) =>
            member.record.additional.map((item, position) => ({
              dentist_no: member.record.DENTIST_NO,
              position,
              name: item.NAME,
              data: item.DATA,
            })),
          );
          for (let j = 0; j < items.length; j += BATCH) {
            await trx
              .insertInto('member_additional')
              .values(items.slice(j, j + BATCH))
              .execute();
          }
        }
      });
    },

    /** Whether any of these members is stored, the same number with the same national number. */
    async anyOf(members: readonly NewMember[]): Promise<boolean> {
      if (members.length === 0) return false;
      const row = await db
        .selectFrom('members')
        .select('dentist_no')
        .where((eb) =>
          eb.or(
            members.map((m) =>
              eb.and([
                eb('dentist_no', '=', m.record.DENTIST_NO),
                eb('national_no', '=', m.record.DENTIST_NATIONAL_NO),
              ]),
            ),
          ),
        )
        .executeTakeFirst();
      return row !== undefined;
    },

    async count(): Promise<number> {
      const { n } = await db
        .selectFrom('members')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(n);
    },
  };
}

export type MembersRepository = ReturnType<typeof membersRepository>;
