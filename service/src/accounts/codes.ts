import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { INVALID_INPUT_CODE, Refusal } from '../envelope';
import type { ContactChange } from '../repositories/members';
import type { PendingSession } from '../repositories/sessions';
import { deliveries, refusals } from './texts';

/** The four digits as the app sends them; anything else is refused before a try is spent. */
export const CodeField = Type.String({ pattern: '^[0-9]{4}$' });

export interface Destination {
  channel: 'mail' | 'sms';
  to: string;
}

const TOO_MANY = 429;
const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAILY_CODES = [{ max: 10, windowMs: 24 * HOUR_MS, message: refusals.dailyCodes }];
const RESEND_WAIT = { max: 1, windowMs: MINUTE_MS, message: refusals.resendMinute };
const RESENDS = [RESEND_WAIT, { max: 5, windowMs: HOUR_MS, message: refusals.resendHour }];

/** The pending session a token stands for, or the refusal that starts over (never 400: there is no session yet). */
export async function pendingSession(app: FastifyInstance, token: unknown, purpose: PendingSession['purpose']) {
  const session = typeof token === 'string' ? await app.repos.sessions.pending(token, purpose) : null;
  if (!session) throw new Refusal(INVALID_INPUT_CODE, refusals.requestEnded);
  return session;
}

/** Counts a code against the account's daily cap and the destination's resend limits, or refuses. */
export async function reserveCode(app: FastifyInstance, account: { kind: string; number: string }, to: string) {
  const { throttle } = app.repos;
  const daily = await throttle.take('code_account', `${account.kind}:${account.number}`, DAILY_CODES);
  if (daily.broken) throw new Refusal(TOO_MANY, daily.broken.message);
  const resend = await throttle.take('code_destination', to, RESENDS);
  if (resend.broken) {
    await throttle.release(daily.id);
    throw new Refusal(TOO_MANY, resend.broken.message);
  }
}

export async function deliver(app: FastifyInstance, { channel, to }: Destination, subject: string, text: string) {
  if (channel === 'mail') await app.delivery.mailer.send({ to, subject, text });
  else await app.delivery.sms.send({ to, text });
}

/** Makes the session's code and sends it; the code exists only in the message. */
export async function sendCode(app: FastifyInstance, session: PendingSession, destination: Destination) {
  const code = await app.repos.codes.put(session.tokenHash, session.purpose, destination.to);
  try {
    await deliver(app, destination, deliveries.codeSubject, deliveries.code(code));
  } catch (error) {
    // A message the member can act on; the cause goes to the log with the request, not the code.
    throw Object.assign(new Refusal(503, refusals.notSent), { cause: error });
  }
}

/** What a contact change must match: the code was sent to `to`, which becomes the member's new contact. */
export interface ExpectedChange {
  to: string;
  contact: ContactChange;
  mismatch: string;
}

/** Checks the code and confirms the session (storing the new contact of a change), or refuses saying why. */
export async function redeemCode(app: FastifyInstance, session: PendingSession, code: string, change?: ExpectedChange) {
  const found = await app.repos.codes.check(session.tokenHash, session.purpose, code);
  switch (found.kind) {
    case 'missing':
      throw new Refusal(INVALID_INPUT_CODE, refusals.noCode);
    case 'expired':
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeExpired);
    case 'dead':
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeDead);
    case 'wrong':
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeWrong(found.triesLeft));
  }
  if (change && change.to !== found.destination) throw new Refusal(INVALID_INPUT_CODE, change.mismatch);
  const contact = change && { dentistNo: session.number, change: change.contact };
  if (!(await app.repos.codes.redeem(session.tokenHash, session.purpose, found.codeHash, contact))) {
    throw new Refusal(INVALID_INPUT_CODE, refusals.codeUsed);
  }
  // The wait is against codes resent unanswered; after a confirmed one (say, a new phone) the next sign-in need not wait.
  await app.repos.throttle.forgive('code_destination', found.destination, RESEND_WAIT.windowMs);
}
