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
export interface AdditionalItem {
  name: string;
  data: string;
}

/** The kinds of item a registration, and so a calendar file, belongs to. */
export type CalendarItemKind = 'course' | 'conference' | 'symposium' | 'lecture';

/** The biography form's fields besides the picture, in the order they are sent. */
export interface BioForm {
  isShowImage: boolean;
  bio: string;
  isShowBio: boolean;
}

/** The app's own endpoints: sign-in, code checks, the member record, contact changes, policy, content. */
export class Apis extends EndpointGroup {
  login(playerId: string, username: string) {
    return this.answer({ url: 'app/login', data: { username, playerId } }, signInAnswerFromJson);
  }

  /** True only when the service accepted and sent the code. */
  sendEmailCode(token: string) {
    return this.status({ url: 'app/emailCode', data: { token } });
  }

  resendCode(token: string) {
    return this.status({ url: 'app/resendCode', data: { token } });
  }

  verify(code: string, token: string) {
    return this.status({ url: 'app/verify', data: { code }, requestToken: token });
  }

  changeEmailVerify(code: string, email: string, token: string) {
    return this.status({ url: 'app/changeEmailverify', data: { code, email }, requestToken: token, debug: true });
  }

  changePhoneVerify(code: string, mobileNo: string, token: string) {
    return this.status({
      url: 'app/changephoneverify',
      data: { code, mobile_no: mobileNo },
      requestToken: token,
      debug: true,
    });
  }

  user() {
    return this.read({ url: 'app/user' }, dentistFromJson);
  }

  // The member's own profile: published items, e-mail, picture, biography; sign-out, deletion.
  /** The path and the key are spelled so on the wire. */
  updateAdditional(items: readonly AdditionalItem[]) {
    return this.call({ url: 'app/updateadditinal', data: { additinal: items }, debug: true });
  }

  /** Whether the new address waits for its confirmation link; null after a refusal (shown). */
  updateEmail(email: string) {
    return this.read({ url: 'app/updateuser', data: { email } }, contactConfirmationFromJson);
  }

  /**
   * True only when the service took the picture; otherwise its refusal (a file that is no picture,
   * one too large) or the failure is shown as a toast.
   */
  async updateImage(path: string): Promise<boolean> {
    const answer = await uploadPicture({ path: 'app/updatepicture', fileUri: path, withToken: true });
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
      JSON.stringify(await uploadPicture({ path: 'app/updateBio', fileUri: picture, withToken: true, fields })),
    );
  }

  /** True when the service deleted the account; false after its refusal (shown), null without an answer. */
  disableAccount() {
    return this.status({ url: 'app/disableAccount' });
  }

  /** Ends the session of `token` on the service; sent after the phone has forgotten it. */
  logout(token: string) {
    return this.call({ url: 'app/logout', data: {}, requestToken: token });
  }

  changePhone(dentistNo: string, birthYear: string, graduateYear: string, mobileNo: string, playerId: string) {
    return this.read(
      {
        url: 'app/changephone',
        data: {
          dentist_no: dentistNo,
          birth_year: birthYear,
          graduate_year: graduateYear,
          mobile_no: mobileNo,
          playerId,
        },
      },
      contactChangeAnswerFromJson,
    );
  }

  changeEmail(dentistNo: string, birthYear: string, graduateYear: string, email: string, playerId: string) {
    return this.read(
      {
        url: 'app/changeEmail',
        data: { dentist_no: dentistNo, birth_year: birthYear, graduate_year: graduateYear, email, playerId },
      },
      contactChangeAnswerFromJson,
    );
  }

  getPolicy() {
    return this.read({ url: 'app/policy' }, policyFromJson);
  }

  // Home and content: news, advertisements, the current conference.
  getNews() {
    return this.read({ fullUrl: settings.newsUrl, debug: true }, newsFromJson);
  }

  getAds() {
    return this.read({ url: 'app/ads' }, adFromJson);
  }

  getConferanceInfo() {
    return this.read({ url: 'app/conferanceInfo' }, conferenceInfoFromJson);
  }

  // Association information: messages and offers ("MSG", "OFFERS"), branches, contacts, societies.
  getAnnouncements(type: string) {
    return this.read({ url: `app/announcements/${type}` }, announcementsFromJson);
  }

  getBranches() {
    return this.read({ url: 'app/branches' }, branchesFromJson);
  }

  getContacts() {
    return this.read({ url: 'app/contacts' }, contactModelFromJson);
  }

  society() {
    return this.read({ url: 'app/society' }, societyFromJson);
  }

  membershipCard() {
    return this.read({ url: 'app/membershipCard' }, membershipCardFromJson);
  }

  /** The user's paid registration fees, each with a receipt. */
  receipts() {
    return this.read({ url: 'app/receipts' }, registrationReceiptFromJson);
  }

  /** A short-lived address of one payment's receipt. */
  receiptLink(paymentId: string) {
    return this.read({ url: 'app/receiptLink', data: { paymentId } }, documentLinkFromJson);
  }

  /** The link to the calendar file of an item the user registered for; null when refused (shown as a toast). */
  calendarLink(kind: CalendarItemKind, id: string) {
    return this.read({ url: 'app/calendarLink', data: { kind, id } }, calendarLinkFromJson);
  }

  /**
   * Reports a charged card for the service to verify with the gateway: its verdict (recorded, or
   * the charge returned to the card), or null when it refused the report (shown by the request as a toast).
   */
  postPayment(report: Record<string, unknown>) {
    return this.read({ url: 'app/verifyPayment', data: report, debug: true }, paymentVerdictFromJson);
  }

  /** Drops the user's registration waiting for this payment; the service's message, or null when refused. */
  async cancelRegistration(paymentId: string): Promise<string | null> {
    const answer = await this.read({ url: 'app/cancelRegistration', data: { paymentId } }, objectFromJson);
    return answer && typeof answer.message === 'string' ? answer.message : null;
  }
}
