import type { ReactElement } from 'react';
import { z } from 'zod';
import type { MapRoute, NoArgsRoute, OptionalMapRoute, RouteArgMap, RouteName } from './app/routes';
import { printLine, printWarning } from './helpers/prints';
import { Storage } from './helpers/storage';
import { Conference } from './model/conference/conference';
import { PaymentAccount } from './model/details/paymentAccount';
import { Beneficiary } from './model/insurance/beneficiary';
import { News } from './model/news';
import { Symposium } from './model/symposium/symposium';
import { MainPage } from './mainPage';
import { HomePage } from './screens/main/home';
import { LoginPage } from './screens/main/login';
import { OnBoarding } from './screens/main/onBoarding';
import { OtpPage } from './screens/main/otp';
import {
  AdsPage,
  AnnouncementPage,
  AttendanceCertificatesPage,
  BranchesPage,
  changeEmail,
  ChangePhone,
  ConferanceInfo,
  ConferencePage,
  ContactsPage,
  CoursesPage,
  DegreesPage,
  DoctorInformation,
  EditBio,
  EditClinic,
  EditEmail,
  EditSocial,
  EditAddressContact,
  EditNonDentistsProfile,
  EditSpecialization,
  EditWorkInfo,
  FinanceModulePage,
  InsuranceCardsPage,
  InsuranceLandingPage,
  InsuranceHistoryPage,
  InsurancePage,
  IsuranceNetworkPage,
  IsuranceNetworkResultsPage,
  LearningModulePage,
  LearningPage,
  MembersPage,
  NetworkResultsPage,
  NewLogIn,
  NewRegister,
  OneNewsPage,
  PaymentsPage,
  PolicyPage,
  ProfilePage,
  RegistrationReceiptsPage,
  RecordsPage,
  SocietyPage,
  MembershipCardPage,
  SummaryPage,
  SymposiumsPage,
  UpdatePage,
  ViewCourse,
  ViewBeneficiary,
  ViewBeneficiaryHistory,
  ViewPeriod,
  ViewConference,
  ViewLectures,
  ViewProfile,
  ViewSymposium,
} from './screens/lazyPages';
import { RouterErrorPage } from './widgets/routerErrorPage';

export type RouteMap = Record<string, unknown>;

/** How a route treats its arguments: ignored, required to be a map, or a map when one is given. */
type ArgRule = 'none' | 'map' | 'mapOrNothing';

export interface RouteRow {
  name: RouteName;
  args: ArgRule;
  /** Builds the page from the given map; absent while the page is not part of the app yet. */
  page?: (args: RouteMap) => ReactElement;
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  name: string;
  /** Builds the page; arguments are read here, not when the route is resolved. */
  build: () => ReactElement;
}

/** Reads a route's map into the arguments its page takes. */
export type ArgsCheck<N extends keyof RouteArgMap> = z.ZodType<RouteArgMap[N]>;

