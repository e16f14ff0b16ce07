/** The staff console's own accounts, sessions and audit trail: never members, never the app's sessions. */
export interface StaffAccountsTable {
  id: string;
  email: string;
  /** Null until the enrolment link was used. */
  password_hash: string | null;
  /** Roles separated by commas. */
  roles: string;
  /** The authenticator secret, encrypted; null until enrolment started. */
  totp_secret: string | null;
  totp_confirmed: number;
  /** The last time step a code was accepted for: a code works once. */
  totp_last_step: number | null;
  enrol_token_hash: string | null;
  enrol_expires_at: number | null;
  active: number;
  created_at: number;
}

export interface StaffSessionsTable {
  id_hash: string;
  staff_id: string;
  /** `password`: the password was right, the second factor is still due; `signed-in`: both passed. */
  stage: string;
  csrf_token: string;
  created_at: number;
  last_used_at: number;
}

export interface StaffAuditTable {
  id: string;
  at: number;
  staff_id: string | null;
  staff_email: string;
  action: string;
  subject: string;
  /** JSON of what was there before and after; null where nothing was. */
  before: string | null;
  after: string | null;
}

/** Content not yet published: a draft, or due at `publish_at` (then `scheduled`). */
export interface ContentDraftsTable {
  id: string;
  /** news, ads, MSG or OFFERS. */
  kind: string;
  title: string;
  /** HTML. */
  text: string;
  summary: string | null;
  /** A picture already stored under its random name. */
  picture: string | null;
  publish_at: number | null;
  /** `draft`, `scheduled`, or `publishing` once an instance took it. */
  state: string;
  staff_id: string | null;
  staff_email: string;
  created_at: number;
}
