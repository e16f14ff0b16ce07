import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Actor } from '../repositories/staff';
import { redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

const NUMBER = /^\d{1,20}$/;

export const actorOf = (req: FastifyRequest): Actor => ({ id: req.staff!.account.id, email: req.staff!.account.email });

export async function memberRoutes(app: FastifyInstance) {
  const { members, finance, sessions, signInGuards, staff, staffLookups } = app.repos;
  const membership = { preHandler: requireStaff('membership') };

  async function memberOf(number: string) {
    if (!NUMBER.test(number) || !(await members.account(number))) throw new StaffRefusal(404, 'لا يوجد عضو بهذا الرقم');
    return number;
  }

  app.get<{ Querystring: { q?: string } }>('/members', membership, async (req, reply) => {
    const query = typeof req.query.q === 'string' ? req.query.q.slice(0, 100) : '';
    const hits = query ? await staffLookups.findMembers(query) : null;
    return renderPage(req, reply, 'members', { title: 'العضوية', query, hits });
  });

  app.get<{ Params: { number: string }; Querystring: { done?: string } }>(
    '/members/:number',
    membership,
    async (req, reply) => {
      const number = await memberOf(req.params.number);
      const [record, summary, sessionList, lockedUntil] = await Promise.all([
        members.dentist(number),
        finance.summary(number),
        sessions.listOf('member', number),
        signInGuards.lockedUntil('member', number),
      ]);
      return renderPage(req, reply, 'member', {
        title: record!.DENTIST_FULLNAME_A,
        record,
        summary,
        sessions: sessionList,
        lockedUntil,
        notice: req.query.done === 'unlocked' ? 'تم رفع القفل' : req.query.done === 'ended' ? 'تم إنهاء الجلسات' : null,
      });
    },
  );

  app.post<{ Params: { number: string } }>('/members/:number/unlock', membership, async (req, reply) => {
    const number = await memberOf(req.params.number);
    const before = await signInGuards.lockedUntil('member', number);
    await signInGuards.unlock('member', number);
    await staff.audit(actorOf(req), {
      action: 'member.unlock',
      subject: number,
      before: { lockedUntil: before },
      after: { lockedUntil: null },
    });
    return redirect(reply, `/staff/members/${number}?done=unlocked`);
  });

  app.post<{ Params: { number: string } }>('/members/:number/end-sessions', membership, async (req, reply) => {
    const number = await memberOf(req.params.number);
    const ended = await sessions.revokeAll('member', number);
    await staff.audit(actorOf(req), {
      action: 'member.end-sessions',
      subject: number,
      before: { sessions: ended },
      after: { sessions: 0 },
    });
    return redirect(reply, `/staff/members/${number}?done=ended`);
  });
}
