import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { z } from 'zod';
import { ContactChangeAnswerSchema, ContactConfirmationSchema } from '../../app/src/model/account/contactConfirmation';
import { PolicySchema } from '../../app/src/model/account/policy';
import { SignInAnswerSchema } from '../../app/src/model/account/signInAnswer';
import { Ad } from '../../app/src/model/ad';
import { Announcements } from '../../app/src/model/announcement';
import { Branches } from '../../app/src/model/branch';
import { ApprovedHours } from '../../app/src/model/certificates/approvedHours';
import { Degree } from '../../app/src/model/certificates/degree';
import { Period } from '../../app/src/model/certificates/period';
import { PeriodDetails } from '../../app/src/model/certificates/periodDetails';
import { ContactModel } from '../../app/src/model/contact';
import { Country } from '../../app/src/model/country';
import { Conference } from '../../app/src/model/conference/conference';
import { ConferenceLecture } from '../../app/src/model/conference/conferenceLecture';
import { Course } from '../../app/src/model/courses/course';
import { CourseDetails } from '../../app/src/model/courses/courseDetails';
import { Dentist } from '../../app/src/model/dentist';
import { City as MailingCity } from '../../app/src/model/info_update/city';
import { Country as MailingCountry } from '../../app/src/model/info_update/country';
import { WorkSector } from '../../app/src/model/info_update/Sector';
import { WorkArea } from '../../app/src/model/info_update/workArea';
import { WorkRegion } from '../../app/src/model/info_update/workRegion';
import { Debit } from '../../app/src/model/details/debit';
import { Insurance } from '../../app/src/model/details/insurance';
import { Payment } from '../../app/src/model/details/payment';
import { PaymentAccount } from '../../app/src/model/details/paymentAccount';
import { PaymentDetail } from '../../app/src/model/details/paymentDetail';
import { Practice } from '../../app/src/model/details/practice';
import { Retire } from '../../app/src/model/details/retire';
import { Summary } from '../../app/src/model/details/summary';
import { Beneficiary } from '../../app/src/model/insurance/beneficiary';
import { InsuranceCards } from '../../app/src/model/insurance/insuranceCards';
import { InsuranceDoctor } from '../../app/src/model/insurance/insuranceDoctor';
import { IpdClaim } from '../../app/src/model/insurance/ipdClaim';
import { OpdClaim } from '../../app/src/model/insurance/opdClaim';
import { selectionItem } from '../../app/src/model/insurance/selectionList';
import { Area } from '../../app/src/model/network/area';
import { City } from '../../app/src/model/network/city';
import { NetworkDoctor } from '../../app/src/model/network/networkDoctor';
import { Speciality } from '../../app/src/model/network/dentalField';
import { MembershipCard } from '../../app/src/model/membershipCard';
import { AttendanceCertificate } from '../../app/src/model/documents/attendanceCertificate';
import { DocumentLink } from '../../app/src/model/documents/documentLink';
import { RegistrationReceipt } from '../../app/src/model/documents/registrationReceipt';
import { CalendarLink } from '../../app/src/model/calendarLink';
import { News } from '../../app/src/model/news';
import { PaymentVerdict } from '../../app/src/model/payment/paymentVerdict';
import { NonDentist } from '../../app/src/model/nonDentist';
import { NotificationAll } from '../../app/src/model/notification/notification_all';
import { NotificationCount } from '../../app/src/model/notification/notification_count';
import { Society } from '../../app/src/model/society';
import { Symposium } from '../../app/src/model/symposium/symposium';
import { SymposiumLecture } from '../../app/src/model/symposium/symposiumLecture';
import { API_PREFIX } from './routes/paths';
import { wireSchema } from './wire';

type JsonSchema = object;

declare module 'fastify' {
  interface FastifyInstance {
    /** API routes registered without an answer schema (none, once every route declares one). */
    routesWithoutAnswer: readonly string[];
  }
}

/** The conference-information object: the app keeps it as a map, so its shape is the service's own. */
export const ConferenceInfoAnswer = Type.Object({
  show: Type.Boolean(),
  logo: Type.String(),
  title: Type.String(),
  buttons: Type.Array(
    Type.Object({
      title: Type.String(),
      type: Type.Union([Type.Literal('html'), Type.Literal('pdf'), Type.Literal('link')]),
      content: Type.String(),
    }),
  ),
});