export function isRouteMap(value: unknown): value is RouteMap {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The page of a route with arguments. They may come from a push notification or a stored value,
 * so they are checked again here: a map without the keys the page needs builds the error page.
 */
function checked<N extends keyof RouteArgMap>(
  name: N,
  check: ArgsCheck<N>,
  page: (args: RouteArgMap[N]) => ReactElement,
): (args: RouteMap) => ReactElement {
  return function checkedPage(given) {
    const read = check.safeParse(given);
    if (read.success) return page(read.data);
    printWarning(`${name}: ${read.error.issues.map((issue) => issue.path.join('.') || '(map)').join(', ')}`);
    return <RouterErrorPage />;
  };
}

export const none = <N extends NoArgsRoute>(name: N, page?: () => ReactElement): RouteRow => ({
  name,
  args: 'none',
  page,
});

export function map<N extends MapRoute>(name: N): RouteRow;
export function map<N extends MapRoute>(
  name: N,
  check: ArgsCheck<N>,
  page: (args: RouteArgMap[N]) => ReactElement,
): RouteRow;
export function map<N extends MapRoute>(
  name: N,
  check?: ArgsCheck<N>,
  page?: (args: RouteArgMap[N]) => ReactElement,
): RouteRow {
  return { name, args: 'map', page: check && page ? checked(name, check, page) : undefined };
}

export function mapOrNothing<N extends OptionalMapRoute>(name: N): RouteRow;
export function mapOrNothing<N extends OptionalMapRoute>(
  name: N,
  check: ArgsCheck<N>,
  page: (args: RouteArgMap[N]) => ReactElement,
): RouteRow;
export function mapOrNothing<N extends OptionalMapRoute>(
  name: N,
  check?: ArgsCheck<N>,
  page?: (args: RouteArgMap[N]) => ReactElement,
): RouteRow {
  return { name, args: 'mapOrNothing', page: check && page ? checked(name, check, page) : undefined };
}

const optionalText = z.string().nullish();
const optionalFlag = z.boolean().nullish();
const codeArgs = { token: z.string(), firstOpen: optionalFlag };

// Checks of each route's map, as the route table lists its keys.
const otpArgs = z.object({ ...codeArgs, otp_message: optionalText });
// A change's code goes to a contact on record; `sentTo` names which. `identity` lets the page ask again.
const changeIdentity = z.object({ dentistNo: z.string(), birthYear: z.string(), graduateYear: z.string() }).nullish();
const changePhoneOtpArgs = z.object({
  ...codeArgs,
  mobileNo: optionalText,
  sentTo: optionalText,
  identity: changeIdentity,
});
const changeEmailOtpArgs = z.object({
  ...codeArgs,
  email: optionalText,
  sentTo: optionalText,
  identity: changeIdentity,
});
// Any other map, or an index that is not a number, opens the default tab.
const homeArgs = z.object({ index: z.number().nullish().catch(null) });
const newsArgs = z.object({ news: News.schema.nullish() });
// The whole conference-information object is handed on; the page reads what it holds.
const conferenceArgs = z.record(z.string(), z.unknown());
const recordsArgs = z.object({ account: PaymentAccount.schema, from: z.string(), to: z.string() });
// The store is checked for every row that takes one, also where the page does not use it.
// An id that is not a text opens the signed-in member's own profile.
const viewProfileArgs = z.object({ id: z.string().nullish().catch(null) });
const networkResultsArgs = z.object({
  name: z.string(),
  speciality: z.string(),
  city: z.string(),
  area: z.string(),
  type: z.string(),
});
const viewCourseArgs = z.object({ id: z.string() });
const beneficiaryArgs = z.object({ beneficiary: Beneficiary.schema });
const beneficiaryHistoryArgs = z.object({ beneficiary: Beneficiary.schema, from: z.string(), to: z.string() });
const insuranceNetworkResultsArgs = z.object({
  name: z.string(),
  speciality: z.string(),
  city: z.string(),
  address: z.string(),
  type: z.string(),
});
// The records are handed on as the list read them: the conference's flag is a boolean by then.
const viewConferenceArgs = z.object({ conference: Conference.schema.extend({ IS_REGISTERED: z.boolean() }) });
const viewSymposiumArgs = z.object({ symposium: Symposium.schema });
export const storageArgs = z.object({ storage: z.instanceof(Storage) });
const viewPeriodArgs = z.object({ id: z.string(), type: z.string() });

// Tested in this order; names are exact and case-sensitive.
export const routeTable: readonly RouteRow[] = [
  none('/', () => <MainPage />),
  none('/update', () => <UpdatePage />),
  none('/onBoarding', () => <OnBoarding />),
  none('/new login', () => <NewLogIn />),
  none('/login', () => <LoginPage />),
  none('/new register', () => <NewRegister />),
  map('/otp', otpArgs, (args) => <OtpPage {...codePage(args)} otpMessage={args.otp_message ?? null} />),
  none('/changePhone', () => <ChangePhone />),
  none('/policy', () => <PolicyPage />),
  map('/changePhoneOtp', changePhoneOtpArgs, (args) => (
    <OtpPage
      {...codePage(args)}
      mobileNo={args.mobileNo ?? null}
      sentTo={args.sentTo ?? null}
      identity={args.identity ?? null}
    />
  )),
  map('/changeEmailOtp', changeEmailOtpArgs, (args) => (
    <OtpPage
      {...codePage(args)}
      email={args.email ?? null}
      sentTo={args.sentTo ?? null}
      identity={args.identity ?? null}
    />
  )),
  none('/changeEmail', () => changeEmail()),
  mapOrNothing('/home', homeArgs, (args) => <HomePage index={args.index} />),
  mapOrNothing('/viewProfile', viewProfileArgs, (args) => <ViewProfile id={args.id} />),
  map('/conferanceInfo', conferenceArgs, (info) => <ConferanceInfo info={info} />),
  map('/editEmail', storageArgs, (args) => <EditEmail storage={args.storage} />),
  map('/editBio', storageArgs, (args) => <EditBio storage={args.storage} />),
  none('/doctor_info', () => <DoctorInformation />),
  map('/work_info', storageArgs, (args) => <EditWorkInfo storage={args.storage} />),
  map('/contact_address_info', storageArgs, (args) => <EditAddressContact storage={args.storage} />),
  map('/edit_nonDentists', storageArgs, (args) => <EditNonDentistsProfile storage={args.storage} />),
  map('/edit_specialization', storageArgs, (args) => <EditSpecialization storage={args.storage} />),
  map('/editSocial', storageArgs, (args) => <EditSocial storage={args.storage} />),
  map('/editClinic', storageArgs, (args) => <EditClinic storage={args.storage} />),
  map('/news', newsArgs, (args) => <OneNewsPage news={args.news ?? null} />),
  none('/summary', () => <SummaryPage />),
  none('/financeModule', () => <FinanceModulePage />),
  none('/payments', () => <PaymentsPage />),
  map('/viewaccountrecords', recordsArgs, (args) => <RecordsPage {...args} />),
  none('/society', () => <SocietyPage />),
  none('/membershipCard', () => <MembershipCardPage />),
  none('/announcement', () => <AnnouncementPage kind="page" title="رسائل نقابية" type="MSG" />),
  none('/companyOffers', () => <AnnouncementPage kind="page" title="عروض الشركات" type="OFFERS" />),
  none('/ads', () => <AdsPage />),
  none('/Branches', () => <BranchesPage />),
  none('/Contacts', () => <ContactsPage />),
  none('/profile', () => <ProfilePage />),
  none('/conference', () => <ConferencePage />),
  map('/viewconference', viewConferenceArgs, (args) => <ViewConference conference={args.conference} />),
  none('/symposiums', () => <SymposiumsPage />),
  map('/viewsymposium', viewSymposiumArgs, (args) => <ViewSymposium symposium={args.symposium} />),
  none('/courses', () => <CoursesPage />),
  none('/lectures', () => <ViewLectures />),
  map('/viewcourse', viewCourseArgs, (args) => <ViewCourse id={args.id} />),
  none('/degrees', () => <DegreesPage />),
  none('/learning', () => <LearningPage type="all" />),
  none('/learningCareer', () => <LearningPage type="career" />),
  none('/learningModule', () => <LearningModulePage isDentist={false} />),
  none('/learningModuleDentist', () => <LearningModulePage isDentist />),
  map('/viewperiod', viewPeriodArgs, (args) => <ViewPeriod id={args.id} type={args.type} />),
  none('/registrationReceipts', () => <RegistrationReceiptsPage />),
  none('/attendanceCertificates', () => <AttendanceCertificatesPage />),
  none('/insuranceCards', () => <InsuranceCardsPage />),
  none('/insurance', () => <InsurancePage />),
  none('/insuranceLanding', () => <InsuranceLandingPage />),
  none('/insurancehistory', () => <InsuranceHistoryPage />),
  none('/members', () => <MembersPage />),
  map('/viewbeneficiary', beneficiaryArgs, (args) => <ViewBeneficiary beneficiary={args.beneficiary} />),
  map('/viewbeneficiaryhistory', beneficiaryHistoryArgs, (args) => <ViewBeneficiaryHistory {...args} />),
  map('/networkResults', networkResultsArgs, (search) => <NetworkResultsPage search={search} />),
  none('/insuranceNetwork', () => <IsuranceNetworkPage />),
  map('/insuranceNetworkResults', insuranceNetworkResultsArgs, (search) => (
    <IsuranceNetworkResultsPage search={search} />
  )),
];

/** What the three code-page routes give the page alike; each adds its own field. */
function codePage(args: RouteArgMap['/otp' | '/changePhoneOtp' | '/changeEmailOtp']) {
  return { token: args.token, firstOpen: args.firstOpen ?? null };
}

const errorRoute = (name: string): PageRoute => ({ name, build: () => <RouterErrorPage /> });

/** Resolves a route against a table: exact names in table order, then the row's argument rule. */
export function resolveRoute(table: readonly RouteRow[], settings: RouteSettings): PageRoute {
  const row = table.find((candidate) => candidate.name === settings.name);
  if (!row) {
    printLine(settings.name);
    return errorRoute(settings.name);
  }
  const given = settings.arguments;
  if (row.args === 'map' && !isRouteMap(given)) return errorRoute(row.name);
  const page = row.page;
  if (!page) return errorRoute(row.name);
  const args = row.args !== 'none' && isRouteMap(given) ? given : {};
  return { name: row.name, build: () => page(args) };
}

export const RouteGenerator = {
  generateRoute: (settings: RouteSettings): PageRoute => resolveRoute(routeTable, settings),
};
