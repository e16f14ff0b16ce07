import { isEmailAddress, LOCAL_MOBILE, signInEndpoints } from '../contract';
import { withBody } from './paths';
import type { RoutePlugin } from '../wire';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  callerOf,
  pendingSession,
  redeemCode,
  reserveCode,
  sendCode,
  takeOrRefuse,
  type Destination,
} from '../accounts/codes';
import { noticesTo } from '../accounts/contacts';
import { profileRefusals } from '../accounts/profileTexts';
import { deliveries, refusals } from '../accounts/texts';
import { hashToken } from '../tokens';
import type { SessionPurpose } from '../db/signInSchema';
import { INVALID_INPUT_CODE, messages, ok, Refusal } from '../envelope';
import type { RequestValues } from '../repositories/changeRequests';
import type { ContactField } from '../repositories/contactChanges';
import type { ContactChange, MemberAccount } from '../repositories/members';
import { DEVICE_HEADER } from './signIn';
import { undoAddress } from './undoContactChange';

type Identity = { dentist_no: string; birth_year: string; graduate_year: string; playerId: string };

interface ChangeKind {
  purpose: SessionPurpose;
  channel: Destination['channel'];
  notice: 'phone' | 'email';
  field: ContactField;
  valid: (typed: string) => boolean;
  invalid: string;
  mismatch: string;
  contact: (value: string) => ContactChange;
  previous: (account: MemberAccount) => string | null;
  /** The contact on record the confirming code goes to: the other kind first, else the one being replaced. */
  confirmVia: (account: MemberAccount) => Destination | null;
  /** The staff request made instead when the member has no contact on record. */
  request: (value: string) => RequestValues;
}

const byMail = (account: MemberAccount): Destination | null =>
  account.email ? { channel: 'mail', to: account.email } : null;
const bySms = (account: MemberAccount): Destination | null =>
  account.mobile ? { channel: 'sms', to: account.mobile } : null;

const phone: ChangeKind = {
  purpose: 'change_phone',
  channel: 'sms',
  notice: 'phone',
  field: 'mobile_no',
  valid: (typed) => LOCAL_MOBILE.test(typed),
  invalid: refusals.badMobile,
  mismatch: refusals.otherMobile,
  contact: (mobile_no) => ({ mobile_no }),
  previous: (account) => account.mobile,
  confirmVia: (account) => byMail(account) ?? bySms(account),
  request: (mobile) => ({ email: null, phone: mobile }),
};

const email: ChangeKind = {
  purpose: 'change_email',
  channel: 'mail',
  notice: 'email',
  field: 'email',
  valid: isEmailAddress,
  invalid: refusals.badEmail,
  mismatch: refusals.otherEmail,
  contact: (address) => ({ email: address }),
  previous: (account) => account.email,
  confirmVia: (account) => bySms(account) ?? byMail(account),
  request: (address) => ({ email: address, phone: null }),
};

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const rule = (max: number, windowMs: number, message: string) => ({ max, windowMs, refusal: () => message });
/** Requests per address, whatever their outcome. */
const REQUESTS_PER_ADDRESS = [rule(10, HOUR_MS, messages.tooManyRequests)];
/**
 * Failed year checks: per member and address a day (a stranger's burst from one address
 * leaves the member his own tries), and per member a week, whoever tries.
 */
const FAILURES_PER_MEMBER_AND_ADDRESS = [rule(3, DAY_MS, refusals.checksTomorrow)];
export const CHECKS_A_WEEK = 5;
const FAILURES_PER_MEMBER = [rule(CHECKS_A_WEEK, 7 * DAY_MS, refusals.checksThisWeek)];
/** A contact changed this way cannot be changed this way again for this long. */
const CHANGE_AGAIN_AFTER_MS = 7 * DAY_MS;

/** The year of a stored date such as "14/03/1984". */
const yearOf = (date: string) => /\b(\d{4})\b/.exec(date)?.[1];

function sameMember(account: MemberAccount | null, body: Identity): account is MemberAccount {
  return (
    account !== null &&
    yearOf(account.birthDate) === body.birth_year.trim() &&
    yearOf(account.graduateDate) === body.graduate_year.trim()
  );
}

