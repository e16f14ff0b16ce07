/*
 * Drives the staff finance console through a signed-in browser and checks each result against the
 * page, the database, the audit log or the demo gateway. The tests share one service and one admin
 * browser, both set by a hook before the first test, and create payments for member 1001 under
 * distinct item ids. A payment starts as due, is settled by e-bill, by card or by staff, and may
 * then be refunded or wait for its money to be returned. Records from one test stay for the next,
 * so checks look for their own payment number or compare with an earlier reading.
 */
import assert from 'node:assert/strict';
import { parse } from 'csv-parse/sync';
import { describe, it } from 'node:test';
import type { TestService } from './helpers';
import { consoleForFile, type StaffBrowser } from './staffSupport';

let service: TestService;
let admin: StaffBrowser;
// The callback runs in a `before` hook, so `service` and `admin` are unset while the file loads
// and may be used only inside tests and the helpers they call.
consoleForFile((s, browser) => ([service, admin] = [s, browser]));

/**
 * Registers member 1001 for an item and gives the number of the payment that comes with it, still
 * unpaid. `fee` is in thousandths of a dinar: 20_000 is shown as 20.000 JOD.
 */
async function payment(itemId: string, fee: number, itemKind: 'course' | 'lecture' = 'course') {
  const created = await service.repos.registrations.create({
    itemKind,
    itemId,
    itemTitle: `بند ${itemId}`,
    user: { kind: 'member', number: '1001' },
    fee,
    currency: 'JOD',
  });
  // The cast states a shape that isn't checked at run time; a result without a payment would throw
  // here.
  return (created as { payment: { paymentId: string } }).payment.paymentId;
}

/** Charges the payment's 25 dinars through the demo gateway and settles it: the charge's reference. */
async function paidByCard(id: string) {
  // The gateway takes whole dinars where `payment` takes thousandths, so the fixed 25 fits only
  // payments created with a fee of 25_000, as both callers do.
  const charged = await service.app.inject({
    method: 'POST',
    url: '/dev/gateway/charge',
    payload: { cartId: id, amount: 25, currency: 'JOD', outcome: 'pay' },
    remoteAddress: '127.0.0.1',
  });
  const tranRef = (JSON.parse(charged.body) as { Result: { transactionReference: string } }).Result
    .transactionReference;
  // The payer must be the member `payment` registers. Checking for 'settled' here stops a refund
  // test at once if its payment was never paid.
  assert.equal(await service.app.payments.settleByCard({ kind: 'member', number: '1001' }, id, tranRef), 'settled');
  return tranRef;
}

/**
 * Takes the chart's data from the JSON script element in the page. The pattern stops at the first
 * `<`, so the JSON must hold none, and a page without the element throws instead of giving an
 * empty chart.
 */
const chartOf = (page: string) =>
  JSON.parse(/<script type="application\/json" id="payments-chart-data">([^<]*)<\/script>/.exec(page)![1]!) as {
    days: number[];
    amounts: number[];
  };

