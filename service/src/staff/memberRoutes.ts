import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { applicableKind, type ChangeRequest } from '../accounts/changeRequests';
import { decideAndTell } from '../operations/changeRequests';
import { SEARCH_PAGE, type MemberHit } from '../repositories/staffLookups';
import { dinarText } from '../finance/money';
import { ITEM_KIND_TITLES, REGISTRATION_STATES } from './itemTitles';
import { sendCsv } from './csv';
import { duesView } from './dues';
import { ACCOUNT_NOTICES, accountRoutes } from './accountRoutes';
import { actorOf, confirmed, redirect, requireStaff, StaffRefusal } from './guard';
import { memberLocks } from './lockRoutes';
import { renderPage, shownTime } from './views';

const NUMBER = /^\d{1,20}$/;

export const REQUEST_KINDS = {
  work: 'بيانات العمل',
  address: 'العنوان البريدي',
  speciality: 'التخصص',
  bio: 'النبذة الشخصية',
  contact: 'بيانات الاتصال',
};

export const REQUEST_STATES = { open: 'مفتوح', applied: 'مطبق', rejected: 'مرفوض' };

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
  ...ACCOUNT_NOTICES,
  lifted: 'تم رفع القيد',
  enabled: 'تمت إعادة تفعيل حساب التطبيق',
  edited: 'تم حفظ السجل وإبلاغ العضو',
  unchanged: 'لم يتغير شيء في السجل',
  apply: 'تم تطبيق الطلب وإبلاغ العضو',
  reject: 'تم رفض الطلب وإبلاغ العضو',
};

type SearchQuery = { q?: string; who?: string; status?: string; region?: string; speciality?: string; page?: string };

const oneText = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
const choice = (value: unknown) => oneText(value, 100) || null;

/** The search as the form sent it; anything unreadable is left out, never refused. */
function searchOf(query: SearchQuery) {
  const who: 'member' | 'guest' = query.who === 'guest' ? 'guest' : 'member';
  return {
    text: oneText(query.q, 100),
    who,
    status: who === 'member' ? choice(query.status) : null,
    region: who === 'member' ? choice(query.region) : null,
    speciality: who === 'member' ? choice(query.speciality) : null,
    page: /^\d{1,6}$/.test(query.page ?? '') ? Number(query.page) : 0,
  };
}

function searchParams(search: ReturnType<typeof searchOf>) {
  const params = new URLSearchParams({ q: search.text, who: search.who });
  for (const key of ['status', 'region', 'speciality'] as const) if (search[key] !== null) params.set(key, search[key]);
  if (search.page > 0) params.set('page', String(search.page));
  return params.toString();
}

const MEMBER_COLUMNS: { title: string; value: (hit: MemberHit) => unknown }[] = [
  { title: 'الرقم', value: (hit) => hit.number },
  { title: 'النوع', value: (hit) => (hit.kind === 'member' ? 'عضو' : 'ضيف') },
  { title: 'الاسم', value: (hit) => hit.nameAr },
  { title: 'الاسم بالإنجليزية', value: (hit) => hit.nameEn },
  { title: 'حالة العضوية', value: (hit) => hit.status },
  { title: 'الهاتف', value: (hit) => hit.phone },
  { title: 'البريد الإلكتروني', value: (hit) => hit.email },
  { title: 'المنطقة', value: (hit) => hit.region },
  { title: 'التخصص', value: (hit) => hit.speciality },
];

const REQUEST_COLUMNS: { title: string; value: (request: ChangeRequest) => unknown }[] = [
  { title: 'رقم الطلب', value: (request) => request.id },
  { title: 'رقم العضوية', value: (request) => request.dentistNo },
  { title: 'النوع', value: (request) => REQUEST_KINDS[request.kind] },
  { title: 'التاريخ', value: (request) => shownTime(request.createdAt) },
  {
    title: 'المطلوب',
    value: (request) =>
      Object.entries(request.values)
        .filter(([, value]) => value !== null && value !== '')
        .map(([key, value]) => `${key}: ${value}`)
        .join('\n'),
  },
  { title: 'الحالة', value: (request) => REQUEST_STATES[request.state] },
  { title: 'قرره', value: (request) => request.decidedBy },
  { title: 'تاريخ القرار', value: (request) => (request.decidedAt === null ? '' : shownTime(request.decidedAt)) },
  { title: 'سبب الرفض', value: (request) => request.reason },
];

