import type { FastifyInstance } from 'fastify';
import type { UserKind } from '../db/columns';
import { actorOf, confirmed, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

/** What the user's page says after each of these steps. */
export const ACCOUNT_NOTICES: Record<string, string> = {
  unlocked: 'تم رفع القفل',
  ended: 'تم إنهاء الجلسات',
  'session-ended': 'تم إنهاء الجلسة',
};

interface AccountPages {
  kind: UserKind;
  /** Where his page is under the console, e.g. `/members`. */
  base: string;
  /** The user's number when he exists; otherwise it refuses with 404. */
  userOf: (number: string) => Promise<string>;
  /** How a confirmation names him: "العضو 1001". */
  named: (number: string) => string;
}

/**
 * A user's sign-in as the help desk handles it: the lock after repeated wrong codes lifted, one
 * session or all of them ended. Members and guests are helped the same way; each change is audited.
 */
export function accountRoutes(app: FastifyInstance, { kind, base, userOf, named }: AccountPages) {
  const { sessions, signInGuards, staff } = app.repos;
  const membership = { preHandler: requireStaff('membership') };
  const pageOf = (number: string) => `/staff${base}/${number}`;

  app.post<{ Params: { number: string } }>(`${base}/:number/unlock`, membership, async (req, reply) => {
    const number = await userOf(req.params.number);
    const before = await signInGuards.lockedUntil(kind, number);
    await signInGuards.unlock(kind, number);
    await staff.audit(actorOf(req), {
      action: `${kind}.unlock`,
      subject: number,
      before: { lockedUntil: before },
      after: { lockedUntil: null },
    });
    return redirect(reply, `${pageOf(number)}?done=unlocked`);
  });

  app.get<{ Params: { number: string } }>(`${base}/:number/end-sessions`, membership, async (req, reply) => {
    const number = await userOf(req.params.number);
    return renderPage(req, reply, 'confirm', {
      title: 'إنهاء كل الجلسات',
      question: `إنهاء كل جلسات ${named(number)} على كل أجهزته؟ عليه أن يسجل الدخول من جديد.`,
      action: `${pageOf(number)}/end-sessions`,
      confirmLabel: 'إنهاء كل الجلسات',
      back: pageOf(number),
    });
  });

  app.post<{ Params: { number: string } }>(`${base}/:number/end-sessions`, membership, async (req, reply) => {
    const number = await userOf(req.params.number);
    if (!confirmed(req)) return redirect(reply, `${pageOf(number)}/end-sessions`);
    const ended = await sessions.revokeAll(kind, number);
    await staff.audit(actorOf(req), {
      action: `${kind}.end-sessions`,
      subject: number,
      before: { sessions: ended },
      after: { sessions: 0 },
    });
    return redirect(reply, `${pageOf(number)}?done=ended`);
  });

  app.post<{ Params: { number: string; id: string } }>(
    `${base}/:number/sessions/:id/end`,
    membership,
    async (req, reply) => {
      const number = await userOf(req.params.number);
      if (!(await sessions.revokeOne(kind, number, req.params.id))) throw new StaffRefusal(404, 'الجلسة غير موجودة');
      await staff.audit(actorOf(req), {
        action: `${kind}.end-session`,
        subject: number,
        before: { session: req.params.id },
        after: { session: null },
      });
      return redirect(reply, `${pageOf(number)}?done=session-ended`);
    },
  );
}