describe('the finance page', () => {
  it('charts money received per day, totals the filter and exports it whole', async () => {
    // Read before any payment is settled, so that the later check measures only the increase and
    // doesn't depend on what today's total already holds.
    const before = chartOf((await admin.get('/staff/finance')).body);
    const paid = await payment('ledger-1', 25_000);
    const alsoPaid = await payment('ledger-2', 12_500, 'lecture');
    const due = await payment('ledger-3', 15_000);
    // The third payment stays unsettled: it must be missing from the money received and present in
    // the export of due payments.
    for (const id of [paid, alsoPaid]) await service.app.payments.settleByEbill(id);
    const page = (await admin.get('/staff/finance')).body;
    const chart = chartOf(page);
    // The last amount is today's. 25_000 + 12_500 thousandths make 37.5 dinars; the unsettled
    // 15_000 adds nothing, and a chart that counted payments would rise by 2.
    assert.equal(chart.amounts.at(-1)! - before.amounts.at(-1)!, 37.5, 'today received 37.500 more, not two more');

    const courses = (await admin.get('/staff/finance?kind=course')).body;
    // A row of the totals: kind and state, then how many payments, then their sum. The dash after
    // the kind matters in the next check too: it rules out a lecture row, not the bare word
    // elsewhere on the page.
    assert.match(courses, /دورة — مدفوعة<\/td><td dir="ltr">\d+<\/td><td dir="ltr">[\d.]+<\/td>/);
    assert.doesNotMatch(courses, /محاضرة — /);
    assert.match(page, /تصدير المدفوعات/);

    const csv = await admin.get('/staff/finance/export.csv?kind=course&state=due');
    assert.equal(csv.rawPayload.subarray(0, 3).toString('hex'), 'efbbbf');
    // The three bytes of the byte-order mark are cut off first; left in, they would become part of
    // the first heading and the comparison below would fail.
    const rows = parse(csv.rawPayload.subarray(3).toString('utf8')) as string[][];
    assert.equal(rows[0]![0], 'رقم الدفعة');
    const ids = rows.slice(1).map((row) => row[0]);
    assert.ok(ids.includes(due));
    // `paid` is a course and falls out by its state; `alsoPaid` is a lecture and paid, so it fails
    // both parts of the filter.
    assert.ok(!ids.includes(paid) && !ids.includes(alsoPaid), 'only the filter');
    const row = rows.find((r) => r[0] === due)!;
    // Compares columns 1 to 5 and column 7, leaving column 6 out. The fee of 15_000 must be
    // written with three decimals, as 15.000.
    assert.deepEqual(
      [...row.slice(1, 6), row[7]],
      ['بند ledger-3', 'دورة', 'عضو 1001', '15.000', 'JOD', 'بانتظار الدفع'],
    );
  });
});

describe('payments staff receive themselves', () => {
  it('are recorded against the payment number with a reason, audited, in the ledger and on a receipt', async () => {
    const id = await payment('ledger-cash', 20_000);
    // The browser keeps the forgery token of a page it opens and sends it with the posts that
    // follow.
    await admin.get(`/staff/finance/payments/${id}`);
    // The first form lacks the reason; the second has one but names a means staff can't record by
    // hand. Each must be refused by itself.
    const incomplete: Record<string, string>[] = [
      { paymentId: id, means: 'cash' },
      { paymentId: id, means: 'card', reason: 'x' },
    ];
    for (const fields of incomplete) {
      assert.equal((await admin.post('/staff/finance/record', fields)).statusCode, 422, JSON.stringify(fields));
    }
    // This form is complete, so the unknown payment number is what gives 404 instead of 422.
    assert.equal(
      (await admin.post('/staff/finance/record', { paymentId: '999', means: 'cash', reason: 'x' })).statusCode,
      404,
    );
    assert.equal(
      (await admin.get(`/staff/finance/payments/${id}/receipt`)).statusCode,
      409,
      'no receipt before it is paid',
    );
    const recorded = await admin.post('/staff/finance/record', {
      paymentId: id,
      means: 'cheque',
      reason: 'شيك رقم 4411',
    });
    assert.equal(recorded.headers.location, `/staff/finance/payments/${id}?done=recorded`);
    const stored = await service.repos.registrations.payment(id);
    // Nothing between the post and this line advances the service's clock, so the time of payment
    // can be compared exactly.
    assert.deepEqual([stored!.settledBy, stored!.paidAt], ['cheque', service.clock.now]);
    // Recording a paid payment again isn't an error: staff are sent to the same page with another
    // notice, and the first means, the cheque, must not be overwritten by cash.
    const again = await admin.post('/staff/finance/record', { paymentId: id, means: 'cash', reason: 'مرة ثانية' });
    assert.equal(again.headers.location, `/staff/finance/payments/${id}?done=already`);
    assert.equal((await service.repos.registrations.payment(id))!.settledBy, 'cheque');
    const [entry] = (await service.repos.staff.auditLog(50)).filter((e) => e.action === 'payment.record');
    // The reason typed in the form is kept as `note`, next to the two values that were stored on
    // the payment.
    assert.deepEqual(entry!.after, { paidAt: service.clock.now, settledBy: 'cheque', note: 'شيك رقم 4411' });

    const receipt = (await admin.get(`/staff/finance/payments/${id}/receipt`)).body;
    // The angle brackets around the number require it to be the whole text of an element, so a
    // link or a longer number containing it doesn't count.
    for (const shown of ['أحمد محمود الخطيب', '20.000 JOD', 'شيك (سجله موظف)', 'شيك رقم 4411', `>${id}<`]) {
      assert.ok(receipt.includes(shown), shown);
    }
    const ledger = (await admin.get('/staff/finance/members/1001')).body;
    // A literal total: a change to the data behind member 1001's dues needs a new figure here.
    assert.match(ledger, /<dt>مجموع الذمم<\/dt><dd dir="ltr">346\.250 دينار/);
    // Starts at the payment's own link and reads on to the paid state and the means. `[\s\S]` is
    // used because a dot would stop at a line break.
    assert.match(ledger, new RegExp(`${id}</a></td>[\\s\\S]*?مدفوعة[\\s\\S]*?شيك`));
    assert.equal((await admin.get('/staff/finance/members/99999')).statusCode, 404);
  });
});