export async function memberRoutes(app: FastifyInstance) {
  const { members, finance, sessions, signInGuards, staff, staffLookups, changeRequests, accountRemoval } = app.repos;
  const membership = { preHandler: requireStaff('membership') };

  async function memberOf(number: string) {
    if (!NUMBER.test(number) || !(await members.account(number))) throw new StaffRefusal(404, 'لا يوجد عضو بهذا الرقم');
    return number;
  }

  async function requestOf(idText: string) {
    const id = /^\d{1,12}$/.test(idText) ? Number(idText) : null;
    const request = id === null ? null : await changeRequests.get(id);
    if (!request) throw new StaffRefusal(404, 'الطلب غير موجود');
    return request;
  }

  app.get<{ Querystring: SearchQuery }>('/members', membership, async (req, reply) => {
    const search = searchOf(req.query);
    const [found, choices] = await Promise.all([
      staffLookups.findMembers({ ...search, pageSize: SEARCH_PAGE }),
      staffLookups.searchChoices(),
    ]);
    const searched =
      search.text !== '' || search.status !== null || search.region !== null || search.speciality !== null;
    const query = searchParams(search);
    return renderPage(req, reply, 'members', {
      title: 'العضوية',
      search,
      choices,
      hits: searched ? found.hits : null,
      total: found.total,
      first: search.page * SEARCH_PAGE + 1,
      last: search.page * SEARCH_PAGE + found.hits.length,
      previous: search.page > 0 ? `/staff/members?${searchParams({ ...search, page: search.page - 1 })}` : null,
      next:
        (search.page + 1) * SEARCH_PAGE < found.total
          ? `/staff/members?${searchParams({ ...search, page: search.page + 1 })}`
          : null,
      exportLink: searched ? `/staff/members/export.csv?${query}` : null,
    });
  });

  app.get<{ Querystring: SearchQuery }>('/members/export.csv', membership, async (req, reply) => {
    const search = searchOf(req.query);
    const { hits } = await staffLookups.findMembers({ ...search, page: 0, pageSize: null });
    await staff.audit(actorOf(req), {
      action: 'members.export',
      subject: search.who,
      after: { search: searchParams(search), rows: hits.length },
    });
    return sendCsv(reply, search.who === 'guest' ? 'guests.csv' : 'members.csv', MEMBER_COLUMNS, hits);
  });

  app.get<{ Params: { number: string }; Querystring: { done?: string } }>(
    '/members/:number',
    membership,
    async (req, reply) => {
      const number = await memberOf(req.params.number);
      const [record, summary, sessionList, lockedUntil, requests, disabled, payments] = await Promise.all([
        members.dentist(number),
        finance.summary(number),
        sessions.listOf('member', number),
        signInGuards.lockedUntil('member', number),
        changeRequests.listFor(number),
        accountRemoval.isDisabled(number),
        app.repos.staffFinance.registrationsOf('member', number),
      ]);
      return renderPage(req, reply, 'member', {
        title: record!.DENTIST_FULLNAME_A,
        record,
        dues: duesView(summary),
        registrations: payments,
        itemKinds: ITEM_KIND_TITLES,
        registrationStates: REGISTRATION_STATES,
        dinars: dinarText,
        sessions: sessionList,
        lockedUntil,
        disabled,
        requests: requests.map((request) => ({ ...request, applicable: applicableKind(request.kind) })),
        locks: await memberLocks(app.repos, number),
        itemLabels: PROFILE_ITEM_LABELS,
        requestKinds: REQUEST_KINDS,
        requestStates: REQUEST_STATES,
        notice: DONE_NOTICES[req.query.done ?? ''] ?? null,
      });
    },
  );

  /** Applies a request, or rejects it with the reason the member is told. */
  async function decide(req: FastifyRequest, reply: FastifyReply, idText: string, decision: 'apply' | 'reject') {
    const request = await requestOf(idText);
    const body = req.body as Record<string, unknown>;
    const reason = decision === 'reject' && typeof body.reason === 'string' ? body.reason.trim().slice(0, 500) : '';
    if (decision === 'reject' && (!confirmed(req) || !reason))
      return redirect(reply, `/staff/requests/${request.id}/reject`);
    if (decision === 'apply' && !applicableKind(request.kind)) {
      throw new StaffRefusal(409, 'هذا النوع من الطلبات لا يُطبق من اللوحة: عدّل السجل بنفسك ثم ارفض الطلب مع ذكر السبب');
    }
    const before = await members.dentist(request.dentistNo);
    const outcome = await decideAndTell(
      { repos: app.repos, delivery: app.delivery },
      request.id,
      decision,
      req.staff!.account.email,
      reason || null,
    );
    if (outcome.status === 'decided') throw new StaffRefusal(409, 'تم البت في هذا الطلب من قبل');
    if (outcome.status === 'not-applicable') throw new StaffRefusal(409, `لا يمكن تطبيق الطلب: ${outcome.reason}`);
    if (outcome.status === 'unknown') throw new StaffRefusal(404, 'الطلب غير موجود');
    await staff.audit(actorOf(req), {
      action: `request.${decision}`,
      subject: `${request.id} (member ${request.dentistNo})`,
      before: { request: request.values, record: before },
      after: { state: outcome.request.state, reason: reason || null, record: await members.dentist(request.dentistNo) },
    });
    return redirect(reply, `/staff/members/${request.dentistNo}?done=${decision}`);
  }

  app.get('/requests/export.csv', membership, async (req, reply) => {
    const requests = await changeRequests.listAll();
    await staff.audit(actorOf(req), { action: 'requests.export', subject: 'all', after: { rows: requests.length } });
    return sendCsv(reply, 'change-requests.csv', REQUEST_COLUMNS, requests);
  });

  app.post<{ Params: { id: string } }>('/requests/:id/apply', membership, async (req, reply) =>
    decide(req, reply, req.params.id, 'apply'),
  );
  app.post<{ Params: { id: string } }>('/requests/:id/reject', membership, async (req, reply) =>
    decide(req, reply, req.params.id, 'reject'),
  );
  app.get<{ Params: { id: string } }>('/requests/:id/reject', membership, async (req, reply) => {
    const request = await requestOf(req.params.id);
    if (request.state !== 'open') throw new StaffRefusal(409, 'تم البت في هذا الطلب من قبل');
    return renderPage(req, reply, 'confirm', {
      title: `رفض الطلب ${request.id}`,
      question: `رفض طلب ${REQUEST_KINDS[request.kind]} للعضو ${request.dentistNo}؟ يُبلَّغ العضو بالرفض وسببه.`,
      reason: { label: 'سبب الرفض (يصل إلى العضو)', required: true },
      action: `/staff/requests/${request.id}/reject`,
      confirmLabel: 'رفض الطلب',
      back: `/staff/members/${request.dentistNo}`,
    });
  });

  app.post<{ Params: { number: string } }>('/members/:number/enable', membership, async (req, reply) => {
    const number = await memberOf(req.params.number);
    if (await accountRemoval.enable(number)) {
      await staff.audit(actorOf(req), {
        action: 'member.enable',
        subject: number,
        before: { appAccount: 'deleted' },
        after: { appAccount: 'enabled' },
      });
    }
    return redirect(reply, `/staff/members/${number}?done=enabled`);
  });

  accountRoutes(app, { kind: 'member', base: '/members', userOf: memberOf, named: (n) => `العضو ${n}` });
}
