import type { Kysely, Selectable, Updateable } from 'kysely';
import type { ChangeRequestKind, ChangeRequestState, ChangeRequestsTable } from '../db/changeRequestsSchema';
import type { MemberPracticeTable } from '../db/networkSchema';
import type { Db, Tables } from '../db/schema';
import { registerPhone } from '../accounts/phoneForms';

/** What a request carries: texts (or nulls, for a choice left unmade), keys as the app sent them. */
export type RequestValues = Record<string, string | null>;

export interface ChangeRequest {
  id: number;
  dentistNo: string;
  kind: ChangeRequestKind;
  values: RequestValues;
  createdAt: number;
  state: ChangeRequestState;
  decidedBy: string | null;
  decidedAt: number | null;
  /** Why it was refused, as the member was told; null otherwise. */
  reason: string | null;
}

export interface NewChangeRequest {
  dentistNo: string;
  kind: ChangeRequestKind;
  values: RequestValues;
}

/** A request whose values no longer fit the register (a list entry removed since); it stays open. */
export class ChangeRequestNotApplicable extends Error {}

function toRequest(row: Selectable<ChangeRequestsTable>): ChangeRequest {
  return {
    id: Number(row.id),
    dentistNo: row.dentist_no,
    kind: row.kind,
    values: JSON.parse(row.request_values) as RequestValues,
    createdAt: Number(row.created_at),
    state: row.state,
    decidedBy: row.decided_by,
    decidedAt: row.decided_at === null ? null : Number(row.decided_at),
    reason: row.decision_reason ?? null,
  };
}

/** The form pages send every key; a field left empty is no change. */
function given(values: RequestValues, key: string): string | null {
  const value = values[key]?.trim();
  return value ? value : null;
}

async function practiceUpdate(
  trx: Kysely<Tables>,
  dentistNo: string,
  change: Updateable<MemberPracticeTable>,
): Promise<void> {
  if (Object.keys(change).length === 0) return;
  const updated = await trx
    .updateTable('member_practice')
    .set(change)
    .where('dentist_no', '=', dentistNo)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) === 0) {
    throw new ChangeRequestNotApplicable(`member ${dentistNo} has no practice record to change`);
  }
}

async function applyWork(trx: Kysely<Tables>, dentistNo: string, values: RequestValues): Promise<void> {
  const change: Updateable<MemberPracticeTable> = {};
  const sectorCode = given(values, 'work_section');
  if (sectorCode !== null) {
    const sector = await trx
      .selectFrom('work_sectors')
      .select('name')
      .where('code', '=', sectorCode)
      .executeTakeFirst();
    if (!sector) throw new ChangeRequestNotApplicable(`there is no work sector ${sectorCode}`);
    change.work_section = sector.name;
    await trx.updateTable('members').set({ work_place: sector.name }).where('dentist_no', '=', dentistNo).execute();
  }
  const address = given(values, 'work_address');
  if (address !== null) change.work_address = address;
  const region = given(values, 'work_region');
  const area = given(values, 'work_city');
  if (area !== null) {
    const town = await trx
      .selectFrom('network_towns')
      .select('region_no')
      .where('city_no', '=', area)
      .executeTakeFirst();
    if (!town || (region !== null && town.region_no !== region)) {
      throw new ChangeRequestNotApplicable(`area ${area} is not in region ${region ?? '(unchanged)'}`);
    }
    change.region_no = town.region_no;
    change.city_no = area;
  } else if (region !== null) {
    // A new region without an area: the old area lies in another region.
    change.region_no = region;
    change.city_no = null;
  }
  const phone = given(values, 'work_phone');
  if (phone !== null) change.work_phone = phone;
  const fax = given(values, 'fax');
  if (fax !== null) change.work_fax = fax;
  await practiceUpdate(trx, dentistNo, change);
}

async function applyAddress(trx: Kysely<Tables>, dentistNo: string, values: RequestValues): Promise<void> {
  const mailing = {
    country_code: given(values, 'country_no'),
    city_code: given(values, 'city_no'),
    phone: given(values, 'phone'),
    po_box: given(values, 'po_box'),
    postal_code: given(values, 'po_pc'),
    email: given(values, 'email'),
  };
  const change = Object.fromEntries(Object.entries(mailing).filter(([, value]) => value !== null));
  if (mailing.city_code !== null) {
    const city = await trx
      .selectFrom('mailing_cities')
      .select('country_code')
      .where('city_code', '=', mailing.city_code)
      .executeTakeFirst();
    if (!city || (mailing.country_code !== null && city.country_code !== mailing.country_code)) {
      throw new ChangeRequestNotApplicable(`city ${mailing.city_code} is not in country ${mailing.country_code}`);
    }
    change.country_code = city.country_code;
  } else if (mailing.country_code !== null) {
    change.city_code = null;
  }
  if (Object.keys(change).length > 0) {
    await trx
      .insertInto('member_mailing')
      .values({ dentist_no: dentistNo, ...change })
      .onConflict((oc) => oc.column('dentist_no').doUpdateSet(change))
      .execute();
  }
  const street = given(values, 'address');
  if (street !== null) {
    await trx.updateTable('members').set({ address: street }).where('dentist_no', '=', dentistNo).execute();
  }
}

