import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { UserKind } from '../db/schema';
import { INVALID_INPUT_CODE, Refusal } from '../envelope';
import type { ContactUpdate } from '../repositories/codes';
import type { PendingSession } from '../repositories/sessions';
import type { Counter, Limit } from '../repositories/throttle';
import { contactsOf, noticesTo } from './contacts';
import { deliveries, refusals } from './texts';

/** The four digits as the app sends them; anything else is refused before a try is spent. */
export const CodeField = Type.String({ pattern: '^[0-9]{4}$' });

export interface Destination {
  channel: 'mail' | 'sms';
  to: string;
}

/** Whom a code is for: a member or a guest, by number. */
export interface CodeUser {
  kind: UserKind;
  number: string;
}

const TOO_MANY = 429;
const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

interface Rule extends Limit {
  refusal: (retryAfterMs: number) => string;
}
const rule = (max: number, windowMs: number, refusal: string | Rule['refusal']): Rule => ({
  max,
  windowMs,
  refusal: typeof refusal === 'string' ? () => refusal : refusal,
});

/**
 * Codes sent. Caps a stranger can spend by naming a number are keyed by his address as
 * well, so a burst from one address leaves the member, elsewhere, his codes; the wider caps
 * per member and per address bound what many addresses, or one address over many members, can send.
 */
const CODES_PER_USER_AND_ADDRESS = [rule(10, DAY_MS, refusals.dailyCodes)];
const CODES_PER_USER = [rule(30, DAY_MS, refusals.dailyCodes)];
const CODES_PER_ADDRESS = [rule(30, HOUR_MS, refusals.codesFromAddress)];
/**
 * One code a minute per destination, less a few seconds: the app's own minute starts when
 * its request is answered, so its next tap comes a little less than a minute after ours.
 */
export const RESEND_WAIT = rule(1, 55 * SECOND_MS, (ms) => refusals.resendWait(Math.ceil(ms / SECOND_MS)));
const RESENDS_PER_ADDRESS = [rule(5, HOUR_MS, refusals.resendHour)];

/** Wrong codes: at most 10 a day per user (so 1 in 1,000 a day to guess) and 30 an hour per address. */
const FAILURES_PER_USER = [rule(10, DAY_MS, refusals.failuresToday)];
const FAILURES_PER_ADDRESS = [rule(30, HOUR_MS, refusals.failuresFromAddress)];
export const LOCK_AFTER_FAILURES = 30;
const LOCK = { lockAfter: LOCK_AFTER_FAILURES, lockMs: 7 * DAY_MS, warnEveryMs: DAY_MS };

const userKey = (user: CodeUser) => `${user.kind}:${user.number}`;

/** Takes one event on every counter at once, or refuses with the first full limit's message. */
export async function takeOrRefuse(app: FastifyInstance, counters: readonly Counter<Rule>[]): Promise<string[]> {
  const taken = await app.repos.throttle.take(counters);
  if (taken.broken) throw new Refusal(TOO_MANY, taken.broken.refusal(taken.retryAfterMs));
  return taken.ids;
}

/** The pending session a token stands for, or the refusal that starts over (never 400: there is no session yet). */
export async function pendingSession(app: FastifyInstance, token: unknown, purpose: PendingSession['purpose']) {
  const session = typeof token === 'string' ? await app.repos.sessions.pending(token, purpose) : null;
  if (!session) throw new Refusal(INVALID_INPUT_CODE, refusals.requestEnded);
  return session;
}

async function refuseLocked(app: FastifyInstance, user: CodeUser) {
  if (await app.repos.signInGuards.lockedUntil(user.kind, user.number)) throw new Refusal(TOO_MANY, refusals.locked);
}

/** Counts a code against the user's, the address's and the destination's limits, or refuses. */
export async function reserveCode(app: FastifyInstance, user: CodeUser, to: string, address: string) {
  await refuseLocked(app, user);
  await takeOrRefuse(app, [
    { scope: 'code_destination', subject: to, limits: [RESEND_WAIT] },
    { scope: 'code_destination_address', subject: `${to}|${address}`, limits: RESENDS_PER_ADDRESS },
    { scope: 'code_user_address', subject: `${userKey(user)}|${address}`, limits: CODES_PER_USER_AND_ADDRESS },
    { scope: 'code_user', subject: userKey(user), limits: CODES_PER_USER },
    { scope: 'code_address', subject: address, limits: CODES_PER_ADDRESS },
  ]);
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
    app.metrics.codesSent.inc({ channel: destination.channel });
  } catch (error) {
    // A message the member can act on; the cause goes to the log with the request, not the code.
    throw Object.assign(new Refusal(503, refusals.notSent), { cause: error });
  }
}

/** What a contact change must match: the code was sent to `to`, which becomes the member's new contact. */
export interface ExpectedChange {
  to: string;
  contact: Omit<ContactUpdate, 'dentistNo'>;
  mismatch: string;
}

/** A wrong code: counted in a row, which may lock the user; he hears of it at most once a day, and of the lock. */
async function afterWrongCode(app: FastifyInstance, user: CodeUser) {
  const failure = await app.repos.signInGuards.fail(user.kind, user.number, LOCK);
  if (!failure.warn && !failure.locked) return;
  const contacts = await contactsOf(app, user);
  const messages = [];
  if (failure.locked) messages.push(...noticesTo(contacts, deliveries.lockedSubject, deliveries.locked));
  else messages.push(...noticesTo(contacts, deliveries.wrongCodesSubject, deliveries.wrongCodes, { oneOf: true }));
  await app.notices.send(messages);
}

/**
 * Checks the code and confirms the session (storing the new contact of a change), or
 * refuses saying why. A wrong code counts against the user and the address; what is not a
 * comparison (no code, a code run out) does not. Returns the undo token of a contact change.
 */
export async function redeemCode(
  app: FastifyInstance,
  session: PendingSession,
  code: string,
  address: string,
  change?: ExpectedChange,
): Promise<string | null> {
  await refuseLocked(app, session);
  // Counted before comparing and taken back unless wrong, so parallel guesses cannot pass the caps.
  const slots = await takeOrRefuse(app, [
    { scope: 'code_failure_user', subject: userKey(session), limits: FAILURES_PER_USER },
    { scope: 'code_failure_address', subject: address, limits: FAILURES_PER_ADDRESS },
  ]);
  const found = await app.repos.codes.check(session.tokenHash, session.purpose, code);
  app.metrics.codeChecks.inc({ outcome: found.kind });
  if (found.kind !== 'wrong') await app.repos.throttle.release(slots);
  switch (found.kind) {
    case 'missing':
      throw new Refusal(INVALID_INPUT_CODE, refusals.noCode);
    case 'expired':
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeExpired);
    case 'dead':
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeDead);
    case 'wrong':
      await afterWrongCode(app, session);
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeWrong(found.triesLeft));
  }
  if (change && change.to !== found.destination) throw new Refusal(INVALID_INPUT_CODE, change.mismatch);
  const contact = change && { dentistNo: session.number, ...change.contact };
  const redeemed = await app.repos.codes.redeem(session.tokenHash, session.purpose, found.codeHash, contact);
  if (!redeemed) throw new Refusal(INVALID_INPUT_CODE, refusals.codeUsed);
  await app.repos.signInGuards.succeed(session.kind, session.number);
  // The wait is against codes resent unanswered; after a confirmed one (say, a new phone) the next sign-in need not wait.
  await app.repos.throttle.forgive('code_destination', found.destination, RESEND_WAIT.windowMs);
  return redeemed.undoToken;
}
