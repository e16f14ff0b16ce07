/*
 * Serves the staff finance pages: a filtered payment list with totals and a chart, its CSV export,
 * single payments and receipts, a member's ledger, and the forms that settle, record, refund or
 * mark money as returned. One reading of the query string drives the list, the totals and the
 * export alike. Handlers that change a payment check the id, call an operation, branch on the
 * outcome it reports, audit and redirect with a short word that the next page turns into a notice.
 * Sums are made on raw amounts in fils, and dinar text is produced last.
 */
import type { FastifyInstance } from 'fastify';
import type { ItemKind, SettledBy } from '../db/paymentsSchema';
import { refundCardPayment, settleOffline } from '../operations/offlinePayments';
import { payerName, UNPAID } from '../documents/receipts';
import { duesView } from './dues';
import { dinarText } from '../finance/money';
import { transactionPays } from '../payments/settle';
import type { PaymentRow } from '../repositories/registrations';
import { ITEM_KINDS, LISTED, type PaymentFilter, type PaymentTotal } from '../repositories/staffFinance';
import { DAY, dayOf, dayStart } from './associationTime';
import { ITEM_KIND_TITLES as KIND_TITLES } from './itemTitles';
import { sendCsv } from './csv';
import { actorOf, redirect, requireStaff, StaffRefusal } from './guard';
import { renderPage, shownTime } from './views';

/**
 * Counts today as well, so the chart starts 89 days back.
 */
const CHART_DAYS = 90;

/**
 * These types only describe what a request may carry; filterOf checks the values at run time.
 */
type Query = { day?: string; state?: string; kind?: string; done?: string };

const STATE_TITLES = { paid: 'مدفوعة', due: 'بانتظار الدفع' };
/**
 * The Record type makes the compiler ask for a title whenever a new way of settling is added.
 */
const SETTLED_TITLES: Record<SettledBy, string> = {
  card: 'بطاقة',
  ebill: 'فاتورة إلكترونية',
  cash: 'نقداً (سجلها موظف)',
  cheque: 'شيك (سجله موظف)',
};

/**
 * Read by the single payment page. The list page has its own wording for its "done" values, so a
 * new word must be added where its redirect lands.
 */
const PAYMENT_NOTICES: Record<string, string> = {
  recorded: 'تم تسجيل الدفعة',
  already: 'هذه الدفعة مدفوعة من قبل',
  lapsed: 'انتهى حجز هذا التسجيل قبل الدفع، فلا تسجل الدفعة',
  refunded: 'أعادت البوابة المبلغ إلى البطاقة وأُلغي التسجيل',
  returned: 'سُجلت إعادة المبلغ',
};

/** How much of a list was paid and how much is still due. */
function paymentSums(payments: PaymentRow[]) {
  // A payment is due exactly when paidAt is null, so each one falls into one of the two sums.
  const paid = payments.filter((p) => p.paidAt !== null).reduce((sum, p) => sum + p.amount, 0);
  const due = payments.filter((p) => p.paidAt === null).reduce((sum, p) => sum + p.amount, 0);
  return { paid: dinarText(paid), due: dinarText(due), count: payments.length };
}

/**
 * The order here is the order of the columns. An unpaid row leaves its payment time empty, and a
 * settling code without a title is written as it stands instead of being lost.
 */
const PAYMENT_CSV: { title: string; value: (p: PaymentRow) => unknown }[] = [
  { title: 'رقم الدفعة', value: (p) => p.paymentId },
  { title: 'البند', value: (p) => p.itemTitle },
  { title: 'النوع', value: (p) => KIND_TITLES[p.itemKind] },
  { title: 'المستخدم', value: (p) => `${p.userKind === 'member' ? 'عضو' : 'ضيف'} ${p.userNumber}` },
  { title: 'المبلغ', value: (p) => dinarText(p.amount) },
  { title: 'العملة', value: (p) => p.currency },
  { title: 'أنشئت', value: (p) => shownTime(p.createdAt) },
  { title: 'الحالة', value: (p) => STATE_TITLES[p.paidAt === null ? 'due' : 'paid'] },
  { title: 'دفعت في', value: (p) => (p.paidAt === null ? '' : shownTime(p.paidAt)) },
  { title: 'طريقة الدفع', value: (p) => (p.settledBy ? (SETTLED_TITLES[p.settledBy] ?? p.settledBy) : '') },
  { title: 'مرجع العملية', value: (p) => p.tranRef },
];

