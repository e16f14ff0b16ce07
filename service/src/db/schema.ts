/*
 * Maps each table name to the type of its rows and binds Kysely to that map, so queries are
 * checked against it at compile time. The imports are type-only, so nothing here exists at run
 * time and no table is created or verified by it. A name or column type that disagrees with the
 * real database still compiles; the mismatch shows only when a query runs or its result is used.
 */
import type { Kysely } from 'kysely';
import type {
  AnnouncementsTable,
  BranchesTable,
  ContactsTable,
  SocietiesTable,
  SocietyMembershipsTable,
} from './associationSchema';
import type {
  ChangeRequestsTable,
  MailingCitiesTable,
  MemberMailingTable,
  WorkSectorsTable,
} from './changeRequestsSchema';
import type { ContactChangesTable, ContactConfirmationsTable } from './contactChangesSchema';
import type {
  AdsTable,
  ConferenceInfoTable,
  ContentPicturesTable,
  NewsTable,
  NotificationsTable,
  PoliciesTable,
} from './contentSchema';
import type { OutgoingMessagesTable } from './deliverySchema';
import type { EducationActivitiesTable, EducationPeriodsTable, MemberDegreesTable } from './educationSchema';
import type {
  FinanceAccountsTable,
  FinanceDebitsTable,
  FinanceFundDuesTable,
  FinanceFundStandingTable,
  FinanceInsuredPersonsTable,
  FinanceVoucherLinesTable,
  FinanceVouchersTable,
  FinanceVoucherVersionsTable,
} from './financeSchema';
import type { CountriesTable, GuestsTable, GuestUploadsTable } from './guestsSchema';
import type {
  InsuranceBeneficiariesTable,
  InsuranceClaimsTable,
  InsurancePeriodsTable,
  InsuranceProvidersTable,
} from './insuranceSchema';
import type { ConferenceLecturesTable, ConferencesTable, LecturesTable, SymposiumsTable } from './learningEventsSchema';
import type { MemberAdditionalTable, MembersTable } from './membersSchema';
import type {
  MemberPracticeTable,
  NetworkRegionsTable,
  NetworkSpecialitiesTable,
  NetworkTownsTable,
} from './networkSchema';
import type { CardTransactionsTable, CoursesTable, PaymentsTable, RegistrationsTable } from './paymentsSchema';
import type {
  KnownDevicesTable,
  OneTimeCodesTable,
  SessionsTable,
  SignInAddressesTable,
  SignInGuardsTable,
  ThrottleEventsTable,
  RateCountsTable,
} from './signInSchema';
import type { ContentDraftsTable, StaffAccountsTable, StaffAuditTable, StaffSessionsTable } from './staffSchema';

// The one list of tables: each area keeps its rows' types in its own file, and only this one
// imports them all.
export interface Tables {
  members: MembersTable;
  member_additional: MemberAdditionalTable;
  /**
   * A row here does not by itself mean a signed-in user: `status` may still be `pending`, with
   * `pending_until` as its deadline.
   */
  sessions: SessionsTable;
  one_time_codes: OneTimeCodesTable;
  /**
   * Holds one row per event, so a limit has to count rows; `rate_counts` instead keeps a running
   * `count` in one row per key and window.
   */
  throttle_events: ThrottleEventsTable;
  rate_counts: RateCountsTable;
  /**
   * A user is named by `user_kind` and `user_number` together, since member 12 and guest 12 are
   * different users.
   */
  sign_in_guards: SignInGuardsTable;
  /**
   * The queue behind `Notices`: a claimed message is leased for 60 seconds, and its attempt count
   * picks the next wait. A first failure waits 30 seconds; a seventh finds no wait left and the
   * notice is given up.
   */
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
  /**
   * As with `sessions`, a row is not proof of sign-in: at stage `password` the second factor is
   * still due.
   */
  staff_sessions: StaffSessionsTable;
  staff_audit: StaffAuditTable;
  /**
   * `state` and `kind` are plain strings in the row type, so the compiler does not catch a
   * misspelt value.
   */
  content_drafts: ContentDraftsTable;
  registrations: RegistrationsTable;
  payments: PaymentsTable;
  card_transactions: CardTransactionsTable;
  courses: CoursesTable;
}

/**
 * Kysely's `Transaction<Tables>` extends this type, so a function taking `Db` can also run inside
 * a transaction.
 */
export type Db = Kysely<Tables>;