describe('refunding a card payment', () => {
  it('asks first with a reason, returns the charge through the gateway once and frees the place', async () => {
    const id = await payment('ledger-card', 25_000);
    const tranRef = await paidByCard(id);
    // Asks the gateway anew at each call and keeps the transactions that point back to this
    // charge, so the count shows what really reached it, whatever the console says.
    const refunds = async () => {
      const listed = await service.app.inject({ method: 'GET', url: '/dev/gateway', remoteAddress: '127.0.0.1' });
      return (JSON.parse(listed.body) as { Result: { refundOf?: string }[] }).Result.filter(
        (t) => t.refundOf === tranRef,
      );
    };
    assert.match((await admin.get(`/staff/finance/payments/${id}`)).body, /استرداد المبلغ إلى البطاقة/);
    // Without `confirm` the post only leads to the confirmation page; the empty list below proves
    // that no money moved.
    assert.equal(
      (await admin.post(`/staff/finance/payments/${id}/refund`, { reason: 'ألغيت الدورة' })).headers.location,
      `/staff/finance/payments/${id}/refund`,
      'not without confirmation',
    );
    assert.deepEqual(await refunds(), []);
    await admin.get(`/staff/finance/payments/${id}/refund`);
    const done = await admin.post(`/staff/finance/payments/${id}/refund`, { confirm: 'yes', reason: 'ألغيت الدورة' });
    assert.equal(done.headers.location, `/staff/finance/payments/${id}?done=refunded`);
    assert.equal((await refunds()).length, 1);
    const shown = (await admin.get(done.headers.location as string)).body;
    assert.match(shown, /أعادت البوابة المبلغ إلى البطاقة/);
    assert.match(shown, /أعيد المبلغ في [\s\S]*?ألغيت الدورة/);
    assert.doesNotMatch(shown, /استرداد المبلغ إلى البطاقة/);
    // The refund is stored on the payment and the place on its registration, so one joined row
    // shows that both changed: the money returned and the registration cancelled.
    const row = await service.database.db
      .selectFrom('payments as p')
      .innerJoin('registrations as r', 'r.id', 'p.registration_id')
      .select(['p.refund_state', 'p.refund_reason', 'r.status'])
      .where('p.payment_id', '=', id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { refund_state: 'refunded', refund_reason: 'ألغيت الدورة', status: 'cancelled' });
    // A confirmed second request must be refused before it reaches the gateway, hence the check on
    // the count as well as the status.
    const again = await admin.post(`/staff/finance/payments/${id}/refund`, { confirm: 'yes', reason: 'مرة ثانية' });
    assert.equal(again.statusCode, 409);
    assert.equal((await refunds()).length, 1, 'returned once');
    // This payment is paid too, but by e-bill: being paid isn't enough for a refund to a card.
    const ebill = await payment('ledger-ebill', 10_000);
    await service.app.payments.settleByEbill(ebill);
    const notCard = await admin.post(`/staff/finance/payments/${ebill}/refund`, { confirm: 'yes', reason: 'x' });
    assert.equal(notCard.statusCode, 409);
    assert.ok((await service.repos.staff.auditLog(20)).some((e) => e.action === 'payment.refund' && e.subject === id));
  });
});