/** The registration answer, kept by the app as a map: a payment due ("success") or a message to show. */
export const RegistrationAnswerSchema = Type.Object({
  message: Type.String(),
  amount: Type.Optional(Type.String()),
  paymentId: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
  /** Until when the place waits for the payment, in the service's local time ("2026-01-10 09:30"). */
  heldUntil: Type.Optional(Type.String()),
});

/** Unread notifications by kind, a plain map of texts in the app. */
export const UnreadByKindAnswer = Type.Object({ adv: Type.String(), msg: Type.String(), offer: Type.String() });

const listOf = (schema: z.ZodType) => wireSchema(z.array(schema));
const nothing = { type: 'null' };
const signIn = wireSchema(SignInAnswerSchema);
const contactChange = wireSchema(ContactChangeAnswerSchema);
const confirmation = wireSchema(ContactConfirmationSchema);

/** Each API path's `Result` in a successful answer, as the app's reader for it takes it. */
const results: Readonly<Record<string, JsonSchema>> = {
  '/app/login': signIn,
  '/app/emailCode': nothing,
  '/app/resendCode': nothing,
  '/app/verify': nothing,
  '/app/user': wireSchema(Dentist.schema),
  '/app/updateadditinal': wireSchema(Dentist.schema),
  '/app/updateuser': confirmation,
  '/app/updatepicture': wireSchema(Dentist.schema),
  '/app/updateBio': nothing,
  '/app/logout': nothing,
  '/app/disableAccount': nothing,
  '/app/changephone': contactChange,
  '/app/changeEmail': contactChange,
  '/app/changephoneverify': nothing,
  '/app/changeEmailverify': nothing,
  '/app/policy': wireSchema(PolicySchema),
  '/app/news': listOf(News.schema),
  '/app/ads': listOf(Ad.schema),
  '/app/conferanceInfo': ConferenceInfoAnswer,
  '/app/uploadImage': { type: 'string' },
  '/app/announcements/:type': listOf(Announcements.schema),
  '/app/branches': listOf(Branches.schema),
  '/app/contacts': listOf(ContactModel.schema),
  '/app/society': listOf(Society.schema),
  '/app/membershipCard': wireSchema(MembershipCard.schema),
  '/app/receipts': listOf(RegistrationReceipt.schema),
  '/app/receiptLink': wireSchema(DocumentLink.schema),
  '/details/receiptLink': wireSchema(DocumentLink.schema),
  '/certificates/attendance': listOf(AttendanceCertificate.schema),
  '/certificates/attendanceLink': wireSchema(DocumentLink.schema),
  '/app/calendarLink': wireSchema(CalendarLink.schema),
  '/Notifications/all': listOf(NotificationAll.schema),
  '/Notifications/count': wireSchema(NotificationCount.schema),
  '/Notifications/count_type': UnreadByKindAnswer,
  '/nondentists/countrycode': listOf(Country.schema),
  '/nondentists/login': signIn,
  '/nondentists/signup': signIn,
  '/nondentists/get': wireSchema(NonDentist.schema),
  '/nondentists/update': wireSchema(NonDentist.schema.extend(ContactConfirmationSchema.shape)),
  '/details/summaryAmounts': wireSchema(Summary.schema),
  '/details/practice': wireSchema(Practice.schema),
  '/details/retire': wireSchema(Retire.schema),
  '/details/insuranceDetails': listOf(Insurance.schema),
  '/details/practiceDebits': listOf(Debit.schema),
  '/details/retireDebits': listOf(Debit.schema),
  '/details/insuranceDebits': listOf(Debit.schema),
  '/details/paymentsAccounts': listOf(PaymentAccount.schema),
  '/details/paymentsHistory': listOf(Payment.schema),
  '/details/paymentDetails': listOf(PaymentDetail.schema),
  '/network/specialities': listOf(Speciality.schema),
  '/network/cities': listOf(City.schema),
  '/network/areas': listOf(Area.schema),
  '/network/doctors': listOf(NetworkDoctor.schema),
  '/network/doctor': wireSchema(Dentist.schema),
  '/Insurance/cards': listOf(InsuranceCards.schema),
  '/Insurance/beneficiaries': listOf(Beneficiary.schema),
  '/Insurance/beneficiarieshistory': listOf(Beneficiary.schema),
  '/Insurance/IpdClaims': listOf(IpdClaim.schema),
  '/Insurance/OpdClaims': listOf(OpdClaim.schema),
  '/Insurance/IpdClaimsHistory': listOf(IpdClaim.schema),
  '/Insurance/OpdClaimsHistory': listOf(OpdClaim.schema),
  '/Insurance/cities': listOf(selectionItem('CITY_NAME')),
  '/Insurance/types': listOf(selectionItem('BP_TYPE')),
  '/Insurance/specialities': listOf(selectionItem('BP_SPECIALITY')),
  '/Insurance/doctors': listOf(InsuranceDoctor.schema),
  '/infoupdate/country': listOf(MailingCountry.schema),
  '/infoupdate/city': listOf(MailingCity.schema),
  '/infoupdate/sector': listOf(WorkSector.schema),
  '/infoupdate/region': listOf(WorkRegion.schema),
  '/infoupdate/area': listOf(WorkArea.schema),
  '/infoupdate/update': nothing,
  '/infoupdate/updateSpeciallity': nothing,
  '/app/contactRequest': nothing,
  '/certificates/periods': listOf(Period.schema),
  '/certificates/periodDetails': listOf(PeriodDetails.schema),
  '/certificates/approvedHours': listOf(ApprovedHours.schema),
  '/certificates/doctorCertificates': listOf(Degree.schema),
  '/courses/getAll': listOf(Course.schema),
  '/courses/getDetails': wireSchema(CourseDetails.schema),
  '/courses/registration': RegistrationAnswerSchema,
  '/conference/getAll': listOf(Conference.schema),
  '/conference/getLectures': listOf(ConferenceLecture.schema),
  '/Conference/registration_conference': RegistrationAnswerSchema,
  '/symposiums/getAll': listOf(Symposium.schema),
  '/symposiums/getLectures': listOf(SymposiumLecture.schema),
  '/symposiums/getOtherLectures': listOf(SymposiumLecture.schema),
  '/symposiums/registration_symposium': RegistrationAnswerSchema,
  '/symposiums/registration_lecture': RegistrationAnswerSchema,
  // The card amount: a JSON text holding dinars ("15.000"), as the app strips quotes and parses it.
  '/courses/payment_amount_cards': { type: 'string' },
  '/app/verifyPayment': wireSchema(PaymentVerdict.schema),
  '/app/cancelRegistration': Type.Object({ message: Type.String() }),
};