function filterParams(filter: PaymentFilter & { day: string }) {
  // Only filters that are set are written, so no filter gives an empty string; the export's audit
  // entry relies on that to say "all". The from and to bounds are left out because filterOf
  // derives them from the day again.
  const params = new URLSearchParams();
  if (filter.day) params.set('day', filter.day);
  if (filter.state) params.set('state', filter.state);
  if (filter.kind) params.set('kind', filter.kind);
  return params.toString();
}

/** Count and money of the filter by kind and state, with the sum of each. */
function totalsTable(totals: PaymentTotal[]) {
  const rows = totals.map((t) => ({
    title: `${KIND_TITLES[t.kind]} — ${STATE_TITLES[t.state]}`,
    count: t.count,
    amount: dinarText(t.amount),
  }));
  // The sums use the raw numbers of the totals, not the formatted text of the rows. For a paid
  // total of 5000 and a due one of 3000, amount stands for 8000 and paid for 5000.
  const count = totals.reduce((sum, t) => sum + t.count, 0);
  const amount = totals.reduce((sum, t) => sum + t.amount, 0);
  const paid = totals.filter((t) => t.state === 'paid').reduce((sum, t) => sum + t.amount, 0);
  return { rows, count, amount: dinarText(amount), paid: dinarText(paid) };
}

/** The filter's payments by the day they were made: how many and how much, paid and in all. */
function dayTotals(payments: PaymentRow[]) {
  // A Map keeps insertion order, so the days come out in the order in which the given payments
  // first mention them.
  const days = new Map<string, { count: number; amount: number; paid: number }>();
  for (const p of payments) {
    // Grouped by creation, not by payment: one made on Monday and paid on Wednesday adds to
    // Monday's paid sum. This differs from the chart, which places money on the day it was
    // received.
    const day = dayOf(p.createdAt);
    const sums = days.get(day) ?? { count: 0, amount: 0, paid: 0 };
    sums.count += 1;
    sums.amount += p.amount;
    if (p.paidAt !== null) sums.paid += p.amount;
    days.set(day, sums);
  }
  return [...days].map(([day, sums]) => ({
    day,
    count: sums.count,
    amount: dinarText(sums.amount),
    paid: dinarText(sums.paid),
  }));
}

function filterOf(query: Query): PaymentFilter & { day: string } {
  // The text must look like a date and also be one that dayStart can read; otherwise the day is
  // empty and the list is not limited by day.
  const day =
    typeof query.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(query.day) && !Number.isNaN(dayStart(query.day))
      ? query.day
      : '';
  // One day spans from its own start to that start plus DAY. Unknown states and kinds become null,
  // meaning no filter, so a mistyped address shows more rows and not an error.
  return {
    day,
    from: day ? dayStart(day) : null,
    to: day ? dayStart(day) + DAY : null,
    state: query.state === 'paid' || query.state === 'due' ? query.state : null,
    kind: ITEM_KINDS.includes(query.kind as ItemKind) ? (query.kind as ItemKind) : null,
  };
}

