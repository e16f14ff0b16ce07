import type { ReactElement } from 'react';
import { z } from 'zod';
import type { RouteArgMap, RouteMap, RouteRow } from './app/routes';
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
  association,
  contactChange,
  courses,
  documents,
  finance,
  guests,
  insurance,
  learning,
  learningEvents,
  membershipCard,
  network,
  news,
  policy,
  profileService,
  settingsArea,
  update,
} from './screens/lazyPages';
import { RouterErrorPage } from './widgets/routerErrorPage';

export type { RouteMap, RouteRow } from './app/routes';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  name: string;
  /** Builds the page; arguments are read here, not when the route is resolved. */
  build: () => ReactElement;
}

export function isRouteMap(value: unknown): value is RouteMap {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The page of a route with arguments. They may come from a push notification or a stored value,
 * so they are checked again here: a map without the keys the page needs builds the error page.
 */
function checked<S extends z.ZodType>(
  name: string,
  check: S,
  page: (args: z.output<S>) => ReactElement,
): (args: RouteMap) => ReactElement {
  return function checkedPage(given) {
    const read = check.safeParse(given);
    if (read.success) return page(read.data);
    printWarning(`${name}: ${read.error.issues.map((issue) => issue.path.join('.') || '(map)').join(', ')}`);
    return <RouterErrorPage />;
  };
}

// A row's check declares its arguments: callers hand in what it accepts, the page gets what it reads.
export const none = <N extends string>(name: N, page?: () => ReactElement): RouteRow<N, 'none', never> => ({
  name,
  args: 'none',
  page,
});

export const map = <N extends string, S extends z.ZodType>(
  name: N,
  check: S,
  page: (args: z.output<S>) => ReactElement,
): RouteRow<N, 'map', z.input<S>> => ({ name, args: 'map', page: checked(name, check, page) });

export const mapOrNothing = <N extends string, S extends z.ZodType>(
  name: N,
  check: S,
  page: (args: z.output<S>) => ReactElement,
): RouteRow<N, 'mapOrNothing', z.input<S>> => ({ name, args: 'mapOrNothing', page: checked(name, check, page) });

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
export const routeTable = [
  none('/', () => <MainPage />),
  none('/update', () => <update.UpdatePage />),
  none('/onBoarding', () => <OnBoarding />),
  none('/new login', () => <guests.NewLogIn />),
  none('/login', () => <LoginPage />),
  none('/new register', () => <guests.NewRegister />),
  map('/otp', otpArgs, (args) => <OtpPage {...codePage(args)} otpMessage={args.otp_message ?? null} />),
  none('/changePhone', () => <contactChange.ChangePhone />),
  none('/policy', () => <policy.PolicyPage />),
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
  none('/changeEmail', () => <contactChange.changeEmail />),
  mapOrNothing('/home', homeArgs, (args) => <HomePage index={args.index} />),
  mapOrNothing('/viewProfile', viewProfileArgs, (args) => <network.ViewProfile id={args.id} />),
  map('/conferanceInfo', conferenceArgs, (info) => <association.ConferanceInfo info={info} />),
  map('/editEmail', storageArgs, (args) => <settingsArea.EditEmail storage={args.storage} />),
  map('/editBio', storageArgs, (args) => <settingsArea.EditBio storage={args.storage} />),
  none('/doctor_info', () => <network.DoctorInformation />),
  map('/work_info', storageArgs, (args) => <profileService.EditWorkInfo storage={args.storage} />),
  map('/contact_address_info', storageArgs, (args) => <profileService.EditAddressContact storage={args.storage} />),
  map('/edit_nonDentists', storageArgs, (args) => <guests.EditNonDentistsProfile storage={args.storage} />),
  map('/edit_specialization', storageArgs, (args) => <profileService.EditSpecialization storage={args.storage} />),
  map('/editSocial', storageArgs, (args) => <settingsArea.EditSocial storage={args.storage} />),
  map('/editClinic', storageArgs, (args) => <settingsArea.EditClinic storage={args.storage} />),
  map('/news', newsArgs, (args) => <news.OneNewsPage news={args.news ?? null} />),
  none('/summary', () => <finance.SummaryPage />),
  none('/financeModule', () => <finance.FinanceModulePage />),
  none('/payments', () => <finance.PaymentsPage />),
  map('/viewaccountrecords', recordsArgs, (args) => <finance.RecordsPage {...args} />),
  none('/society', () => <association.SocietyPage />),
  none('/membershipCard', () => <membershipCard.MembershipCardPage />),
  none('/announcement', () => <association.AnnouncementPage kind="page" title="رسائل نقابية" type="MSG" />),
  none('/companyOffers', () => <association.AnnouncementPage kind="page" title="عروض الشركات" type="OFFERS" />),
  none('/ads', () => <news.AdsPage />),
  none('/Branches', () => <association.BranchesPage />),
  none('/Contacts', () => <association.ContactsPage />),
  none('/profile', () => <profileService.ProfilePage />),
  none('/conference', () => <learningEvents.ConferencePage />),
  map('/viewconference', viewConferenceArgs, (args) => <learningEvents.ViewConference conference={args.conference} />),
  none('/symposiums', () => <learningEvents.SymposiumsPage />),
  map('/viewsymposium', viewSymposiumArgs, (args) => <learningEvents.ViewSymposium symposium={args.symposium} />),
  none('/courses', () => <courses.CoursesPage />),
  none('/lectures', () => <learningEvents.ViewLectures />),
  map('/viewcourse', viewCourseArgs, (args) => <courses.ViewCourse id={args.id} />),
  none('/degrees', () => <learning.DegreesPage />),
  none('/learning', () => <learning.LearningPage type="all" />),
  none('/learningCareer', () => <learning.LearningPage type="career" />),
  none('/learningModule', () => <learning.LearningModulePage isDentist={false} />),
  none('/learningModuleDentist', () => <learning.LearningModulePage isDentist />),
  map('/viewperiod', viewPeriodArgs, (args) => <learning.ViewPeriod id={args.id} type={args.type} />),
  none('/registrationReceipts', () => <documents.RegistrationReceiptsPage />),
  none('/attendanceCertificates', () => <documents.AttendanceCertificatesPage />),
  none('/insuranceCards', () => <insurance.InsuranceCardsPage />),
  none('/insurance', () => <insurance.InsurancePage />),
  none('/insuranceLanding', () => <insurance.InsuranceLandingPage />),
  none('/insurancehistory', () => <insurance.InsuranceHistoryPage />),
  none('/members', () => <network.MembersPage />),
  map('/viewbeneficiary', beneficiaryArgs, (args) => <insurance.ViewBeneficiary beneficiary={args.beneficiary} />),
  map('/viewbeneficiaryhistory', beneficiaryHistoryArgs, (args) => <insurance.ViewBeneficiaryHistory {...args} />),
  map('/networkResults', networkResultsArgs, (search) => <network.NetworkResultsPage search={search} />),
  none('/insuranceNetwork', () => <insurance.IsuranceNetworkPage />),
  map('/insuranceNetworkResults', insuranceNetworkResultsArgs, (search) => (
    <insurance.IsuranceNetworkResultsPage search={search} />
  )),
];

// The names and arguments of every route follow from this table (see `app/routes.ts`).
declare module './app/routes' {
  interface RouteRegister {
    table: typeof routeTable;
  }
}

/** Every route name, in the order the table tests them. */
export const routeNames = routeTable.map((row) => row.name);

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
