import type { Generated } from 'kysely';

export const CHANGE_REQUEST_KINDS = ['work', 'address', 'speciality', 'bio', 'contact'] as const;
export type ChangeRequestKind = (typeof CHANGE_REQUEST_KINDS)[number];
export type ChangeRequestState = 'open' | 'applied' | 'rejected';

/** A member's request to change his register data; nothing changes until the staff apply it. */
export interface ChangeRequestsTable {
  id: Generated<number>;
  dentist_no: string;
  kind: ChangeRequestKind;
  /** JSON: an object of texts (or nulls), keys as the app sent them. */
  request_values: string;
  created_at: number;
  state: ChangeRequestState;
  /** Who applied or rejected it; null while open. */
  decided_by: string | null;
  decided_at: number | null;
  /** Why it was refused, as the member was told. */
  decision_reason?: string | null;
}

/** The kinds of place a member works in ("جهة العمل"). */
export interface WorkSectorsTable {
  code: string;
  name: string;
  position: number;
}

/** The cities of a country, for the mailing address. */
export interface MailingCitiesTable {
  city_code: string;
  country_code: string;
  name: string;
  position: number;
}

/** The member's mailing address as the register keeps it (after a request was applied). */
export interface MemberMailingTable {
  dentist_no: string;
  country_code: string | null;
  city_code: string | null;
  phone: string | null;
  po_box: string | null;
  postal_code: string | null;
  email: string | null;
}
