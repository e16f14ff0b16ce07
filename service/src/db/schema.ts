import type { Generated, Kysely } from 'kysely';
import type { StaffAccountsTable, StaffAuditTable, StaffSessionsTable } from './staffSchema';
import type {
  AnnouncementsTable,
  BranchesTable,
  ContactsTable,
  SocietiesTable,
  SocietyMembershipsTable,
} from './associationSchema';
import type { EducationActivitiesTable, EducationPeriodsTable, MemberDegreesTable } from './educationSchema';
import type {
  ChangeRequestsTable,
  MailingCitiesTable,
  MemberMailingTable,
  WorkSectorsTable,
} from './changeRequestsSchema';
import type {
  InsuranceBeneficiariesTable,
  InsuranceClaimsTable,
  InsurancePeriodsTable,
  InsuranceProvidersTable,
} from './insuranceSchema';
import type { ConferenceLecturesTable, ConferencesTable, LecturesTable, SymposiumsTable } from './learningEventsSchema';
import type { CardTransactionsTable, CoursesTable, PaymentsTable, RegistrationsTable } from './paymentsSchema';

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
  /** 1 after the member deleted his app account: no sign-in until staff re-enable him. */
  app_disabled: Generated<Flag>;
  /** Moved on by trigger at every change of the record or its extra items. */
  record_version: Generated<number>;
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

/** A notice waiting to be delivered (or retried); removed once delivered. */
export interface OutgoingMessagesTable {
  id: string;
  channel: 'mail' | 'sms';
  recipient: string;
  subject: string | null;
  body: string;
  attempts: number;
  next_attempt_at: number;
  created_at: number;
}

/** A contact change made by proving personal facts, undoable for a while from the old contacts. */
export interface ContactChangesTable {
  /** SHA-256 of the undo link's token. */
  undo_token_hash: string;
  /** Whose contact: a member's, or a guest's (his number in `dentist_no`). */
  user_kind: UserKind;
  dentist_no: string;
  field: 'mobile_no' | 'email';
  /** The value before the change (null: there was none). */
  previous: string | null;
  changed_at: number;
  undone_at: number | null;
}

