// Route names and the arguments each takes. A leaf: only types from the records and the store
// come in, so pages, the navigator and the route table can all import it without a cycle.
import type { Storage } from '../helpers/storage';
import type { Conference } from '../model/conference/conference';
import type { ConferenceInfo } from '../model/conferenceInfo';
import type { PaymentAccount } from '../model/details/paymentAccount';
import type { Beneficiary } from '../model/insurance/beneficiary';
import type { News } from '../model/news';
import type { Symposium } from '../model/symposium/symposium';

/** Every route name, in the order the route table tests them; exact and case-sensitive. */
export const routeNames = [
  '/',
  '/update',
  '/onBoarding',
  '/new login',
  '/login',
  '/new register',
  '/otp',
  '/changePhone',
  '/policy',
  '/changePhoneOtp',
  '/changeEmailOtp',
  '/changeEmail',
  '/home',
  '/viewProfile',
  '/conferanceInfo',
  '/editEmail',
  '/editBio',
  '/doctor_info',
  '/work_info',
  '/contact_address_info',
  '/edit_nonDentists',
  '/edit_specialization',
  '/editSocial',
  '/editClinic',
  '/news',
  '/summary',
  '/financeModule',
  '/payments',
  '/viewaccountrecords',
  '/society',
  '/membershipCard',
  '/announcement',
  '/companyOffers',
  '/ads',
  '/Branches',
  '/Contacts',
  '/profile',
  '/conference',
  '/viewconference',
  '/symposiums',
  '/viewsymposium',
  '/courses',
  '/lectures',
  '/viewcourse',
  '/degrees',
  '/learning',
  '/learningCareer',
  '/learningModule',
  '/learningModuleDentist',
  '/viewperiod',
  '/registrationReceipts',
  '/attendanceCertificates',
  '/insuranceCards',
  '/insurance',
  '/insuranceLanding',
  '/insurancehistory',
  '/members',
  '/viewbeneficiary',
  '/viewbeneficiaryhistory',
  '/networkResults',
  '/insuranceNetwork',
  '/insuranceNetworkResults',
] as const;

export type RouteName = (typeof routeNames)[number];

type StorageArgs = { storage: Storage };
type CodeArgs = { token: string; firstOpen?: boolean | null };
/** What a phone or e-mail change proved; its code page asks for the change again to resend. */
export type ChangeIdentity = { dentistNo: string; birthYear: string; graduateYear: string };

/** Only route names may be keys of the argument map. */
type OfRoutes<T extends { [K in keyof T]: K extends RouteName ? unknown : never }> = T;

/** The arguments of each route that takes a map; a route not listed takes none and ignores any. */
export type RouteArgMap = OfRoutes<{
  '/otp': CodeArgs & { otp_message?: string | null };
  '/changePhoneOtp': CodeArgs & { mobileNo?: string | null; sentTo?: string | null; identity?: ChangeIdentity | null };
  '/changeEmailOtp': CodeArgs & { email?: string | null; sentTo?: string | null; identity?: ChangeIdentity | null };
  '/home': { index?: number | null };
  '/viewProfile': { id?: string | null };
  '/conferanceInfo': ConferenceInfo;
  '/editEmail': StorageArgs;
  '/editBio': StorageArgs;
  '/work_info': StorageArgs;
  '/contact_address_info': StorageArgs;
  '/edit_nonDentists': StorageArgs;
  '/edit_specialization': StorageArgs;
  '/editSocial': StorageArgs;
  '/editClinic': StorageArgs;
  '/news': { news?: News | null };
  '/viewaccountrecords': { account: PaymentAccount; from: string; to: string };
  '/viewconference': { conference: Conference };
  '/viewsymposium': { symposium: Symposium };
  '/viewcourse': { id: string };
  '/viewperiod': { id: string; type: string };
  '/viewbeneficiary': { beneficiary: Beneficiary };
  '/viewbeneficiaryhistory': { beneficiary: Beneficiary; from: string; to: string };
  '/networkResults': { name: string; speciality: string; city: string; area: string; type: string };
  '/insuranceNetworkResults': { name: string; speciality: string; city: string; address: string; type: string };
}>;

/** Routes that open with a map or without one. */
export type OptionalMapRoute = '/home' | '/viewProfile';
/** Routes that require a map. */
export type MapRoute = Exclude<keyof RouteArgMap, OptionalMapRoute>;
/** Routes that take no arguments. */
export type NoArgsRoute = Exclude<RouteName, keyof RouteArgMap>;
/** Routes that can be opened by name alone (a tile, a notification kind, a link). */
export type PlainRoute = NoArgsRoute | OptionalMapRoute;

/** What `push` and its siblings take after the name: nothing, an optional map or a required map. */
export type ArgsOf<N extends RouteName> = [N] extends [NoArgsRoute]
  ? []
  : // A route named by a tile or a notification opens without arguments.
    [N] extends [PlainRoute]
    ? [args?: RouteArgMap[N & OptionalMapRoute]]
    : [N] extends [MapRoute]
      ? [args: RouteArgMap[N]]
      : // A name that may be any of several kinds of route: narrow it first.
        [args: never];
