// The one entry through which the service reads the app's records and endpoints. The app's own
// code imports the files it needs instead, so a page's chunk carries only its area. Names are
// listed, not `export *`: the service loads these files as CommonJS, where a starred re-export
// does not reach its ES imports.
import type { Endpoint } from './endpoint';
import { associationEndpoints } from './endpoints/association';
import { certificatesEndpoints } from './endpoints/certificates';
import { detailsEndpoints } from './endpoints/details';
import { guestEndpoints } from './endpoints/guests';
import { infoUpdateEndpoints } from './endpoints/infoUpdate';
import { insuranceEndpoints } from './endpoints/insurance';
import { courseEndpoints } from './endpoints/courses';
import { learningEventEndpoints } from './endpoints/learningEvents';
import { memberEndpoints } from './endpoints/member';
import { networkEndpoints } from './endpoints/network';
import { notificationEndpoints } from './endpoints/notifications';
import { paymentEndpoints } from './endpoints/payments';
import { signInEndpoints } from './endpoints/signIn';

export { get, post, upload, nothing, listOf, upTo, callOf, type Endpoint, type BodyOf } from './endpoint';
export { CALENDAR_KINDS, associationEndpoints } from './endpoints/association';
export { certificatesEndpoints, type PeriodKind } from './endpoints/certificates';
export { detailsEndpoints, HISTORY_PAGE } from './endpoints/details';
export {
  PlayerIdField,
  CodeField,
  Code,
  NullableCode,
  Day,
  EmailField,
  ItemIdBody,
  PaymentNumber,
} from './endpoints/fields';
export {
  ARABIC_NAME,
  arabicLetters,
  DOCUMENT_NATIONALITIES,
  isEmailAddress,
  LATIN_NAME,
  latinLetters,
} from './endpoints/guestForm';
export {
  GuestFields,
  guestEndpoints,
  type SignupBody,
  type NonDentistChange,
  type GuestLoginBody,
} from './endpoints/guests';
export {
  infoUpdateEndpoints,
  type WorkChange,
  type AddressChange,
  type SpecialityChange,
} from './endpoints/infoUpdate';
export { insuranceEndpoints, type ProviderSearch } from './endpoints/insurance';
export { courseEndpoints } from './endpoints/courses';
export { learningEventEndpoints } from './endpoints/learningEvents';
export { PROFILE_ITEMS, memberEndpoints, type ProfileItemName } from './endpoints/member';
export { networkEndpoints, type DoctorSearch } from './endpoints/network';
export { notificationEndpoints } from './endpoints/notifications';
export { paymentEndpoints, type PaymentReport } from './endpoints/payments';
export { signInEndpoints, LOCAL_MOBILE } from './endpoints/signIn';

/** Every endpoint of the app's API, for the service to register its schemas by path. */
export const endpoints: readonly Endpoint[] = [
  signInEndpoints,
  memberEndpoints,
  associationEndpoints,
  guestEndpoints,
  detailsEndpoints,
  networkEndpoints,
  insuranceEndpoints,
  infoUpdateEndpoints,
  certificatesEndpoints,
  courseEndpoints,
  learningEventEndpoints,
  paymentEndpoints,
  notificationEndpoints,
].flatMap((group) => Object.values(group));