/** A member who cannot receive his code any more proves who he is and has it sent to a new phone or address. */
export const contactChangeRoutes: RoutePlugin<{ pendingMinutes: number; publicUrl: string }> = async (
  app,
  { pendingMinutes, publicUrl },
) => {
  async function request(kind: ChangeKind, req: FastifyRequest, body: Identity, typed: string) {
    const to = typed.trim();
    if (!kind.valid(to)) throw new Refusal(INVALID_INPUT_CODE, kind.invalid);
    await takeOrRefuse(app, [{ scope: 'identity_address', subject: req.ip, limits: REQUESTS_PER_ADDRESS }]);
    // Counted before the check and taken back on success, so parallel guesses cannot pass the caps.
    // A device he signed in on has its own count, which strangers cannot spend.
    const { device } = callerOf(req);
    const ownDevice = device !== null && (await app.repos.signInPlaces.deviceKnown('member', body.dentist_no, device));
    const attempt = await takeOrRefuse(
      app,
      ownDevice
        ? [
            {
              scope: 'identity_member_device',
              subject: `${body.dentist_no}|${hashToken(device)}`,
              limits: FAILURES_PER_MEMBER_AND_ADDRESS,
            },
          ]
        : [
            { scope: 'identity_member', subject: body.dentist_no, limits: FAILURES_PER_MEMBER },
            {
              scope: 'identity_member_address',
              subject: `${body.dentist_no}|${req.ip}`,
              limits: FAILURES_PER_MEMBER_AND_ADDRESS,
            },
          ],
    );
    const account = await app.repos.members.account(body.dentist_no);
    if (!sameMember(account, body)) {
      // Each failed check is told to the member, who may not know someone is trying.
      if (account)
        await app.notices.send(noticesTo(account, deliveries.identityFailedSubject, deliveries.identityFailed));
      // One answer for every mismatch: naming the wrong field would help a guesser.
      throw new Refusal(INVALID_INPUT_CODE, refusals.identityMismatch);
    }
    await app.repos.throttle.release(attempt);
    // A contact change signs him in: not while his app account is deleted.
    if (await app.repos.accountRemoval.isDisabled(account.dentistNo)) {
      throw new Refusal(403, profileRefusals.accountDeleted);
    }
    if (await app.repos.contactChanges.changedWithin(account.dentistNo, CHANGE_AGAIN_AFTER_MS)) {
      throw new Refusal(429, refusals.changedRecently);
    }

    // Facts anyone may know and a contact the caller owns prove nothing: the change is confirmed
    // through a contact on record, or left to the staff when there is none.
    const via = kind.confirmVia(account);
    if (!via) {
      await app.repos.changeRequests.record({
        dentistNo: account.dentistNo,
        kind: 'contact',
        values: kind.request(to),
      });
      return ok({ sentTo: 'staff' });
    }
    const member = { kind: 'member' as const, number: account.dentistNo };
    await reserveCode(app, member, via.to, req.ip);
    const token = await app.repos.sessions.issue('member', member.number, {
      purpose: kind.purpose,
      playerId: body.playerId,
      pendingMinutes,
      newContact: to,
    });
    // The contacts on record that get no code hear of the request as well.
    const others = {
      email: via.channel === 'mail' ? null : account.email,
      mobile: via.channel === 'sms' ? null : account.mobile,
    };
    await app.notices.sendNow(noticesTo(others, deliveries.noticeSubject, deliveries.changeRequested(kind.notice)));
    await sendCode(app, { tokenHash: hashToken(token), purpose: kind.purpose }, via, (code) =>
      deliveries.changeCode(kind.notice, code),
    );
    return ok({ token, firstOpen: !account.dataConfirmed, sentTo: via.channel === 'mail' ? 'email' : 'phone' });
  }

  async function verify(kind: ChangeKind, req: FastifyRequest, reply: FastifyReply, code: string, typed: string) {
    const session = await pendingSession(app, req.headers.token, kind.purpose);
    const before = await app.repos.members.account(session.number);
    if (!before) throw new Refusal(INVALID_INPUT_CODE, refusals.requestEnded);
    const to = typed.trim();
    if (to !== session.newContact) throw new Refusal(INVALID_INPUT_CODE, kind.mismatch);
    const { undoToken, deviceKey } = await redeemCode(app, session, code, callerOf(req), {
      contact: { change: kind.contact(to), field: kind.field, previous: kind.previous(before) },
    });
    reply.header(DEVICE_HEADER, deviceKey);
    // Queued, never awaited: the change is stored and the member signed in whatever the mail server does.
    const undo = undoAddress(publicUrl, undoToken!);
    await app.notices.send(noticesTo(before, deliveries.noticeSubject, deliveries.changed(kind.notice, undo)));
    return ok(null);
  }

  app.post(...withBody(signInEndpoints.changePhone, {}), (req) => request(phone, req, req.body, req.body.mobile_no));
  app.post(...withBody(signInEndpoints.changeEmail, {}), (req) => request(email, req, req.body, req.body.email));
  app.post(...withBody(signInEndpoints.changePhoneVerify, {}), (req, reply) =>
    verify(phone, req, reply, req.body.code, req.body.mobile_no),
  );
  app.post(...withBody(signInEndpoints.changeEmailVerify, {}), (req, reply) =>
    verify(email, req, reply, req.body.code, req.body.email),
  );
};
