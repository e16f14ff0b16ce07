import { callOf, type BodyOf } from '../model/endpoint';
import { associationEndpoints, type CALENDAR_KINDS } from '../model/endpoints/association';
import { memberEndpoints } from '../model/endpoints/member';
import { paymentEndpoints } from '../model/endpoints/payments';
import { signInEndpoints } from '../model/endpoints/signIn';
import { contactChangeAnswerFromJson, contactConfirmationFromJson } from '../model/account/contactConfirmation';
import { policyFromJson } from '../model/account/policy';
import { signInAnswerFromJson } from '../model/account/signInAnswer';
import { dentistFromJson } from '../model/dentist';
import { EndpointGroup } from './endpointGroup';
import { adFromJson } from '../model/ad';
import { announcementsFromJson } from '../model/announcement';
import { branchesFromJson } from '../model/branch';
import { contactModelFromJson } from '../model/contact';
import { societyFromJson } from '../model/society';
import { membershipCardFromJson } from '../model/membershipCard';
import { documentLinkFromJson } from '../model/documents/documentLink';
import { registrationReceiptFromJson } from '../model/documents/registrationReceipt';
import { calendarLinkFromJson } from '../model/calendarLink';
import { conferenceInfoFromJson } from '../model/conferenceInfo';
import { newsFromJson } from '../model/news';
import { paymentVerdictFromJson } from '../model/payment/paymentVerdict';
import { objectFromJson } from '../model/record';
import { settings } from '../settings';
import { uploadPicture } from './upload';
import { printLine } from './prints';
import { deliveredEnvelope } from './request';
import { FAILURE_MESSAGE, Toast } from './Toast';

/** One published profile item as sent: its key and its value. */
export type AdditionalItem = BodyOf<typeof memberEndpoints.updateAdditional>['additinal'][number];

/** The kinds of item a registration, and so a calendar file, belongs to. */
export type CalendarItemKind = (typeof CALENDAR_KINDS)[number];

/** The biography form's fields besides the picture, in the order they are sent. */
export interface BioForm {
  isShowImage: boolean;
  bio: string;
  isShowBio: boolean;
}

/** The app's own endpoints: sign-in, code checks, the member record, contact changes, policy, content. */
export class Apis extends EndpointGroup {
  login(playerId: string, username: string) {
    return this.answer(callOf(signInEndpoints.login, { username, playerId }), signInAnswerFromJson);
  }

  /** True only when the service accepted and sent the code. */
  sendEmailCode(token: string) {
    return this.status(callOf(signInEndpoints.emailCode, { token }));
  }

  resendCode(token: string) {
    return this.status(callOf(signInEndpoints.resendCode, { token }));
  }

  verify(code: string, token: string) {
    return this.status({ ...callOf(signInEndpoints.verify, { code }), requestToken: token });
  }

  changeEmailVerify(code: string, email: string, token: string) {
    return this.status({
      ...callOf(signInEndpoints.changeEmailVerify, { code, email }),
      requestToken: token,
      debug: true,
    });
  }

  changePhoneVerify(code: string, mobileNo: string, token: string) {
    return this.status({
      ...callOf(signInEndpoints.changePhoneVerify, { code, mobile_no: mobileNo }),
      requestToken: token,
      debug: true,
    });
  }

  user() {
    return this.read(callOf(memberEndpoints.user), dentistFromJson);
  }

  // The member's own profile: published items, e-mail, picture, biography; sign-out, deletion.
  /** The path and the key are spelled so on the wire. */
  updateAdditional(items: readonly AdditionalItem[]) {
    return this.call({ ...callOf(memberEndpoints.updateAdditional, { additinal: [...items] }), debug: true });
  }

  /** Whether the new address waits for its confirmation link; null after a refusal (shown). */
  updateEmail(email: string) {
    return this.read(callOf(memberEndpoints.updateEmail, { email }), contactConfirmationFromJson);
  }

  /**
   * True only when the service took the picture; otherwise its refusal (a file that is no picture,
   * one too large) or the failure is shown as a toast.
   */
  async updateImage(path: string): Promise<boolean> {
    const answer = await uploadPicture({ path: memberEndpoints.updatePicture.path, fileUri: path, withToken: true });
    printLine(JSON.stringify(answer));
    const envelope = deliveredEnvelope(answer);
    if (envelope?.Status === true) return true;
    Toast.show(envelope?.Message || FAILURE_MESSAGE, this.context);
    return false;
  }