export {
  ContactChangeAnswerSchema,
  contactChangeAnswerFromJson,
  ContactConfirmationSchema,
  contactConfirmationFromJson,
  type ContactChangeAnswer,
  type ContactConfirmation,
} from './account/contactConfirmation';
export { PolicySchema, policyFromJson, type Policy } from './account/policy';
export { SignInAnswerSchema, signInAnswerFromJson, type SignInAnswer } from './account/signInAnswer';
export { Ad, adFromJson } from './ad';
export { Announcements, announcementsFromJson } from './announcement';
export { Branches, branchesFromJson } from './branch';
export { ApprovedHours, approvedHoursFromJson } from './certificates/approvedHours';
export { Degree, degreeFromJson } from './certificates/degree';
export { Period, periodFromJson } from './certificates/period';
export { PeriodDetails, periodDetailsFromJson } from './certificates/periodDetails';
export { Conference, conferenceFromJson } from './conference/conference';
export { ConferenceLecture, conferenceLectureFromJson } from './conference/conferenceLecture';
export { conferenceInfoFromJson, ConferenceInfoSchema, type ConferenceInfo } from './conferenceInfo';
export { CalendarLink, calendarLinkFromJson } from './calendarLink';
export { ContactModel, contactModelFromJson } from './contact';
export { Country, countryFromJson } from './country';
export { courseFields, courseFeeFields, Course, courseFromJson } from './courses/course';
export { CourseDetails, courseDetailsFromJson } from './courses/courseDetails';
export { Additional, Dentist, dentistFromJson, additionalLookup } from './dentist';
export { Debit, debitFromJson } from './details/debit';
export { Insurance, insuranceFromJson } from './details/insurance';
export { Payment, paymentFromJson } from './details/payment';
export { PaymentAccount, paymentAccountFromJson } from './details/paymentAccount';
export { PaymentDetail, paymentDetailFromJson } from './details/paymentDetail';
export { Practice, practiceFromJson } from './details/practice';
export { Retire, retireFromJson } from './details/retire';
export { Summary, summaryFromJson } from './details/summary';
export { SUMMARY_LABELS, SUMMARY_TOTAL_LABEL, summaryTotal } from './details/summaryLabels';
export { City as MailingCity, cityFromJson as mailingCityFromJson } from './info_update/city';
export { Country as MailingCountry, countryFromJson as mailingCountryFromJson } from './info_update/country';
export { WorkSector, workSectorFromJson } from './info_update/Sector';
export { WorkArea, workAreaFromJson } from './info_update/workArea';
export { WorkRegion, workRegionFromJson } from './info_update/workRegion';
export { Beneficiary, beneficiaryFromJson, usedNothing } from './insurance/beneficiary';
export { Renewal, InsuranceCards, insuranceCardsFromJson } from './insurance/insuranceCards';
export { InsuranceDoctor, insuranceDoctorFromJson } from './insurance/insuranceDoctor';
export { IpdClaim, ipdClaimFromJson } from './insurance/ipdClaim';
export { OpdClaim, opdClaimFromJson } from './insurance/opdClaim';
export { selectionItem, citiesFromJson, typesFromJson, specialitiesFromJson } from './insurance/selectionList';
export { AttendanceCertificate, attendanceCertificateFromJson } from './documents/attendanceCertificate';
export { DocumentLink, documentLinkFromJson } from './documents/documentLink';
export { RegistrationReceipt, registrationReceiptFromJson } from './documents/registrationReceipt';
export { MembershipCard, membershipCardFromJson } from './membershipCard';
export { Area, areaFromJson } from './network/area';
export { City, cityFromJson } from './network/city';
export { Speciality, specialityFromJson } from './network/dentalField';
export { NetworkDoctor, networkDoctorFromJson } from './network/networkDoctor';
export { News, newsFromJson } from './news';
export { NonDentist, nonDentistFromJson } from './nonDentist';
export { NotificationAll, notificationAllFromJson } from './notification/notification_all';
export {
  NotificationCount,
  notificationCountFromJson,
  noNotifications,
  notificationTypeCountsFromJson,
  UnreadByKindSchema,
  type NotificationTypeCounts,
} from './notification/notification_count';
export { PaymentVerdict, paymentVerdictFromJson } from './payment/paymentVerdict';
export { RegistrationAnswerSchema, type RegistrationAnswer } from './payment/registrationAnswer';
export { Society, societyFromJson } from './society';
export { Symposium, symposiumFromJson } from './symposium/symposium';
export { SymposiumLecture, symposiumLectureFromJson } from './symposium/symposiumLecture';
