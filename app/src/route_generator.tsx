import type { ReactElement } from 'react';
import { MainPage } from './mainPage';
import { changeEmail } from './screens/main/changeEmail';
import { ChangePhone } from './screens/main/changePhone';
import { LoginPage } from './screens/main/login';
import { OnBoarding } from './screens/main/onBoarding';
import { OtpPage } from './screens/main/otp';
import { PolicyPage } from './screens/main/policy';
import { UpdatePage } from './screens/update/updatePage';
import type { PaymentAccount } from './model/details/paymentAccount';
import { FinanceModulePage } from './screens/services/financeModule/financeModulePage';
import { PaymentsPage } from './screens/services/financeModule/paymentsPage';
import { RecordsPage } from './screens/services/financeModule/recordsPage';
import { SummaryPage } from './screens/services/financeModule/summaryPage';
import { RouterErrorPage } from './widgets/routerErrorPage';
import { News } from './model/news';
import { HomePage } from './screens/main/home';
import { AdsPage } from './screens/news/ads';
import { OneNewsPage } from './screens/news/oneNews';
import { AnnouncementPage } from './screens/services/announcement/home';
import { BranchesPage } from './screens/services/branches/home';
import { ConferanceInfo } from './screens/services/conferanceInfo/home';
import { ContactsPage } from './screens/services/contactus/home';
import { SocietyPage } from './screens/services/society/home';

export type RouteMap = Record<string, unknown>;

/** How a route treats its arguments: ignored, required to be a map, or a map when one is given. */
type ArgRule = 'none' | 'map' | 'mapOrNothing';

export interface RouteRow {
  name: string;
  args: ArgRule;
  /** Builds the page; absent while the page is not part of the app yet. */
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

export function isRouteMap(value: unknown): value is RouteMap {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const none = (name: string, page?: RouteRow['page']): RouteRow => ({ name, args: 'none', page });
export const map = (name: string, page?: RouteRow['page']): RouteRow => ({ name, args: 'map', page });
export const mapOrNothing = (name: string, page?: RouteRow['page']): RouteRow => ({ name, args: 'mapOrNothing', page });

// Tested in this order; names are exact and case-sensitive.
export const routeTable: readonly RouteRow[] = [
  none('/', () => <MainPage />),
  none('/update', () => <UpdatePage />),
  none('/onBoarding', () => <OnBoarding />),
  none('/new login'),
  none('/login', () => <LoginPage />),
  none('/new register'),
  map('/otp', (args) => otpPage(args, 'otp_message')),
  none('/changePhone', () => <ChangePhone />),
  none('/policy', () => <PolicyPage />),
  map('/changePhoneOtp', (args) => otpPage(args, 'mobileNo')),
  map('/changeEmailOtp', (args) => otpPage(args, 'email')),
  none('/changeEmail', () => changeEmail()),
  mapOrNothing('/home', (args) => <HomePage index={args.index} />),
  mapOrNothing('/viewProfile'),
  map('/conferanceInfo', (args) => <ConferanceInfo info={args} />),
  map('/editEmail'),
  map('/editBio'),
  none('/doctor_info'),
  map('/work_info'),
  map('/contact_address_info'),
  map('/edit_nonDentists'),
  map('/edit_specialization'),
  map('/editSocial'),
  map('/editClinic'),
  map('/news', (args) => <OneNewsPage news={newsRecordOf(args.news)} />),
  none('/summary', () => <SummaryPage />),
  none('/financeModule', () => <FinanceModulePage />),
  none('/payments', () => <PaymentsPage />),
  map('/viewaccountrecords', (args) => (
    <RecordsPage account={args.account as PaymentAccount} from={String(args.from)} to={String(args.to)} />
  )),
  none('/society', () => <SocietyPage />),
  none('/announcement', () => <AnnouncementPage kind="page" title="رسائل نقابية" type="MSG" />),
  none('/companyOffers', () => <AnnouncementPage kind="page" title="عروض الشركات" type="OFFERS" />),
  none('/ads', () => <AdsPage />),
  none('/Branches', () => <BranchesPage />),
  none('/Contacts', () => <ContactsPage />),
  none('/profile'),
  none('/conference'),
  map('/viewconference'),
  none('/symposiums'),
  map('/viewsymposium'),
  none('/courses'),
  none('/lectures'),
  map('/viewcourse'),
  none('/degrees'),
  none('/learning'),
  none('/learningCareer'),
  none('/learningModule'),
  none('/learningModuleDentist'),
  map('/viewperiod'),
  none('/insuranceCards'),
  none('/insurance'),
  none('/insuranceLanding'),
  none('/insurancehistory'),
  none('/members'),
  map('/viewbeneficiary'),
  map('/viewbeneficiaryhistory'),
  map('/networkResults'),
  none('/insuranceNetwork'),
  map('/insuranceNetworkResults'),
];

const optionalText = (value: unknown) => (typeof value === 'string' ? value : null);
const optionalFlag = (value: unknown) => (typeof value === 'boolean' ? value : null);

/** The three code-page routes fill different fields of the same page. */
function otpPage(args: RouteMap, field: 'otp_message' | 'mobileNo' | 'email') {
  return (
    <OtpPage
      token={String(args.token ?? '')}
      firstOpen={optionalFlag(args.firstOpen)}
      otpMessage={field === 'otp_message' ? optionalText(args.otp_message) : null}
      mobileNo={field === 'mobileNo' ? optionalText(args.mobileNo) : null}
      email={field === 'email' ? optionalText(args.email) : null}
    />
  );
}

/** The news item a "/news" route carries, when it is one. */
function newsRecordOf(value: unknown): News | null {
  const read = News.schema.safeParse(value);
  return read.success ? read.data : null;
}

const errorRoute = (name: string): PageRoute => ({ name, build: () => <RouterErrorPage /> });

/** Resolves a route against a table: exact names in table order, then the row's argument rule. */
export function resolveRoute(table: readonly RouteRow[], settings: RouteSettings): PageRoute {
  const row = table.find((candidate) => candidate.name === settings.name);
  if (!row) {
    console.log(settings.name);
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
