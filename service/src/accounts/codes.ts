import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserKind } from '../db/columns';
import { INVALID_INPUT_CODE, Refusal } from '../envelope';
import type { ContactUpdate } from '../repositories/codes';
import type { PendingSession } from '../repositories/sessions';
import { DEVICE_KEY_FORMAT } from '../repositories/signInPlaces';
import type { Counter, Limit } from '../repositories/throttle';
import { hashToken } from '../tokens';
import { contactsOf, noticesTo } from './contacts';
import { deliveries, refusals } from './texts';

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
  /** A full limit staff should hear of. */
  report?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Wrong codes a day, service-wide, from addresses without a recent member sign-in. */
    failedCheckBudget: number;
  }
}

/** Who asks: his client address and the device key his app sent (null: none, or not one of ours). */
export interface Caller {
  address: string;
  device: string | null;
}

export function callerOf(req: FastifyRequest): Caller {
  const device = req.headers.device;
  return { address: req.ip, device: typeof device === 'string' && DEVICE_KEY_FORMAT.test(device) ? device : null };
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
const CODES_PER_ADDRESS = [rule(30, HOUR_MS, refusals.codesFromAddress), rule(60, DAY_MS, refusals.codesFromAddress)];
/**
 * One code a minute per destination, less a few seconds: the app's own minute starts when
 * its request is answered, so its next tap comes a little less than a minute after ours.
 */
export const RESEND_WAIT = rule(1, 55 * SECOND_MS, (ms) => refusals.resendWait(Math.ceil(ms / SECOND_MS)));
const RESENDS_PER_ADDRESS = [rule(5, HOUR_MS, refusals.resendHour)];

/**
 * Wrong codes: at most 10 a day per user (so 1 in 1,000 a day to guess), and from one address 30
 * an hour and 100 a day across users. A device the user signed in on has 10 a day of its own,
 * which strangers cannot spend.
 */
export const FAILURES_A_DAY = 10;
const FAILURES_PER_USER = [rule(FAILURES_A_DAY, DAY_MS, refusals.failuresToday)];
const FAILURES_PER_DEVICE = [rule(FAILURES_A_DAY, DAY_MS, refusals.failuresTodayHere)];
const FAILURES_PER_ADDRESS = [
  rule(30, HOUR_MS, refusals.failuresFromAddress),
  rule(100, DAY_MS, refusals.failuresFromAddressToday),
];
/** Look-ups of an unknown membership number, phone or e-mail: per address, like wrong codes. */
const MISSES_PER_ADDRESS = [
  rule(30, HOUR_MS, refusals.lookupsFromAddress),
  rule(100, DAY_MS, refusals.lookupsFromAddress),
];

/**
 * Runs a look-up that tells whether someone exists, counted per address before it runs (so
 * parallel ones cannot pass the cap) and taken back when it found someone.
 */
export async function lookUp<T>(
  app: FastifyInstance,
  address: string,
  find: () => Promise<T | null>,
): Promise<T | null> {
  const slot = await takeOrRefuse(app, [
    { scope: 'lookup_miss_address', subject: address, limits: MISSES_PER_ADDRESS },
  ]);
  const found = await find();
  if (found !== null) await app.repos.throttle.release(slot);
  return found;
}

/** The whole service's budget of wrong codes from unknown addresses: one subject, counted a day. */
export const SERVICE_BUDGET = { scope: 'code_failure_service', subject: 'all', windowMs: DAY_MS };
const WARN_EVERY_MS = HOUR_MS;
const budgetWarnedAt = new WeakMap<FastifyInstance, number>();
export const LOCK_AFTER_FAILURES = 30;
const LOCK = { lockAfter: LOCK_AFTER_FAILURES, lockMs: 7 * DAY_MS, warnEveryMs: DAY_MS };

export const userKey = (user: CodeUser) => `${user.kind}:${user.number}`;

/** Takes one event on every counter at once, or refuses with the first full limit's message. */
export async function takeOrRefuse(app: FastifyInstance, counters: readonly Counter<Rule>[]): Promise<string[]> {
  const taken = await app.repos.throttle.take(counters);
  if (taken.broken) {
    if (taken.broken.report) warnBudgetSpent(app);
    throw new Refusal(TOO_MANY, taken.broken.refusal(taken.retryAfterMs));
  }
  return taken.ids;
}

/** Said in the log (at most once an hour per instance): staff should know that guessing is going on. */
function warnBudgetSpent(app: FastifyInstance) {
  const now = Date.now();
  if (now - (budgetWarnedAt.get(app) ?? 0) < WARN_EVERY_MS) return;
  budgetWarnedAt.set(app, now);
  app.log.warn(
    { budget: app.failedCheckBudget },
    'the day’s budget of wrong codes is spent: code checks from addresses without a recent sign-in are refused',
  );
}

/** The counters a wrong code spends: the device's own when the user signed in on it, else strangers'. */
async function failureCounters(app: FastifyInstance, user: CodeUser, caller: Caller, ownDevice: boolean) {
  const counters: Counter<Rule>[] = [
    { scope: 'code_failure_address', subject: caller.address, limits: FAILURES_PER_ADDRESS },
  ];
  if (ownDevice) {
    const device = `${userKey(user)}|${hashToken(caller.device!)}`;
    counters.push({ scope: 'code_failure_device', subject: device, limits: FAILURES_PER_DEVICE });
    return counters;
  }
  counters.push({ scope: 'code_failure_user', subject: userKey(user), limits: FAILURES_PER_USER });
  if (!(await app.repos.signInPlaces.addressKnown(caller.address))) {
    const budget = { ...rule(app.failedCheckBudget, SERVICE_BUDGET.windowMs, refusals.serviceBusy), report: true };
    counters.push({ scope: SERVICE_BUDGET.scope, subject: SERVICE_BUDGET.subject, limits: [budget] });
  }
  return counters;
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

/** Makes the session's code and sends it (in `text`, the sign-in message by default); the code exists only in the message. */
export async function sendCode(
  app: FastifyInstance,
  session: Pick<PendingSession, 'tokenHash' | 'purpose'>,
  destination: Destination,
  text: (code: string) => string = deliveries.code,
) {
  const code = await app.repos.codes.put(session.tokenHash, session.purpose, destination.to);
  try {
    await deliver(app, destination, deliveries.codeSubject, text(code));
    app.metrics.codesSent.inc({ channel: destination.channel });
  } catch (error) {
    // A message the member can act on; the cause goes to the log with the request, not the code.
    throw Object.assign(new Refusal(503, refusals.notSent), { cause: error });
  }
}

/** The new contact a contact change stores once its code (sent to a contact on record) is confirmed. */
export interface ExpectedChange {
  contact: Omit<ContactUpdate, 'dentistNo'>;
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

/** What a confirmed code leaves: the undo link of a contact change, the key the device keeps. */
export interface Redeemed {
  undoToken: string | null;
  deviceKey: string;
}

/**
 * Checks the code and confirms the session (storing the new contact of a change), or
 * refuses saying why. A wrong code counts against the user (or his own device) and the address;
 * what is not a comparison (no code, a code run out) does not.
 */
export async function redeemCode(
  app: FastifyInstance,
  session: PendingSession,
  code: string,
  caller: Caller,
  change?: ExpectedChange,
): Promise<Redeemed> {
  const ownDevice =
    caller.device !== null && (await app.repos.signInPlaces.deviceKnown(session.kind, session.number, caller.device));
  // The lock is against strangers: the device he signed in on before keeps its own budget.
  if (!ownDevice) await refuseLocked(app, session);
  // Counted before comparing and taken back unless wrong, so parallel guesses cannot pass the caps.
  const slots = await takeOrRefuse(app, await failureCounters(app, session, caller, ownDevice));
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
      if (!ownDevice) await afterWrongCode(app, session);
      throw new Refusal(INVALID_INPUT_CODE, refusals.codeWrong(found.triesLeft));
  }
  const contact = change && { dentistNo: session.number, ...change.contact };
  const redeemed = await app.repos.codes.redeem(session.tokenHash, session.purpose, found.codeHash, contact);
  if (!redeemed) throw new Refusal(INVALID_INPUT_CODE, refusals.codeUsed);
  await app.repos.signInGuards.succeed(session.kind, session.number);
  // The wait is against codes resent unanswered; after a confirmed one (say, a new phone) the next sign-in need not wait.
  await app.repos.throttle.forgive('code_destination', found.destination, RESEND_WAIT.windowMs);
  // Guests register freely, so only a member's sign-in vouches for an address.
  if (session.kind === 'member') await app.repos.signInPlaces.rememberAddress(caller.address);
  const deviceKey = await app.repos.signInPlaces.rememberDevice(session.kind, session.number, caller.device);
  return { undoToken: redeemed.undoToken, deviceKey };
}
