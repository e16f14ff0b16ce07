/*
 * Serves the administration pages of the staff console: accounts are listed, added, changed and
 * given new enrolment links, and the audit log is browsed page by page or exported. The routes
 * share one guard that asks for the admin role. A change to an account loads it first, refuses
 * with 404, 409 or 422 before writing, then writes and audits. The log's filter is parsed by
 * auditQueryOf, handed to the repository and turned back into a query string by auditParams, so
 * the page, its links and the export agree on what is selected.
 */
import type { FastifyInstance } from 'fastify';
import { Refused } from '../operations/context';
import { addStaff, enrolLink, rolesOf } from '../operations/staff';
import { STAFF_ROLES, type AuditEntry, type AuditFilter } from '../repositories/staff';
import { changedFields } from './auditDiff';
import { sendCsv } from './csv';
import { actorOf, redirect, requireStaff, StaffRefusal } from './guard';
import { ASSOCIATION_ZONE_NAME, renderPage, shownTime } from './views';

export const ROLE_TITLES = {
  content: 'المحتوى',
  membership: 'العضوية',
  finance: 'المالية',
  events: 'الفعاليات',
  admin: 'الإدارة',
};
/**
 * Both the limit and the step of the offset: page 2 skips 200 entries and reads the next 100.
 */
const AUDIT_PAGE = 100;

type AuditQuery = { page?: string; staff?: string; action?: string; member?: string };

/**
 * A parameter given twice arrives as an array and counts as absent, as does a blank one; longer
 * text is cut to 200 characters.
 */
const oneChoice = (value: unknown) =>
  typeof value === 'string' && value.trim() ? value.trim().slice(0, 200) : undefined;

/**
 * A member that is not 1 to 20 digits drops that filter instead of refusing the request. Pages
 * count from zero, and a page that is not one to six digits falls back to 0.
 */
function auditQueryOf(query: AuditQuery): { filter: AuditFilter; page: number } {
  const member = oneChoice(query.member);
  return {
    filter: {
      staffEmail: oneChoice(query.staff),
      action: oneChoice(query.action),
      member: member && /^\d{1,20}$/.test(member) ? member : undefined,
    },
    page: /^\d{1,6}$/.test(query.page ?? '') ? Number(query.page) : 0,
  };
}

/**
 * The reverse of auditQueryOf, so the names set here must stay those of AuditQuery. Page 0 is left
 * out: without a filter the result is then an empty string, which the export records as 'all'.
 */
function auditParams(filter: AuditFilter, page: number) {
  const params = new URLSearchParams();
  if (filter.staffEmail) params.set('staff', filter.staffEmail);
  if (filter.action) params.set('action', filter.action);
  if (filter.member) params.set('member', filter.member);
  if (page > 0) params.set('page', String(page));
  return params.toString();
}

const AUDIT_CSV: { title: string; value: (entry: AuditEntry) => unknown }[] = [
  { title: `الوقت (${ASSOCIATION_ZONE_NAME})`, value: (entry) => shownTime(entry.at) },
  { title: 'الموظف', value: (entry) => entry.staffEmail },
  { title: 'التغيير', value: (entry) => entry.action },
  { title: 'على', value: (entry) => entry.subject },
  {
    title: 'ما تغير',
    // One cell per entry with a line for each changed field: an account switched off reads
    // `active: true ← false`.
    value: (entry) =>
      changedFields(entry.before, entry.after)
        .map((change) => `${change.field}: ${change.before} ← ${change.after}`)
        .join('\n'),
  },
];

/**
 * A form sends one ticked box as a string and several as an array; none at all gives an empty
 * list.
 */
const listOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string')
    : typeof value === 'string'
      ? [value]
      : [];