describe('money waiting to be returned', () => {
  // Writes the waiting state straight into the table, without the console or the gateway. An
  // unknown number would update no row and raise no error, so the payment must exist.
  const leftForStaff = (id: string, reason: string) =>
    service.database.db
      .updateTable('payments')
      .set({ refund_state: 'to_refund', refund_reason: reason })
      .where('payment_id', '=', id)
      .execute();
  // Gives null for a payment that has no refund.
  const refundState = async (id: string) => (await service.repos.staffFinance.refundOf(id))?.state ?? null;

  it('is shown as waiting, retried through the gateway for a card, and stays waiting when refused again', async () => {
    const id = await payment('ledger-card-wait', 25_000);
    await paidByCard(id);
    await leftForStaff(id, 'ألغيت الدورة — رفضت البوابة');
    const page = (await admin.get(`/staff/finance/payments/${id}`)).body;
    assert.match(page, /بانتظار إعادة المبلغ — ألغيت الدورة — رفضت البوابة/);
    // A waiting card payment offers both ways out: another try through the gateway and a record of
    // a return by hand.
    assert.match(page, /استرداد المبلغ إلى البطاقة/);
    assert.match(page, /تسجيل إعادة المبلغ يدوياً/);
    const retried = await admin.post(`/staff/finance/payments/${id}/refund`, {
      confirm: 'yes',
      reason: 'إعادة المحاولة',
    });
    assert.equal(retried.headers.location, `/staff/finance/payments/${id}?done=refunded`);
    assert.equal(await refundState(id), 'refunded');

    // The charge is returned already, so the gateway refuses a second return: the payment still waits.
    await leftForStaff(id, 'مرة أخرى');
    const refused = await admin.post(`/staff/finance/payments/${id}/refund`, { confirm: 'yes', reason: 'ثانية' });
    assert.equal(refused.statusCode, 409);
    // The status alone doesn't tell what was stored; the payment must not be marked as refunded
    // when the gateway said no.
    assert.equal(await refundState(id), 'to_refund');
  });

  it('is recorded as returned by hand with how, once, and audited', async () => {
    const id = await payment('ledger-ebill-wait', 10_000);
    await service.app.payments.settleByEbill(id);
    // A settled payment whose money isn't waiting offers no return by hand, and the confirmed post
    // below is refused as well, so hiding the form isn't the only guard.
    assert.doesNotMatch((await admin.get(`/staff/finance/payments/${id}`)).body, /تسجيل إعادة المبلغ يدوياً/);
    assert.equal(
      (await admin.post(`/staff/finance/payments/${id}/returned`, { confirm: 'yes', reason: 'حوالة 77' })).statusCode,
      409,
      'nothing waits to be returned',
    );
    await leftForStaff(id, 'ألغيت المحاضرة — تعاد الدفعة بحوالة');
    const page = (await admin.get(`/staff/finance/payments/${id}`)).body;
    assert.doesNotMatch(page, /استرداد المبلغ إلى البطاقة/, 'an e-bill is not returned to a card');
    assert.match(page, /تسجيل إعادة المبلغ يدوياً/);
    await admin.get(`/staff/finance/payments/${id}/returned`);
    assert.equal(
      (await admin.post(`/staff/finance/payments/${id}/returned`, { reason: 'حوالة 77' })).headers.location,
      `/staff/finance/payments/${id}/returned`,
      'not without confirmation',
    );
    const done = await admin.post(`/staff/finance/payments/${id}/returned`, { confirm: 'yes', reason: 'حوالة 77' });
    assert.equal(done.headers.location, `/staff/finance/payments/${id}?done=returned`);
    const shown = (await admin.get(done.headers.location as string)).body;
    assert.match(shown, /سُجلت إعادة المبلغ/);
    // The closing tag requires the text on how the money was returned to end its field.
    assert.match(shown, /أعيد المبلغ في [\s\S]*?حوالة 77<\/dd>/);
    assert.doesNotMatch(shown, /تسجيل إعادة المبلغ يدوياً/);
    const again = await admin.post(`/staff/finance/payments/${id}/returned`, { confirm: 'yes', reason: 'ثانية' });
    assert.equal(again.statusCode, 409);
    const [entry] = (await service.repos.staff.auditLog(20)).filter((e) => e.action === 'payment.returned');
    assert.deepEqual(entry!.after, { refund: 'refunded', how: 'حوالة 77' });
  });
});
