import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  CodeField,
  deliver,
  pendingSession,
  redeemCode,
  reserveCode,
  sendCode,
  type Destination,
} from '../accounts/codes';
import { deliveries, refusals } from '../accounts/texts';
import { hashToken } from '../tokens';
import type { SessionPurpose } from '../db/schema';
import { INVALID_INPUT_CODE, ok, Refusal } from '../envelope';
import type { ContactChange, MemberAccount } from '../repositories/members';
import { PlayerIdField } from './signIn';

const Short = Type.String({ maxLength: 32 });
const EmailField = Type.String({ maxLength: 254 });
const identity = { dentist_no: Short, birth_year: Short, graduate_year: Short };
const ChangePhoneBody = Type.Object({ ...identity, mobile_no: Short, playerId: PlayerIdField });
const ChangeEmailBody = Type.Object({ ...identity, email: EmailField, playerId: PlayerIdField });
const PhoneVerifyBody = Type.Object({ code: CodeField, mobile_no: Short });
const EmailVerifyBody = Type.Object({ code: CodeField, email: EmailField });

type Identity = { dentist_no: string; birth_year: string; graduate_year: string; playerId: string };

interface ChangeKind {
  purpose: SessionPurpose;
  channel: Destination['channel'];
  notice: 'phone' | 'email';
  valid: RegExp;
  invalid: string;
  mismatch: string;
  contact: (value: string) => ContactChange;
}

const phone: ChangeKind = {
  purpose: 'change_phone',
  channel: 'sms',
  notice: 'phone',
  // The local mobile form the app's phone field enforces.
  valid: /^07[789]\d{7}$/,
  invalid: refusals.badMobile,
  mismatch: refusals.otherMobile,
  contact: (mobile_no) => ({ mobile_no }),
};

const email: ChangeKind = {
  purpose: 'change_email',
  channel: 'mail',
  notice: 'email',
  valid: /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/,
  invalid: refusals.badEmail,
  mismatch: refusals.otherEmail,
  contact: (address) => ({ email: address }),
};

const DAY_MS = 24 * 60 * 60 * 1000;
const FAILED_CHECKS = [{ max: 5, windowMs: DAY_MS }];
/** Per client address, on top of the per-number count of failures. */
const perAddress = { accountLimit: { max: 10, timeWindow: '1 hour', account: (req: FastifyRequest) => req.ip } };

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
export const contactChangeRoutes: FastifyPluginAsyncTypebox<{ pendingMinutes: number }> = async (
  app,
  { pendingMinutes },
) => {
  async function request(kind: ChangeKind, body: Identity, typed: string) {
    const to = typed.trim();
    if (!kind.valid.test(to)) throw new Refusal(INVALID_INPUT_CODE, kind.invalid);
    // Counted before the check and taken back on success, so parallel guesses cannot pass the cap.
    const attempt = await app.repos.throttle.take('identity_check', body.dentist_no, FAILED_CHECKS);
    if (attempt.broken) throw new Refusal(429, refusals.checksTomorrow);
    const account = await app.repos.members.account(body.dentist_no);
    // One answer for every mismatch: naming the wrong field would help a guesser.
    if (!sameMember(account, body)) throw new Refusal(INVALID_INPUT_CODE, refusals.identityMismatch);
    await app.repos.throttle.release(attempt.id);

    const member = { kind: 'member' as const, number: account.dentistNo };
    await reserveCode(app, member, to);
    const token = await app.repos.sessions.issue('member', member.number, {
      purpose: kind.purpose,
      playerId: body.playerId,
      pendingMinutes,
    });
    await sendCode(
      app,
      { ...member, tokenHash: hashToken(token), purpose: kind.purpose },
      { channel: kind.channel, to },
    );
    return ok({ token, firstOpen: !account.dataConfirmed });
  }

  async function verify(kind: ChangeKind, req: FastifyRequest, code: string, typed: string) {
    const session = await pendingSession(app, req.headers.token, kind.purpose);
    const before = await app.repos.members.account(session.number);
    if (!before) throw new Refusal(INVALID_INPUT_CODE, refusals.requestEnded);
    const to = typed.trim();
    await redeemCode(app, session, code, { to, contact: kind.contact(to), mismatch: kind.mismatch });
    await noticeToPrevious(req, before, kind);
    return ok(null);
  }

  /** The contacts on record before the change hear of it: the alarm if it was not the member. */
  async function noticeToPrevious(req: FastifyRequest, before: MemberAccount, kind: ChangeKind) {
    const previous: Destination[] = [];
    if (before.email) previous.push({ channel: 'mail', to: before.email });
    if (before.mobile) previous.push({ channel: 'sms', to: before.mobile });
    for (const destination of previous) {
      try {
        await deliver(app, destination, deliveries.noticeSubject, deliveries.notice(kind.notice));
      } catch (err) {
        // The change is stored and the member signed in; a lost notice must not undo that answer.
        req.log.error({ err }, 'contact change notice not delivered');
      }
    }
  }

  app.post('/app/changephone', { schema: { body: ChangePhoneBody }, config: perAddress }, (req) =>
    request(phone, req.body, req.body.mobile_no),
  );
  app.post('/app/changeEmail', { schema: { body: ChangeEmailBody }, config: perAddress }, (req) =>
    request(email, req.body, req.body.email),
  );
  app.post('/app/changephoneverify', { schema: { body: PhoneVerifyBody } }, (req) =>
    verify(phone, req, req.body.code, req.body.mobile_no),
  );
  app.post('/app/changeEmailverify', { schema: { body: EmailVerifyBody } }, (req) =>
    verify(email, req, req.body.code, req.body.email),
  );
};
