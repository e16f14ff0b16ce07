import type { Kysely } from 'kysely';

/** Flags are stored as 0/1 and times as epoch milliseconds, the same on SQLite and PostgreSQL. */
export type Flag = 0 | 1;

export interface MembersTable {
  dentist_no: string;
  fullname_a: string;
  fullname_l: string;
  /** Path of the picture under the service's public address, or null when there is none. */
  picture_path: string | null;
  birth_date: string;
  birth_place: string;
  address: string;
  mobile_no: string | null;
  email: string;
  graduate_date: string;
  retire_subs_date: string | null;
  retire_date: string | null;
  retire_slice: string | null;
  subscribe_date: string | null;
  membership_status: string;
  national_no: string;
  work_place: string;
  data_confirmed: Flag;
}

export interface MemberAdditionalTable {
  dentist_no: string;
  position: number;
  name: string;
  data: string;
}

export type UserKind = 'member' | 'guest';
export type SessionStatus = 'pending' | 'confirmed';
/** What a pending session is waiting to confirm; the one-time code carries the same. */
export type SessionPurpose = 'login' | 'change_phone' | 'change_email';

export interface SessionsTable {
  token_hash: string;
  user_kind: UserKind;
  user_number: string;
  status: SessionStatus;
  created_at: number;
  last_used_at: number;
  purpose: SessionPurpose;
  /** The push-service subscription id the app sent at sign-in, or null. */
  player_id: string | null;
  /** A pending session is dead from this time on; null once confirmed. */
  pending_until: number | null;
}

export interface OneTimeCodesTable {
  token_hash: string;
  purpose: SessionPurpose;
  /** The e-mail address or mobile number the code was sent to. */
  destination: string;
  code_hash: string;
  salt: string;
  /** Checks made against this code, right or wrong. */
  attempts: number;
  created_at: number;
  expires_at: number;
}

/** One counted event (a code sent, a failed identity check) for the limits that span requests. */
export interface ThrottleEventsTable {
  id: string;
  scope: string;
  subject: string;
  at: number;
}

export interface PoliciesTable {
  name: string;
  title: string;
  /** HTML. */
  content: string;
  updated_at: number;
}

export interface Tables {
  members: MembersTable;
  member_additional: MemberAdditionalTable;
  sessions: SessionsTable;
  one_time_codes: OneTimeCodesTable;
  throttle_events: ThrottleEventsTable;
  policies: PoliciesTable;
}

export type Db = Kysely<Tables>;
