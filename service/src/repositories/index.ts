/*
 * Builds the service's data access as one object: a factory per subject gets the same database
 * handle, and those that need the clock or a setting get the whole options object too. Callers
 * reach a query through its entry, such as `guests.register` or `insurance.claims`. The search
 * pool travels both ways: the repositories given the options can send searches to it, and it is
 * handed out again as `searches`. The object's type is inferred from what is built, so the entries
 * are listed in one place.
 */
import type { Db } from '../db/schema';
import type { SearchPool } from './searchPool';
import { accountRemovalRepository } from './accountRemoval';
import { attendanceCertificatesRepository } from './attendanceCertificates';
import { announcementsRepository } from './announcements';
import { branchesRepository } from './branches';
import { cardTransactionsRepository } from './cardTransactions';
import { changeRequestsRepository } from './changeRequests';
import { codesRepository } from './codes';
import { contactChangesRepository } from './contactChanges';
import { contactConfirmationsRepository } from './contactConfirmations';
import { contentRepository } from './content';
import { educationRepository } from './education';
import { eventItemsRepository } from './eventItems';
import { eventRegistrationsRepository } from './eventRegistrations';
import { coursesRepository } from './courses';
import { financeRepository } from './finance';
import { guestsRepository } from './guests';
import { healthRepository } from './health';
import { infoUpdateRepository } from './infoUpdate';
import { insuranceRepository } from './insurance';
import { learningEventsRepository } from './learningEvents';
import { membersRepository } from './members';
import { networkRepository } from './network';
import { notificationsRepository } from './notifications';
import { outgoingRepository } from './outgoing';
import { policyRepository } from './policy';
import { profileEditsRepository } from './profileEdits';
import { registrationsRepository } from './registrations';
import { sessionsRepository } from './sessions';
import { signInGuardsRepository } from './signInGuards';
import { signInPlacesRepository } from './signInPlaces';
import { societiesRepository } from './societies';
import { staffRepository } from './staff';
import { staffContentRepository } from './staffContent';
import { calendarEventsRepository } from './calendarEvents';
import { membershipCardsRepository } from './membershipCards';
import { staffFinanceRepository } from './staffFinance';
import { staffLookupsRepository } from './staffLookups';
import { staffMemberEditsRepository } from './staffMemberEdits';
import { throttleRepository } from './throttle';
import { uploadsRepository } from './uploads';

/**
 * Passed on whole, while a factory declares just the part it reads, such as `{ clock }` for guests
 * or `InsuranceOptions` for insurance. The compiler checks the fit where the factory is called, so
 * changing a field's type here shows up there.
 */
export interface RepositoryOptions {
  publicUrl: string;
  sessionDays: number;
  sessionMaxDays?: number;
  sessionRecheckSeconds: number;
  writeCount?: () => number;
  /**
   * Milliseconds: guests subtract 24 * 60 * 60 * 1000 from it to get a day ago. It is a function
   * so that a repository living for days asks for the time at each use.
   */
  clock: () => number;
  /** The key of the one-time codes' hashes; only the code paths need it. */
  codeSecret?: string | null;
  /** How long a registration waiting for payment keeps its place. */
  paymentHoldMinutes?: number;
  /** Worker threads the searches run on; none: on `db`. */
  searches?: SearchPool | null;
}

/**
 * Leave `searches` out for a set that must answer searches on its own `db`: with a pool given, the
 * insurance provider search hands the call on without touching `db`.
 */
export function createRepositories(db: Db, options: RepositoryOptions) {
  // Sharing `db` does not join calls into one transaction. Methods such as `guests.register` and
  // `insurance.insertBeneficiary` open and commit their own, so two called in turn can succeed and
  // fail separately.
  return {
    health: healthRepository(db),
    members: membersRepository(db, options),
    sessions: sessionsRepository(db, options),
    codes: codesRepository(db, options),
    throttle: throttleRepository(db, options),
    signInGuards: signInGuardsRepository(db, options),
    signInPlaces: signInPlacesRepository(db, options),
    outgoing: outgoingRepository(db, options),
    contactChanges: contactChangesRepository(db, options),
    contactConfirmations: contactConfirmationsRepository(db, options),
    policy: policyRepository(db),
    finance: financeRepository(db),
    membershipCards: membershipCardsRepository(db),
    calendarEvents: calendarEventsRepository(db),
    notifications: notificationsRepository(db, options),
    content: contentRepository(db, options),
    network: networkRepository(db, options),
    guests: guestsRepository(db, options),
    uploads: uploadsRepository(db, options),
    announcements: announcementsRepository(db, options),
    branches: branchesRepository(db),
    societies: societiesRepository(db),
    insurance: insuranceRepository(db, options),
    learningEvents: learningEventsRepository(db),
    changeRequests: changeRequestsRepository(db, options),
    infoUpdate: infoUpdateRepository(db),
    profileEdits: profileEditsRepository(db, options),
    accountRemoval: accountRemovalRepository(db),
    education: educationRepository(db),
    staff: staffRepository(db, options),
    staffLookups: staffLookupsRepository(db),
    staffContent: staffContentRepository(db),
    staffFinance: staffFinanceRepository(db, options),
    staffMemberEdits: staffMemberEditsRepository(db),
    registrations: registrationsRepository(db, options),
    cardTransactions: cardTransactionsRepository(db, options),
    courses: coursesRepository(db),
    eventItems: eventItemsRepository(db, options),
    eventRegistrations: eventRegistrationsRepository(db, options),
    attendanceCertificates: attendanceCertificatesRepository(db),
    /** The worker threads the searches run on, when they do. */
    searches: options.searches ?? null,
  };
}

/**
 * Follows the returned object, so an entry added or removed above changes this type without an
 * edit here.
 */
export type Repositories = ReturnType<typeof createRepositories>;