/**
 * The envelope of a successful answer, keys in the contract's order. A `Result` of null stays
 * null, as the app reads it (the serializer would write an empty object or list for it).
 */
function answerOf(result: JsonSchema & { type?: unknown }) {
  const nullable =
    typeof result.type === 'string' && result.type !== 'null' ? { ...result, type: [result.type, 'null'] } : result;
  return {
    type: 'object',
    properties: {
      Status: { type: 'boolean' },
      code: { type: 'integer' },
      Errors: { type: 'array', items: { type: 'string' } },
      Message: { type: ['string', 'null'] },
      Result: nullable,
    },
    required: ['Status', 'code', 'Errors', 'Message', 'Result'],
  };
}

/**
 * Gives every API route the serializer schema of its answer, so the keys go out in the app's
 * order and a missing one is a failure here rather than an unreadable answer there. Refusals
 * leave through the error handler with their own status and are not touched.
 */
export function installAnswerSchemas(app: FastifyInstance): void {
  const missing: string[] = [];
  app.decorate('routesWithoutAnswer', missing);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${API_PREFIX}/`) || route.schema?.response) return;
    const result = results[route.url.slice(API_PREFIX.length)];
    if (!result) {
      if (route.method !== 'HEAD') missing.push(`${String(route.method)} ${route.url}`);
      return;
    }
    route.schema = { ...route.schema, response: { 200: answerOf(result) } };
  });
}
