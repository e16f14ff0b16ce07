/*
 * Has an administrator decide members' change requests and settle payments in the console, then
 * compares the database before and after to show what each decision wrote. Requests and payments
 * are put in place directly through the repositories, decided through the console's pages, and
 * read back from tables, notices and the audit log. The service and the signed-in administrator
 * are shared by the tests, so rows and audit entries of one test are still there in the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { snapshot, startService, type TestService } from './helpers';
import { addDemoStaff, DEMO_ADMIN, StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
// The order matters: the demo staff must exist before the administrator can sign in.
before(async () => {
  service = await startService();
  await addDemoStaff(service);
  admin = await new StaffBrowser(service).signIn(DEMO_ADMIN);
});
after(() => service.close());

/**
 * Filters by action, since other staff actions go into the same log. Tests that take the first
 * entry, or count them, rely on the action having succeeded once in this file.
 */
const auditOf = async (action: string) =>
  (await service.repos.staff.auditLog(500)).filter((entry) => entry.action === action);

/**
 * A request by member 1002 in which only the work section differs from call to call. The remaining
 * values are null or empty, so applying it should change nothing but the work place.
 */
const workRequest = (section: string) =>
  service.repos.changeRequests.record({
    dentistNo: '1002',
    kind: 'work',
    values: { work_section: section, work_address: null, work_region: null, work_city: null, work_phone: '', fax: '' },
  });

/** Everything but what a decision is allowed to write: the request, the member's notice, the audit, the sessions. */
async function untouched() {
  const rows = await snapshot(service.database);
  for (const table of [
    'change_requests',
    'notifications',
    'staff_audit',
    'staff_sessions',
    'members',
    'member_practice',
  ] as const) {
    // Tables a decision may write are dropped from both snapshots, and the rest must come out
    // equal. The member's own row is compared separately, column by column.
    delete rows[table];
  }
  return rows;
}

describe('change requests in the console', () => {
  it('applying writes the member record, confirms his data, tells him and is audited with before and after', async () => {
    const id = await workRequest('4');
    const page = await admin.get('/staff/members/1002');
    assert.match(page.body, new RegExp(`/staff/requests/${id}/apply`));
    // Both pictures of the earlier state must be taken before the post, as nothing can recover
    // them afterwards.
    const othersBefore = await untouched();
    const memberBefore = await service.database.db
      .selectFrom('members')
      .selectAll()
      .where('dentist_no', '=', '1002')
      .executeTakeFirstOrThrow();
    const done = await admin.post(`/staff/requests/${id}/apply`);
    assert.equal(done.headers.location, '/staff/members/1002?done=apply');
    const memberAfter = await service.database.db
      .selectFrom('members')
      .selectAll()
      .where('dentist_no', '=', '1002')
      .executeTakeFirstOrThrow();
    // The whole row is compared, so an unexpected change to a column fails the test. Section 4 is
    // stored as its Arabic name and the data become confirmed. The record version is taken from
    // the new row itself, which leaves it free to change.
    assert.deepEqual(memberAfter, {
      ...memberBefore,
      work_place: 'الخدمات الطبية الملكية',
      data_confirmed: 1,
      record_version: memberAfter.record_version,
    });
    assert.deepEqual(await untouched(), othersBefore);
    const told = await service.repos.notifications.list({ kind: 'member', number: '1002' });
    assert.ok(
      told.some((n) => n.NOTIFICATION_TEXT?.includes('تمت الموافقة')),
      'the member is told',
    );
    const [entry] = await auditOf('request.apply');
    assert.equal(entry!.staffEmail, DEMO_ADMIN.email);
    // Renamed while unpacking, because before and after are also the names of the imported test
    // hooks.
    const { before: was, after: now } = entry as unknown as {
      before: { record: { WORK_PLACE: string } };
      after: { record: { WORK_PLACE: string }; state: string };
    };
    assert.notEqual(was.record.WORK_PLACE, 'الخدمات الطبية الملكية');
    assert.deepEqual([now.record.WORK_PLACE, now.state], ['الخدمات الطبية الملكية', 'applied']);
    // A decided request cannot be decided again: the second apply meets a state that is no longer
    // open and gets 409.
    assert.equal((await admin.post(`/staff/requests/${id}/apply`)).statusCode, 409, 'decided once');
  });

  it('rejecting changes nothing of the member, tells him and is audited', async () => {
    const id = await workRequest('3');
    await admin.get('/staff/members/1002');
    const before = await snapshot(service.database);
    assert.equal((await admin.post(`/staff/requests/${id}/reject`)).statusCode, 303);
    const after = await snapshot(service.database);
    // Both tables are compared whole, so a rejection that touched another member would show as
    // well.
    assert.deepEqual(after.members, before.members);
    assert.deepEqual(after.member_practice, before.member_practice);
    assert.equal((await service.repos.changeRequests.get(id))!.state, 'rejected');
    // Exactly one more notice: the member concerned is told, once, and nobody else.
    assert.equal(after.notifications.length, before.notifications.length + 1);
    assert.equal((await auditOf('request.reject'))[0]!.subject, `${id} (member 1002)`);
  });
});

describe('payments in the console', () => {
  it('settles an e-bill payment by its number once, shows it paid and audits it', async () => {
    const created = await service.repos.registrations.create({
      itemKind: 'course',
      itemId: 'staff-test',
      itemTitle: 'دورة التعقيم',
      user: { kind: 'member', number: '1001' },
      fee: 15000,
      currency: 'JOD',
    });
    assert.equal(created.kind, 'payment_due');
    // A payment comes only with the payment_due answer, checked just above, hence the cast.
    const { paymentId } = (created as { payment: { paymentId: string } }).payment;
    const due = await admin.get('/staff/finance?state=due');
    assert.match(due.body, new RegExp(paymentId));
    const settled = await admin.post('/staff/finance/settle', { paymentId });
    assert.equal(settled.headers.location, '/staff/finance?done=settled');
    assert.ok((await service.repos.registrations.payment(paymentId))!.paidAt !== null);
    const paid = await admin.get('/staff/finance?state=paid&kind=course');
    // The payment number must be followed by the word for paid, so the page has to show the number
    // together with its new state.
    assert.match(paid.body, new RegExp(`${paymentId}[\\s\\S]*?مدفوعة`));
    assert.doesNotMatch((await admin.get('/staff/finance?state=due')).body, new RegExp(paymentId));
    // Settling again is not an error: it redirects with done=already. It writes no second audit
    // entry either, which the count of 1 below confirms.
    assert.equal(
      (await admin.post('/staff/finance/settle', { paymentId })).headers.location,
      '/staff/finance?done=already',
    );
    assert.equal((await auditOf('payment.settle')).length, 1);
    // A number that belongs to no payment is a 404, unlike one settled earlier.
    assert.equal((await admin.post('/staff/finance/settle', { paymentId: '999' })).statusCode, 404);
  });
});
