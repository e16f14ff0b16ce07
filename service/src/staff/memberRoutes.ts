import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listOpenRequests } from '../accounts/changeRequests';
import { decideAndTell } from '../operations/changeRequests';
import type { Actor } from '../repositories/staff';
import { redirect, requireStaff, StaffRefusal } from './guard';
import { memberLocks } from './lockRoutes';
import { renderPage } from './views';

const NUMBER = /^\d{1,20}$/;

export const actorOf = (req: FastifyRequest): Actor => ({ id: req.staff!.account.id, email: req.staff!.account.email });

export const REQUEST_KINDS = {
  work: 'بيانات العمل',
  address: 'العنوان البريدي',
  speciality: 'التخصص',
  bio: 'النبذة الشخصية',
  contact: 'بيانات الاتصال',
};

/** The dues summary's figures under the names the app gives them. */
const SUMMARY_LABELS: Record<string, string> = {
  INSURENCE_FEES: 'رسوم التأمين الصحي',
  INSURANCE_SUBS: 'اشتراكات التأمين الصحي',
  INSURANCE_DEBITS: 'ذمم التأمين الصحي',
  RETIRE_FEES: 'رسوم صندوق التقاعد',
  RETIRE_SUBS: 'اشتراكات صندوق التقاعد',
  RETIRE_DEBITS: 'ذمم صندوق التقاعد',
  PRACTICE_FEES: 'رسوم المزاولة',
  PRACTICE_DEBITS: 'ذمم المزاولة',
};

/** A member's profile items under the names his profile page in the app gives them. */
const PROFILE_ITEM_LABELS: Record<string, string> = {
  bio: 'السيرة الذاتية',
  clinic_name: 'اسم العيادة',
  clinic_address: 'عنوان العيادة',
  clinic_mobile: 'هاتف العيادة',
  clinic_info: 'معلومات العيادة',
  facebook: 'فيسبوك',
  twitter: 'تويتر',
  linkedIn: 'لينكدان',
  instagram: 'انستغرام',
};

const DONE_NOTICES: Record<string, string> = {
  unlocked: 'تم رفع القفل',
  lifted: 'تم رفع القيد',
  ended: 'تم إنهاء الجلسات',
  apply: 'تم تطبيق الطلب وإبلاغ العضو',
  reject: 'تم رفض الطلب وإبلاغ العضو',
};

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
      const [record, summary, sessionList, lockedUntil, open] = await Promise.all([
        members.dentist(number),
        finance.summary(number),
        sessions.listOf('member', number),
        signInGuards.lockedUntil('member', number),
        listOpenRequests(app.repos),
      ]);
      return renderPage(req, reply, 'member', {
        title: record!.DENTIST_FULLNAME_A,
        record,
        summary,
        summaryLabels: SUMMARY_LABELS,
        itemLabels: PROFILE_ITEM_LABELS,
        sessions: sessionList,
        lockedUntil,
        locks: await memberLocks(app.repos, number),
        requests: open.filter((request) => request.dentistNo === number),
        requestKinds: REQUEST_KINDS,
        notice: DONE_NOTICES[req.query.done ?? ''] ?? null,
      });
    },
  );

  for (const decision of ['apply', 'reject'] as const) {
    app.post<{ Params: { id: string } }>(`/requests/:id/${decision}`, membership, async (req, reply) => {
      const id = /^\d{1,12}$/.test(req.params.id) ? Number(req.params.id) : null;
      const request = id === null ? null : await app.repos.changeRequests.get(id);
      if (!request) throw new StaffRefusal(404, 'الطلب غير موجود');
      const before = await members.dentist(request.dentistNo);
      const outcome = await decideAndTell(
        { repos: app.repos, delivery: app.delivery },
        request.id,
        decision,
        req.staff!.account.email,
      );
      if (outcome.status === 'decided') throw new StaffRefusal(409, 'تم البت في هذا الطلب من قبل');
      if (outcome.status === 'not-applicable') throw new StaffRefusal(409, `لا يمكن تطبيق الطلب: ${outcome.reason}`);
      if (outcome.status === 'unknown') throw new StaffRefusal(404, 'الطلب غير موجود');
      await staff.audit(actorOf(req), {
        action: `request.${decision}`,
        subject: `${request.id} (member ${request.dentistNo})`,
        before: { request: request.values, record: before },
        after: { state: outcome.request.state, record: await members.dentist(request.dentistNo) },
      });
      return redirect(reply, `/staff/members/${request.dentistNo}?done=${decision}`);
    });
  }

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
