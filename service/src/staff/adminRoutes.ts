import type { FastifyInstance } from 'fastify';
import { Refused } from '../operations/context';
import { addStaff, enrolLink, rolesOf } from '../operations/staff';
import { STAFF_ROLES } from '../repositories/staff';
import { redirect, requireStaff, StaffRefusal } from './guard';
import { actorOf } from './memberRoutes';
import { renderPage } from './views';

export const ROLE_TITLES = {
  content: 'المحتوى',
  membership: 'العضوية',
  finance: 'المالية',
  events: 'الفعاليات',
  admin: 'الإدارة',
};
const AUDIT_PAGE = 100;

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
    const active = body.active === 'yes';
    // An administrator cannot lock himself out of the accounts page.
    if (account.id === req.staff!.account.id && (!active || !roles.includes('admin'))) {
      throw new StaffRefusal(409, 'لا يمكنك إزالة صلاحية الإدارة عن حسابك');
    }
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

  app.get<{ Querystring: { page?: string } }>('/admin/audit', admin, async (req, reply) => {
    const page = /^\d{1,6}$/.test(req.query.page ?? '') ? Number(req.query.page) : 0;
    const entries = await staff.auditLog(AUDIT_PAGE + 1, page * AUDIT_PAGE);
    return renderPage(req, reply, 'audit', {
      title: 'سجل التغييرات',
      entries: entries.slice(0, AUDIT_PAGE),
      page,
      more: entries.length > AUDIT_PAGE,
      show: (value: unknown) => (value === null ? '—' : JSON.stringify(value)),
    });
  });
}