export async function financeRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  // The finance repository is renamed here because the name finance is taken by the guard below,
  // which is passed to every route.
  const { registrations, staff, staffFinance, members, finance: memberFinance } = app.repos;
  const finance = { preHandler: requireStaff('finance') };

  app.get<{ Querystring: Query }>('/finance', finance, async (req, reply) => {
    const filter = filterOf(req.query);
    const today = dayOf(clock());
    // Going back 89 days from the start of today gives 90 days with today included.
    const first = dayStart(today) - (CHART_DAYS - 1) * DAY;
    const perDay = new Map<string, number>();
    // Each day is set to zero first, so days without income still appear and the Map runs from
    // oldest to newest, which the two chart arrays depend on to line up.
    for (let i = 0; i < CHART_DAYS; i++) perDay.set(dayOf(first + i * DAY), 0);
    for (const { at, amount } of await staffFinance.receivedSince(first)) {
      // The fallback to zero covers a day that was not seeded, as when midnight passes between
      // reading the clock and the query.
      perDay.set(dayOf(at), (perDay.get(dayOf(at)) ?? 0) + amount);
    }
    // The table takes the list's default second argument, while the day totals below pass null as
    // the export does, so they are summed over the same rows as the export.
    const [payments, totals] = await Promise.all([staffFinance.list(filter), staffFinance.totals(filter)]);
    const done = req.query.done;
    // In the chart, the two divisions by 1000 differ: one turns milliseconds into seconds, the
    // other fils into dinars, so 12500 becomes 12.5.
    return renderPage(req, reply, 'finance', {
      title: 'المالية',
      filter,
      payments,
      listed: LISTED,
      totals: totalsTable(totals),
      byDay: dayTotals(await staffFinance.list(filter, null)),
      exportLink: `/staff/finance/export.csv?${filterParams(filter)}`,
      kinds: KIND_TITLES,
      settledTitles: SETTLED_TITLES,
      dinars: dinarText,
      chart: JSON.stringify({
        // Seconds at noon of each day, as the chart library reads its x axis; dinars received that day.
        days: [...perDay.keys()].map((day) => (dayStart(day) + DAY / 2) / 1000),
        amounts: [...perDay.values()].map((fils) => fils / 1000),
      }),
      chartTotal: dinarText([...perDay.values()].reduce((a, b) => a + b, 0)),
      notice:
        done === 'settled'
          ? 'تم تسجيل الدفعة كمدفوعة'
          : done === 'already'
            ? 'هذه الدفعة مدفوعة من قبل'
            : done === 'lapsed'
              ? 'انتهى حجز هذا التسجيل قبل الدفع، فلا تسجل الدفعة'
              : null,
    });
  });

  app.get<{ Querystring: Query }>('/finance/export.csv', finance, async (req, reply) => {
    const filter = filterOf(req.query);
    const payments = await staffFinance.list(filter, null);
    // Recorded before the file is sent, with the filter and the number of rows, so the log shows
    // which data was asked for and how much.
    await staff.audit(actorOf(req), {
      action: 'payments.export',
      subject: filterParams(filter) || 'all',
      after: { rows: payments.length },
    });
    return sendCsv(reply, 'payments.csv', PAYMENT_CSV, payments);
  });

  app.post('/finance/settle', finance, async (req, reply) => {
    const paymentId = String((req.body as Record<string, unknown>).paymentId ?? '').trim();
    // The id must be 1 to 20 digits before it reaches the repository. It stays a string because 20
    // digits are more than a JavaScript number can hold exactly.
    const payment = /^\d{1,20}$/.test(paymentId) ? await registrations.payment(paymentId) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    const settled = await app.payments.settleByEbill(paymentId);
    // Only a real change is audited. A payment settled earlier or lapsed leaves no entry, though
    // staff still see a notice.
    if (settled === 'settled') {
      await staff.audit(actorOf(req), {
        action: 'payment.settle',
        subject: paymentId,
        before: { paidAt: null },
        after: { paidAt: clock(), settledBy: 'ebill' },
      });
    }
    // The payment was found above, so "missing" from the settling step is shown as already paid.
    // The other outcomes pass through as the words the list page knows.
    return redirect(reply, `/staff/finance?done=${settled === 'missing' ? 'already' : settled}`);
  });

  app.post('/finance/record', finance, async (req, reply) => {
    const body = req.body as Record<string, unknown>;
    const paymentId = String(body.paymentId ?? '').trim();
    // Only cash and cheque can be recorded by hand; other values become null and are refused below
    // with 422, as is a blank reason.
    const means = body.means === 'cash' || body.means === 'cheque' ? body.means : null;
    const reason = typeof body.reason === 'string' ? body.reason.trim().slice(0, 500) : '';
    const payment = /^\d{1,20}$/.test(paymentId) ? await registrations.payment(paymentId) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    if (!means || !reason) throw new StaffRefusal(422, 'اختر طريقة الدفع واكتب السبب');
    const settled = await settleOffline(app.repos, paymentId, means, reason);
    if (settled === 'settled') {
      await staff.audit(actorOf(req), {
        action: 'payment.record',
        subject: paymentId,
        before: { paidAt: null },
        after: { paidAt: clock(), settledBy: means, note: reason },
      });
    }
    // Outcomes other than settled and lapsed read as already paid. The words match keys of
    // PAYMENT_NOTICES, since this redirect goes to the payment's own page.
    const done = settled === 'settled' ? 'recorded' : settled === 'lapsed' ? 'lapsed' : 'already';
    return redirect(reply, `/staff/finance/payments/${paymentId}?done=${done}`);
  });

  // A refund asks first, with the reason, as every step that cannot be taken back does.
  app.get<{ Params: { id: string } }>('/finance/payments/:id/refund', finance, async (req, reply) => {
    const payment = /^\d{1,20}$/.test(req.params.id) ? await registrations.payment(req.params.id) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    // Opening this page changes nothing; it shows the amount and item, and its form posts to the
    // same path.
    return renderPage(req, reply, 'confirm', {
      title: `استرداد الدفعة ${payment.paymentId}`,
      question: `إعادة ${dinarText(payment.amount)} ${payment.currency} إلى البطاقة التي دفعت بها، وإلغاء التسجيل في "${payment.itemTitle}"؟`,
      reason: { label: 'سبب الاسترداد', required: true },
      action: `/staff/finance/payments/${payment.paymentId}/refund`,
      confirmLabel: 'استرداد المبلغ',
      back: `/staff/finance/payments/${payment.paymentId}`,
    });
  });

  app.post<{ Params: { id: string } }>('/finance/payments/:id/refund', finance, async (req, reply) => {
    const paymentId = req.params.id;
    const body = req.body as Record<string, unknown>;
    const reason = typeof body.reason === 'string' ? body.reason.trim().slice(0, 500) : '';
    if (!/^\d{1,20}$/.test(paymentId)) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    // Without the confirmation or a reason, the question is asked again and the gateway is not
    // called.
    if (body.confirm !== 'yes' || !reason) return redirect(reply, `/staff/finance/payments/${paymentId}/refund`);
    // The outcome is a string, or an object with the gateway's failure. The three refusals that
    // follow leave before the audit entry is written.
    const outcome = await refundCardPayment(app.repos, app.payments.gateway, paymentId, reason);
    if (outcome === 'unpaid') throw new StaffRefusal(409, 'الدفعة غير مدفوعة، فلا استرداد لها');
    if (outcome === 'not-card') throw new StaffRefusal(409, 'تسترد من البوابة الدفعات بالبطاقة فقط');
    if (outcome === 'already') throw new StaffRefusal(409, 'طُلب استرداد هذه الدفعة من قبل');
    // Written for success and for a gateway refusal alike, so a failed attempt stays on record
    // with what the gateway said.
    await staff.audit(actorOf(req), {
      action: 'payment.refund',
      subject: paymentId,
      before: { refund: null },
      after:
        typeof outcome === 'string'
          ? { refund: 'done', reason }
          : { refund: 'failed', reason, gateway: outcome.failed },
    });
    // This has to come after the audit: thrown earlier, it would skip the entry for the failed
    // refund.
    if (typeof outcome !== 'string') throw new StaffRefusal(409, 'رفضت البوابة الاسترداد، ولم يتغير شيء');
    return redirect(reply, `/staff/finance/payments/${paymentId}?done=refunded`);
  });

  // Money the service could not return itself (an e-bill, a refund the gateway refused) is returned by
  // staff; they record how, so the payment stops waiting.
  app.get<{ Params: { id: string } }>('/finance/payments/:id/returned', finance, async (req, reply) => {
    const payment = /^\d{1,20}$/.test(req.params.id) ? await registrations.payment(req.params.id) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    return renderPage(req, reply, 'confirm', {
      title: `إعادة مبلغ الدفعة ${payment.paymentId}`,
      question: `هل أعيد ${dinarText(payment.amount)} ${payment.currency} إلى صاحب الدفعة خارج البوابة؟`,
      reason: { label: 'كيف أعيد المبلغ (رقم الحوالة أو سند الصرف)', required: true },
      action: `/staff/finance/payments/${payment.paymentId}/returned`,
      confirmLabel: 'تسجيل إعادة المبلغ',
      back: `/staff/finance/payments/${payment.paymentId}`,
    });
  });

  app.post<{ Params: { id: string } }>('/finance/payments/:id/returned', finance, async (req, reply) => {
    const paymentId = req.params.id;
    const body = req.body as Record<string, unknown>;
    // The field is named reason because the confirm page is shared; here it holds how the money
    // was given back.
    const how = typeof body.reason === 'string' ? body.reason.trim().slice(0, 500) : '';
    if (!/^\d{1,20}$/.test(paymentId)) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    if (body.confirm !== 'yes' || !how) return redirect(reply, `/staff/finance/payments/${paymentId}/returned`);
    // Read before returnedByHand changes the state, since the audit entry needs the state and note
    // as they were.
    const before = await staffFinance.refundOf(paymentId);
    // A false result means the payment was not waiting for its money, so it ends in a 409 without
    // an entry or a notice.
    if (!(await staffFinance.returnedByHand(paymentId, how))) {
      throw new StaffRefusal(409, 'هذه الدفعة لا تنتظر إعادة مبلغها');
    }
    await staff.audit(actorOf(req), {
      action: 'payment.returned',
      subject: paymentId,
      before: { refund: before?.state ?? null, reason: before?.note ?? null },
      after: { refund: 'refunded', how },
    });
    return redirect(reply, `/staff/finance/payments/${paymentId}?done=returned`);
  });

  /** A member's ledger: his dues as the app shows them, and every payment of his with its totals. */
  app.get<{ Params: { number: string } }>('/finance/members/:number', finance, async (req, reply) => {
    const number = req.params.number;
    const record = /^\d{1,20}$/.test(number) ? await members.dentist(number) : null;
    if (!record) throw new StaffRefusal(404, 'لا يوجد عضو بهذا الرقم');
    // The two reads do not depend on each other, so they run together; if either fails, the page
    // fails.
    const [summary, payments] = await Promise.all([
      memberFinance.summary(number),
      staffFinance.ofUser('member', number),
    ]);
    return renderPage(req, reply, 'ledger', {
      title: `الحساب المالي: ${record.DENTIST_FULLNAME_A}`,
      number,
      dues: duesView(summary),
      payments,
      paymentTotals: paymentSums(payments),
      kinds: KIND_TITLES,
      settledTitles: SETTLED_TITLES,
      dinars: dinarText,
    });
  });

  /** A payment's receipt, to print or keep: only for a paid payment. */
  app.get<{ Params: { id: string } }>('/finance/payments/:id/receipt', finance, async (req, reply) => {
    const payment = /^\d{1,20}$/.test(req.params.id) ? await registrations.payment(req.params.id) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    // Existence is checked first, so an unknown number gives 404 and a known but unpaid one gives
    // 409.
    if (payment.paidAt === null) throw new StaffRefusal(409, UNPAID);
    return renderPage(req, reply, 'receipt', {
      title: `إيصال الدفعة ${payment.paymentId}`,
      payment,
      payer: await payerName(app, payment.userKind, payment.userNumber),
      note: await staffFinance.note(payment.paymentId),
      refund: await staffFinance.refundOf(payment.paymentId),
      kinds: KIND_TITLES,
      settledTitles: SETTLED_TITLES,
      dinars: dinarText,
    });
  });

  /** One payment and what the card gateway says of it now. */
  app.get<{ Params: { id: string }; Querystring: { done?: string } }>(
    '/finance/payments/:id',
    finance,
    async (req, reply) => {
      const payment = /^\d{1,20}$/.test(req.params.id) ? await registrations.payment(req.params.id) : null;
      if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
      // Stays null when the payment has no transaction reference, because there is then nothing to
      // ask the gateway.
      let gateway: { found: boolean; pays: boolean; status: string } | null = null;
      if (payment.tranRef) {
        // Three results are kept apart: undefined when the call failed, null when the gateway does
        // not know the reference, and otherwise the transaction. Catching the error lets staff
        // open the payment while the gateway is out of reach.
        const transaction = await app.payments.gateway.query(payment.tranRef).catch(() => undefined);
        // The status text follows the gateway's authorised flag, while pays asks transactionPays
        // to judge the transaction against this payment. They are separate answers, so an accepted
        // status alone does not say that this payment is covered.
        gateway =
          transaction === undefined
            ? { found: false, pays: false, status: 'تعذر الاتصال بالبوابة' }
            : {
                found: transaction !== null,
                pays: transaction !== null && transactionPays(transaction, payment),
                status:
                  transaction === null ? 'البوابة لا تعرف هذه العملية' : transaction.authorised ? 'مقبولة' : 'مرفوضة',
              };
      }
      return renderPage(req, reply, 'payment', {
        title: `الدفعة ${payment.paymentId}`,
        payment,
        note: await staffFinance.note(payment.paymentId),
        refund: await staffFinance.refundOf(payment.paymentId),
        settledTitles: SETTLED_TITLES,
        notice: PAYMENT_NOTICES[req.query.done ?? ''] ?? null,
        gateway,
        kinds: KIND_TITLES,
        dinars: dinarText,
      });
    },
  );
}
