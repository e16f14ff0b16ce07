import type { Flag } from './columns';

export interface CountriesTable {
  country_id: string;
  name_ar: string;
  position: number;
}

/** A guest (non-member); unconfirmed until a code sent to his contact has been checked. */
export interface GuestsTable {
  non_dentist_no: string;
  name_ar: string;
  name_en: string;
  /** dd-mm-yyyy, as the app sends it. */
  birth_date: string;
  nationality_country_id: string;
  residence_country_id: string;
  email: string;
  /** International form, e.g. "+962791234567". */
  mobile_no: string | null;
  confirmed: Flag;
  created_at: number;
}

/** A picture sent before registering; it belongs to no one until a registration names it. */
export interface GuestUploadsTable {
  /** Random, e.g. "3f9c….jpg": the only handle the uploader gets. */
  name: string;
  content_type: string;
  /** The re-encoded bytes, base64. */
  data: string;
  created_at: number;
  non_dentist_no: string | null;
}