export async function adminRoutes(app: FastifyInstance, { publicUrl }: { publicUrl: string }) {
  const { staff } = app.repos;
  const admin = { preHandler: requireStaff('admin') };

  async function adminPage(req: Parameters<typeof renderPage>[0], reply: Parameters<typeof renderPage>[1], extra = {}) {
    return renderPage(req, reply, 'admin', {
      title: 'الإدارة',
      accounts: await staff.list(),
      roles: STAFF_ROLES,
      roleTitles: ROLE_TITLES,
      ...extra,
    });
  }

  app.get('/admin', admin, async (req, reply) => adminPage(req, reply));

  app.post('/admin/staff', admin, async (req, reply) => {
    const body = req.body as Record<string, unknown>;
    try {
      const link = await addStaff(app.repos, actorOf(req), {
        email: typeof body.email === 'string' ? body.email : '',
        roles: rolesOf(listOf(body.roles)),
        publicUrl,
      });
      // Rendered here instead of redirected, because the link is held only by this request and a
      // redirect would drop it.
      return adminPage(req, reply, { link });
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      reply.code(422);
      return adminPage(req, reply, { error: error.message });
    }
  });

  app.post<{ Params: { id: string } }>('/admin/staff/:id', admin, async (req, reply) => {
    const account = await staff.byId(req.params.id);
    if (!account) throw new StaffRefusal(404, 'الحساب غير موجود');
    const body = req.body as Record<string, unknown>;
    let roles;
    try {
      roles = rolesOf(listOf(body.roles));
    } catch {
      throw new StaffRefusal(422, 'اختر دوراً واحداً على الأقل');
    }
    // An unticked box is not sent, so a form without `active` switches the account off.
    const active = body.active === 'yes';
    // An administrator cannot lock himself out of the accounts page.
    if (account.id === req.staff!.account.id && (!active || !roles.includes('admin'))) {
      throw new StaffRefusal(409, 'لا يمكنك إزالة صلاحية الإدارة عن حسابك');
    }
    // Nothing is written until the refusals above are past; `account`, read before these writes,
    // supplies the old roles and state for the audit entry.
    await staff.setRoles(account.id, roles);
    if (active !== account.active) await staff.setActive(account.id, active);
    await staff.audit(actorOf(req), {
      action: 'staff.change',
      subject: account.email,
      before: { roles: account.roles, active: account.active },
      after: { roles, active },
    });
    return redirect(reply, '/staff/admin');
  });

  app.post<{ Params: { id: string } }>('/admin/staff/:id/reset', admin, async (req, reply) => {
    const account = await staff.byId(req.params.id);
    if (!account) throw new StaffRefusal(404, 'الحساب غير موجود');
    if (account.id === req.staff!.account.id) throw new StaffRefusal(409, 'لا يمكنك إعادة تعيين حسابك');
    const link = enrolLink(publicUrl, await staff.resetEnrolment(account.id));
    await staff.audit(actorOf(req), {
      action: 'staff.reset',
      subject: account.email,
      after: { enrolment: 'new link' },
    });
    return adminPage(req, reply, { link });
  });

  app.get<{ Querystring: AuditQuery }>('/admin/audit', admin, async (req, reply) => {
    const { filter, page } = auditQueryOf(req.query);
    const [entries, total, choices] = await Promise.all([
      staff.auditLog(AUDIT_PAGE, page * AUDIT_PAGE, filter),
      staff.auditCount(filter),
      staff.auditChoices(),
    ]);
    const link = (to: number) => `/staff/admin/audit?${auditParams(filter, to)}`;
    // With 250 entries, page 2 shows 201 to 250: `older` is null because 300 is not below 250, and
    // `newer` leads to page 1.
    return renderPage(req, reply, 'audit', {
      title: 'سجل التغييرات',
      entries: entries.map((entry) => ({ ...entry, changes: changedFields(entry.before, entry.after) })),
      filter,
      choices,
      total,
      first: page * AUDIT_PAGE + 1,
      last: page * AUDIT_PAGE + entries.length,
      newer: page > 0 ? link(page - 1) : null,
      older: (page + 1) * AUDIT_PAGE < total ? link(page + 1) : null,
      exportLink: `/staff/admin/audit/export.csv?${auditParams(filter, 0)}`,
      zone: ASSOCIATION_ZONE_NAME,
    });
  });

  app.get<{ Querystring: AuditQuery }>('/admin/audit/export.csv', admin, async (req, reply) => {
    const { filter } = auditQueryOf(req.query);
    // Read before the export itself is audited, so the file does not list its own export. The
    // query's page plays no part here.
    const entries = await staff.auditLog(null, 0, filter);
    await staff.audit(actorOf(req), {
      action: 'audit.export',
      subject: auditParams(filter, 0) || 'all',
      after: { rows: entries.length },
    });
    return sendCsv(reply, 'audit.csv', AUDIT_CSV, entries);
  });
}
