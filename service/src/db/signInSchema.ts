import type { UserKind } from './columns';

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
  /** The contact a pending contact change stores once its code is confirmed. */
  new_contact: string | null;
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

/** One rate limit's count for one key (a hash of the limit and the address or account) in its window. */
export interface RateCountsTable {
  key: string;
  started_at: number;
  window_ms: number;
  count: number;
}

/** Wrong codes typed for one user since his last successful sign-in, and the lock they led to. */
export interface SignInGuardsTable {
  user_kind: UserKind;
  user_number: string;
  failures_in_row: number;
  /** Code sign-in is refused until then; null when not locked. */
  locked_until: number | null;
  /** When he was last told of wrong codes (at most once a day). */
  warned_at: number | null;
}

/** A client address where a member last signed in with a code. */
export interface SignInAddressesTable {
  address: string;
  last_at: number;
}

/** A device (by the SHA-256 of the key its app keeps) on which the user signed in with a code. */
export interface KnownDevicesTable {
  key_hash: string;
  user_kind: UserKind;
  user_number: string;
  last_at: number;
}