/** A new sign-in contact waiting for the link sent to it to be opened; only then is it stored. */
export interface ContactConfirmationsTable {
  /** SHA-256 of the link's token. */
  token_hash: string;
  user_kind: UserKind;
  user_number: string;
  field: 'mobile_no' | 'email';
  value: string;
  created_at: number;
  expires_at: number;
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

export interface PoliciesTable {
  name: string;
  title: string;
  /** HTML. */
  content: string;
  updated_at: number;
}

/** The association's three funds. */
export type Fund = 'practice' | 'insurance' | 'retire';
/** What a fund due is for; the association fund has no enrolment fee. */
export type FundDueKind = 'subscription' | 'fine' | 'enrolment';
export type PaymentMeans = 'cash' | 'cheque' | 'card' | 'ebill';

/** A fund account that vouchers are paid into. */
export interface FinanceAccountsTable {
  dept_no: string;
  dept_name: string;
  fund: Fund;
  position: number;
}

/** One outstanding amount of a member to the association or retirement fund, in fils; negative is a credit. */
export interface FinanceFundDuesTable {
  dentist_no: string;
  fund: Exclude<Fund, 'insurance'>;
  /** The subscription period the amount is for, e.g. "2025". */
  period: string;
  kind: FundDueKind;
  amount: number;
}

/** The date up to which a member's subscription to a fund is paid, as shown. */
export interface FinanceFundStandingTable {
  dentist_no: string;
  fund: Exclude<Fund, 'insurance'>;
  paid_until: string;
}

/** One person insured through the member, with what is owed for him, in fils. */
export interface FinanceInsuredPersonsTable {
  dentist_no: string;
  position: number;
  name: string;
  relation: string;
  paid_until: string;
  fees: number;
  enrolment: number;
}

/** One other due of a member to a fund. */
export interface FinanceDebitsTable {
  dentist_no: string;
  fund: Fund;
  position: number;
  /** YYYY-MM-DD. */
  debit_date: string;
  debit_type: string;
  amount: number;
  note: string | null;
}

/** One payment voucher; its amount is the sum of its lines. */
export interface FinanceVouchersTable {
  dept_no: string;
  vouch_no: string;
  dentist_no: string;
  /** YYYY-MM-DD, so a range is a comparison of texts. */
  vouch_date: string;
  means: PaymentMeans;
  payment_place: string;
  place_code: string;
  remark: string | null;
  vouch_type: string | null;
  efwateer_id: string | null;
}

export interface FinanceVoucherLinesTable {
  dept_no: string;
  vouch_no: string;
  position: number;
  type_name: string;
  amount: number;
  fine: number | null;
  remark: string | null;
}

/** One notification of one user (member or guest); a message to all members is a row per member. */
export interface NotificationsTable {
  id: string;
  user_kind: UserKind;
  user_number: string;
  /** Where a tap leads in the app: "MSG", "ADV", "OFFERS", or "GENERAL" for nowhere. */
  kind: string;
  title: string;
  /** HTML. */
  text: string;
  is_read: Flag;
  is_pushed: Flag;
  created_at: number;
}

export interface NewsTable {
  id: string;
  title: string;
  short_description: string;
  /** HTML. */
  content: string;
  /** Name of the picture in `content_pictures`, e.g. "news/5f1c….jpg", or null. */
  picture: string | null;
  created_at: number;
}

export interface AdsTable {
  id: string;
  title: string;
  /** HTML. */
  html: string;
  created_at: number;
}

/** The association's current conference; one row named "current". */
export interface ConferenceInfoTable {
  name: string;
  show: Flag;
  /** Name of the logo in `content_pictures`, or null. */
  logo: string | null;
  title: string;
  /** JSON list of `{ title, type, content }`. */
  buttons: string;
  updated_at: number;
}

/** Pictures the service publishes, kept in the database so every instance serves the same. */
export interface ContentPicturesTable {
  /** "<folder>/<random>.<ext>", the path under /pictures/. */
  name: string;
  content_type: string;
  /** The bytes, base64: one text column type on both databases. */
  data: string;
  created_at: number;
}

export interface NetworkSpecialitiesTable {
  code: string;
  name: string;
  position: number;
}

/** A region of the country (the app's "city"). */
export interface NetworkRegionsTable {
  region_no: string;
  name: string;
  position: number;
}

/** A town within a region (the app's "area"). */
export interface NetworkTownsTable {
  city_no: string;
  region_no: string;
  name: string;
  position: number;
}

/** A member's practice as the association keeps it; the network lists only the published ones. */
export interface MemberPracticeTable {
  dentist_no: string;
  /** An active member of the association: listed on the members page. */
  active: Flag;
  /** He agreed to be listed in the dentist network with his work phone and e-mail. */
  published: Flag;
  speciality_code: string;
  region_no: string;
  city_no: string | null;
  /** The place of work shown in the lists. */
  work_section: string;
  work_address: string | null;
  work_phone: string | null;
  /** The e-mail he publishes, which need not be his private one. */
  work_email: string | null;
  work_fax?: string | null;
  /** Both names, folded by `searchText`, for the name filter and the order of the lists. */
  search_name: string;
}

/** Moved on by trigger at every change of a member's vouchers. */
export interface FinanceVoucherVersionsTable {
  dentist_no: string;
  version: Generated<number>;
}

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

export interface Tables {
  members: MembersTable;
  member_additional: MemberAdditionalTable;
  sessions: SessionsTable;
  one_time_codes: OneTimeCodesTable;
  throttle_events: ThrottleEventsTable;
  sign_in_guards: SignInGuardsTable;
  outgoing_messages: OutgoingMessagesTable;
  contact_changes: ContactChangesTable;
  contact_confirmations: ContactConfirmationsTable;
  sign_in_addresses: SignInAddressesTable;
  known_devices: KnownDevicesTable;
  policies: PoliciesTable;
  notifications: NotificationsTable;
  news: NewsTable;
  ads: AdsTable;
  conference_info: ConferenceInfoTable;
  content_pictures: ContentPicturesTable;
  countries: CountriesTable;
  guests: GuestsTable;
  guest_uploads: GuestUploadsTable;
  finance_accounts: FinanceAccountsTable;
  finance_fund_dues: FinanceFundDuesTable;
  finance_fund_standing: FinanceFundStandingTable;
  finance_insured_persons: FinanceInsuredPersonsTable;
  finance_debits: FinanceDebitsTable;
  finance_vouchers: FinanceVouchersTable;
  finance_voucher_lines: FinanceVoucherLinesTable;
  network_specialities: NetworkSpecialitiesTable;
  network_regions: NetworkRegionsTable;
  network_towns: NetworkTownsTable;
  member_practice: MemberPracticeTable;
  finance_voucher_versions: FinanceVoucherVersionsTable;
  announcements: AnnouncementsTable;
  branches: BranchesTable;
  contacts: ContactsTable;
  societies: SocietiesTable;
  society_memberships: SocietyMembershipsTable;
  insurance_beneficiaries: InsuranceBeneficiariesTable;
  insurance_periods: InsurancePeriodsTable;
  insurance_claims: InsuranceClaimsTable;
  insurance_providers: InsuranceProvidersTable;
  change_requests: ChangeRequestsTable;
  work_sectors: WorkSectorsTable;
  mailing_cities: MailingCitiesTable;
  member_mailing: MemberMailingTable;
  education_periods: EducationPeriodsTable;
  education_activities: EducationActivitiesTable;
  member_degrees: MemberDegreesTable;
  conferences: ConferencesTable;
  conference_lectures: ConferenceLecturesTable;
  symposiums: SymposiumsTable;
  lectures: LecturesTable;
  staff_accounts: StaffAccountsTable;
  staff_sessions: StaffSessionsTable;
  staff_audit: StaffAuditTable;
  registrations: RegistrationsTable;
  payments: PaymentsTable;
  card_transactions: CardTransactionsTable;
  courses: CoursesTable;
}

export type Db = Kysely<Tables>;
