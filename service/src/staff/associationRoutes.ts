/*
 * Lets content editors list, add and remove the association's branches and contacts. Additions go
 * through the operations, whose refusals refusedAsPage turns into the same page with an error;
 * removals go straight to the repository and answer 404 when there is nothing to remove. A change
 * that succeeds is audited and ends in a redirect to the list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addBranch, addContact, CONTACT_TYPES } from '../operations/association';
import { Refused } from '../operations/context';
import type { NewBranch } from '../repositories/branches';
import { actorOf, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage } from './views';

/**
 * The keys serve both as the form's field names and as the properties of a new branch, so a key
 * added here is also read from the posted form.
 */
export const BRANCH_FIELDS = {
  phone: 'الهاتف',
  fax: 'الفاكس',
  mobile: 'الجوال',
  email: 'البريد الإلكتروني',
  location: 'رابط الموقع',
  whatsapp: 'واتساب',
  facebook: 'فيسبوك',
} as const;

const CONTACT_TITLES = { email: 'بريد إلكتروني', link: 'رابط', tel: 'هاتف', info: 'معلومة' };

/**
 * Missing, blank and repeated fields all come out as null; other text is trimmed.
 */
const value = (req: FastifyRequest, name: string) => {
  const given = (req.body as Record<string, unknown>)[name];
  return typeof given === 'string' && given.trim() ? given.trim() : null;
};

/** The association's branches and contact card, as the app lists them. */
export async function associationRoutes(app: FastifyInstance) {
  const { branches, staff, staffContent } = app.repos;
  const editor = { preHandler: requireStaff('content') };

  async function page(req: FastifyRequest, reply: Parameters<typeof renderPage>[1], extra = {}) {
    return renderPage(req, reply, 'association', {
      title: 'الفروع وبيانات الاتصال',
      branches: await branches.branches(),
      contacts: await staffContent.contacts(),
      branchFields: BRANCH_FIELDS,
      contactTypes: CONTACT_TYPES,
      contactTitles: CONTACT_TITLES,
      ...extra,
    });
  }

  app.get('/association', editor, async (req, reply) => page(req, reply));

  // A null result means the error page has already been sent, so the caller must not answer again.
  // `run` must therefore not use null as a result of its own. Errors other than Refused go on to
  // the caller.
  async function refusedAsPage<T>(req: FastifyRequest, reply: Parameters<typeof renderPage>[1], run: () => Promise<T>) {
    try {
      return await run();
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
      reply.code(422);
      await page(req, reply, { error: 'تحقق من الحقول: الاسم، ونوع البيان وبياناته (والعنوان للرابط)' });
      return null;
    }
  }

  app.post('/association/branches', editor, async (req, reply) => {
    // A missing name becomes an empty string while the other fields become null, so addBranch is
    // what decides about the name.
    const branch = {
      name: value(req, 'name') ?? '',
      ...Object.fromEntries(Object.keys(BRANCH_FIELDS).map((field) => [field, value(req, field)])),
    } as NewBranch;
    const id = await refusedAsPage(req, reply, () => addBranch(app, branch));
    // Returning the reply tells Fastify that the answer was sent elsewhere.
    if (id === null) return reply;
    await staff.audit(actorOf(req), { action: 'branch.add', subject: id, after: branch });
    return redirect(reply, '/staff/association');
  });

  app.post('/association/contacts', editor, async (req, reply) => {
    const contact = { type: value(req, 'type') ?? '', title: value(req, 'title'), data: value(req, 'data') };
    const id = await refusedAsPage(req, reply, () => addContact(app, contact));
    if (id === null) return reply;
    await staff.audit(actorOf(req), { action: 'contact.add', subject: id, after: contact });
    return redirect(reply, '/staff/association');
  });

  app.post<{ Params: { id: string } }>('/association/branches/:id/remove', editor, async (req, reply) => {
    // The row is read before it is removed, since the audit entry keeps it whole. If it disappears
    // between the two calls, a false result from the removal gives the same 404 and no entry.
    const before = (await branches.branches()).find((branch) => branch.BRANCH_ID === req.params.id);
    if (!before || !(await branches.removeBranch(req.params.id))) throw new StaffRefusal(404, 'الفرع غير موجود');
    await staff.audit(actorOf(req), { action: 'branch.remove', subject: req.params.id, before });
    return redirect(reply, '/staff/association');
  });

  app.post<{ Params: { id: string } }>('/association/contacts/:id/remove', editor, async (req, reply) => {
    const before = (await staffContent.contacts()).find((contact) => contact.id === req.params.id);
    if (!before || !(await branches.removeContact(req.params.id))) throw new StaffRefusal(404, 'البيان غير موجود');
    await staff.audit(actorOf(req), { action: 'contact.remove', subject: req.params.id, before });
    return redirect(reply, '/staff/association');
  });
}