  /** The biography form with the picture when one was picked; the answer is only written to the console. */
  async updateBio(picture: string | null, form: BioForm): Promise<void> {
    const fields = { isShowImage: String(form.isShowImage), bio: form.bio, isShowBio: String(form.isShowBio) };
    printLine(
      JSON.stringify(
        await uploadPicture({ path: memberEndpoints.updateBio.path, fileUri: picture, withToken: true, fields }),
      ),
    );
  }

  /** True when the service deleted the account; false after its refusal (shown), null without an answer. */
  disableAccount() {
    return this.status(callOf(signInEndpoints.disableAccount));
  }

  /** Ends the session of `token` on the service; sent after the phone has forgotten it. */
  logout(token: string) {
    return this.call({ ...callOf(signInEndpoints.logout, {}), requestToken: token });
  }

  changePhone(dentistNo: string, birthYear: string, graduateYear: string, mobileNo: string, playerId: string) {
    return this.read(
      {
        ...callOf(signInEndpoints.changePhone, {
          dentist_no: dentistNo,
          birth_year: birthYear,
          graduate_year: graduateYear,
          mobile_no: mobileNo,
          playerId,
        }),
      },
      contactChangeAnswerFromJson,
    );
  }

  changeEmail(dentistNo: string, birthYear: string, graduateYear: string, email: string, playerId: string) {
    return this.read(
      {
        ...callOf(signInEndpoints.changeEmail, {
          dentist_no: dentistNo,
          birth_year: birthYear,
          graduate_year: graduateYear,
          email,
          playerId,
        }),
      },
      contactChangeAnswerFromJson,
    );
  }

  getPolicy() {
    return this.read(callOf(memberEndpoints.policy), policyFromJson);
  }

  // Home and content: news, advertisements, the current conference.
  getNews() {
    return this.read({ fullUrl: settings.newsUrl, debug: true }, newsFromJson);
  }

  getAds() {
    return this.read(callOf(associationEndpoints.ads), adFromJson);
  }

  getConferanceInfo() {
    return this.read(callOf(associationEndpoints.conferenceInfo), conferenceInfoFromJson);
  }

  // Association information: messages and offers ("MSG", "OFFERS"), branches, contacts, societies.
  getAnnouncements(type: string) {
    return this.read({ url: associationEndpoints.announcements.path.replace(':type', type) }, announcementsFromJson);
  }

  getBranches() {
    return this.read(callOf(associationEndpoints.branches), branchesFromJson);
  }

  getContacts() {
    return this.read(callOf(associationEndpoints.contacts), contactModelFromJson);
  }

  society() {
    return this.read(callOf(associationEndpoints.society), societyFromJson);
  }

  membershipCard() {
    return this.read(callOf(associationEndpoints.membershipCard), membershipCardFromJson);
  }

  /** The user's paid registration fees, each with a receipt. */
  receipts() {
    return this.read(callOf(paymentEndpoints.receipts), registrationReceiptFromJson);
  }

  /** A short-lived address of one payment's receipt. */
  receiptLink(paymentId: string) {
    return this.read(callOf(paymentEndpoints.receiptLink, { paymentId }), documentLinkFromJson);
  }

  /** The link to the calendar file of an item the user registered for; null when refused (shown as a toast). */
  calendarLink(kind: CalendarItemKind, id: string) {
    return this.read(callOf(associationEndpoints.calendarLink, { kind, id }), calendarLinkFromJson);
  }

  /**
   * Reports a charged card for the service to verify with the gateway: its verdict (recorded, or
   * the charge returned to the card), or null when it refused the report (shown by the request as a toast).
   */
  postPayment(report: BodyOf<typeof paymentEndpoints.verifyPayment>) {
    return this.read({ ...callOf(paymentEndpoints.verifyPayment, report), debug: true }, paymentVerdictFromJson);
  }

  /** Drops the user's registration waiting for this payment; the service's message, or null when refused. */
  async cancelRegistration(paymentId: string): Promise<string | null> {
    const answer = await this.read(callOf(paymentEndpoints.cancelRegistration, { paymentId }), objectFromJson);
    return answer && typeof answer.message === 'string' ? answer.message : null;
  }
}
