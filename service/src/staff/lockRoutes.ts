import type { FastifyInstance } from 'fastify';
import { FAILURES_A_DAY, userKey } from '../accounts/codes';
import { CHECKS_A_WEEK } from '../routes/contactChange';
import type { Repositories } from '../repositories/index';
import { redirect, requireStaff, StaffRefusal } from './guard';

const DAY = 24 * 60 * 60 * 1000;
const WEEK = 7 * DAY;
const NUMBER = /^\d{1,20}$/;

/** What holds a member's sign-in or contact change back now, as the checks themselves count it. */
export interface MemberLocks {
  /** Strangers' budget: wrong codes in the last 24 hours, and until when the right one is refused. */
  failedToday: number;
  failedLimit: number;
  refusedUntil: number | null;
  /** Wrong codes typed on his own devices in the last 24 hours (their own budget). */
  deviceFailedToday: number;
  /** The lock after wrong codes in a row. */
  lockedUntil: number | null;
  /** Failed year checks of the contact change this week, and until when it is refused. */
  contactFailures: number;
  contactLimit: number;
  contactRefusedUntil: number | null;
}

/** When a limit of `max` a window that holds `times` (newest first) lets one through again, or null. */
const until = (times: number[], max: number, windowMs: number) =>
  times.length >= max ? times[max - 1]! + windowMs : null;

export async function memberLocks(repos: Repositories, number: string): Promise<MemberLocks> {
  const member = userKey({ kind: 'member', number });
  const [failures, deviceFailures, lockedUntil, checks] = await Promise.all([
    repos.throttle.times('code_failure_user', member, DAY),
    repos.throttle.times('code_failure_device', `${member}|`, DAY, { prefix: true }),
    repos.signInGuards.lockedUntil('member', number),
    repos.throttle.times('identity_member', number, WEEK),
  ]);
  return {
    failedToday: failures.length,
    failedLimit: FAILURES_A_DAY,
    refusedUntil: until(failures, FAILURES_A_DAY, DAY),
    deviceFailedToday: deviceFailures.length,
    lockedUntil,
    contactFailures: checks.length,
    contactLimit: CHECKS_A_WEEK,
    contactRefusedUntil: until(checks, CHECKS_A_WEEK, WEEK),
  };
}

/** What each button lifts: the counted events it takes back, or the lock. */
const LIFTS = {
  today: (repos: Repositories, number: string) => {
    const member = userKey({ kind: 'member', number });
    return Promise.all([
      repos.throttle.forgive('code_failure_user', member, DAY),
      repos.throttle.forgivePrefix('code_failure_device', `${member}|`),
    ]);
  },
  lock: (repos: Repositories, number: string) => repos.signInGuards.unlock('member', number),
  contact: (repos: Repositories, number: string) =>
    Promise.all([
      repos.throttle.forgive('identity_member', number, WEEK),
      repos.throttle.forgivePrefix('identity_member_address', `${number}|`),
      repos.throttle.forgivePrefix('identity_member_device', `${number}|`),
    ]),
} as const;
type Lift = keyof typeof LIFTS;

/** Lifting each of a member's locks from his page, every one audited with the state before and after. */
export async function lockRoutes(app: FastifyInstance) {
  app.post<{ Params: { number: string; which: string } }>(
    '/members/:number/locks/:which',
    { preHandler: requireStaff('membership') },
    async (req, reply) => {
      const { number, which } = req.params;
      if (!NUMBER.test(number) || !(await app.repos.members.account(number))) {
        throw new StaffRefusal(404, 'لا يوجد عضو بهذا الرقم');
      }
      if (!Object.hasOwn(LIFTS, which)) throw new StaffRefusal(404, 'الصفحة غير موجودة');
      const before = await memberLocks(app.repos, number);
      await LIFTS[which as Lift](app.repos, number);
      await app.repos.staff.audit(
        { id: req.staff!.account.id, email: req.staff!.account.email },
        {
          action: `member.lift-${which}`,
          subject: number,
          before,
          after: await memberLocks(app.repos, number),
        },
      );
      return redirect(reply, `/staff/members/${number}?done=lifted`);
    },
  );
}