async function applySpeciality(trx: Kysely<Tables>, dentistNo: string, values: RequestValues): Promise<void> {
  const code = given(values, 'SPECIALITY_CODE');
  if (code === null) return;
  const known = await trx.selectFrom('network_specialities').select('code').where('code', '=', code).executeTakeFirst();
  if (!known) throw new ChangeRequestNotApplicable(`there is no speciality ${code}`);
  await practiceUpdate(trx, dentistNo, { speciality_code: code });
}

/** A new e-mail and phone: the record the code sign-in and the notices go to. */
async function applyContact(trx: Kysely<Tables>, dentistNo: string, values: RequestValues): Promise<void> {
  const email = given(values, 'email');
  const phone = given(values, 'phone');
  const change = { ...(email !== null && { email }), ...(phone !== null && { mobile_no: registerPhone(phone) }) };
  if (Object.keys(change).length === 0) return;
  await trx.updateTable('members').set(change).where('dentist_no', '=', dentistNo).execute();
}

/** The register fields each kind writes; a biography is the member's own to publish. */
const APPLY: Partial<Record<ChangeRequestKind, typeof applyWork>> = {
  work: applyWork,
  address: applyAddress,
  speciality: applySpeciality,
  contact: applyContact,
};

/** Whether applying a request of this kind writes anything; the console offers "apply" only then. */
export const applicableKind = (kind: ChangeRequestKind) => APPLY[kind] !== undefined;

/** Change requests: SQL only here, every value a parameter. */
export function changeRequestsRepository(db: Db, { clock }: { clock: () => number }) {
  /** Moves an open request to `state`; null when it is unknown or already decided. */
  const decide = (
    trx: Kysely<Tables>,
    id: number,
    state: 'applied' | 'rejected',
    decidedBy: string,
    reason: string | null = null,
  ) =>
    trx
      .updateTable('change_requests')
      .set({ state, decided_by: decidedBy, decided_at: clock(), decision_reason: reason })
      .where('id', '=', id)
      .where('state', '=', 'open')
      .returningAll()
      .executeTakeFirst();

  return {
    /** Stores a member's request for the staff; returns its number. */
    async record({ dentistNo, kind, values }: NewChangeRequest): Promise<number> {
      const row = await db
        .insertInto('change_requests')
        .values({
          dentist_no: dentistNo,
          kind,
          request_values: JSON.stringify(values),
          created_at: clock(),
          state: 'open',
          decided_by: null,
          decided_at: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return Number(row.id);
    },

    /** The requests waiting for the staff, oldest first. */
    async listOpen(): Promise<ChangeRequest[]> {
      const rows = await db
        .selectFrom('change_requests')
        .selectAll()
        .where('state', '=', 'open')
        .orderBy('id')
        .execute();
      return rows.map(toRequest);
    },

    /** Every request, open and decided, newest first, for an export. */
    async listAll(): Promise<ChangeRequest[]> {
      const rows = await db.selectFrom('change_requests').selectAll().orderBy('id', 'desc').execute();
      return rows.map(toRequest);
    },

    /** Every request of one member, open and decided, newest first. */
    async listFor(dentistNo: string): Promise<ChangeRequest[]> {
      const rows = await db
        .selectFrom('change_requests')
        .selectAll()
        .where('dentist_no', '=', dentistNo)
        .orderBy('id', 'desc')
        .execute();
      return rows.map(toRequest);
    },

    async get(id: number): Promise<ChangeRequest | null> {
      const row = await db.selectFrom('change_requests').selectAll().where('id', '=', id).executeTakeFirst();
      return row ? toRequest(row) : null;
    },

    /**
     * Writes an open work, address or speciality request to the member's record and marks his
     * data confirmed; other kinds are only marked applied. All or nothing: null when the request
     * is unknown or already decided; `ChangeRequestNotApplicable` leaves it open.
     */
    async apply(id: number, decidedBy: string): Promise<ChangeRequest | null> {
      return db.transaction().execute(async (trx) => {
        const row = await decide(trx, id, 'applied', decidedBy);
        if (!row) return null;
        const request = toRequest(row);
        const write = APPLY[request.kind];
        if (write) {
          await write(trx, request.dentistNo, request.values);
          await trx
            .updateTable('members')
            .set({ data_confirmed: 1 })
            .where('dentist_no', '=', request.dentistNo)
            .execute();
        }
        return request;
      });
    },

    /** Closes an open request without changing anything else; null when unknown or already decided. */
    async reject(id: number, decidedBy: string, reason: string | null = null): Promise<ChangeRequest | null> {
      const row = await decide(db, id, 'rejected', decidedBy, reason);
      return row ? toRequest(row) : null;
    },
  };
}

export type ChangeRequestsRepository = ReturnType<typeof changeRequestsRepository>;
