import type { FastifyInstance } from 'fastify';
import type { ItemKind } from '../db/paymentsSchema';
import { dinarText } from '../finance/money';
import { transactionPays } from '../payments/settle';
import { ITEM_KINDS, type PaymentFilter } from '../repositories/staffFinance';
import { redirect, requireStaff, StaffRefusal } from './guard';
import { actorOf } from './memberRoutes';
import { renderPage } from './views';

const DAY = 24 * 60 * 60 * 1000;
/** The association keeps Jordan's time, three hours ahead of UTC all year. */
const ZONE_OFFSET = 3 * 60 * 60 * 1000;
const CHART_DAYS = 90;

export const KIND_TITLES: Record<ItemKind, string> = {
  course: 'دورة',
  conference: 'مؤتمر',
  symposium: 'ندوة',
  lecture: 'محاضرة',
};

/** The start of a calendar day of the association's, as epoch milliseconds. */
const dayStart = (day: string) => Date.parse(`${day}T00:00:00Z`) - ZONE_OFFSET;
const dayOf = (ms: number) => new Date(ms + ZONE_OFFSET).toISOString().slice(0, 10);

type Query = { day?: string; state?: string; kind?: string; done?: string };

function filterOf(query: Query): PaymentFilter & { day: string } {
  const day =
    typeof query.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(query.day) && !Number.isNaN(dayStart(query.day))
      ? query.day
      : '';
  return {
    day,
    from: day ? dayStart(day) : null,
    to: day ? dayStart(day) + DAY : null,
    state: query.state === 'paid' || query.state === 'due' ? query.state : null,
    kind: ITEM_KINDS.includes(query.kind as ItemKind) ? (query.kind as ItemKind) : null,
  };
}

export async function financeRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { registrations, staff, staffFinance } = app.repos;
  const finance = { preHandler: requireStaff('finance') };

  app.get<{ Querystring: Query }>('/finance', finance, async (req, reply) => {
    const filter = filterOf(req.query);
    const today = dayOf(clock());
    const first = dayStart(today) - (CHART_DAYS - 1) * DAY;
    const perDay = new Map<string, number>();
    for (let i = 0; i < CHART_DAYS; i++) perDay.set(dayOf(first + i * DAY), 0);
    for (const at of await staffFinance.createdSince(first)) perDay.set(dayOf(at), (perDay.get(dayOf(at)) ?? 0) + 1);
    const done = req.query.done;
    return renderPage(req, reply, 'finance', {
      title: 'المالية',
      filter,
      payments: await staffFinance.list(filter),
      kinds: KIND_TITLES,
      dinars: dinarText,
      chart: JSON.stringify({
        // Seconds at noon of each day, as the chart library reads its x axis.
        days: [...perDay.keys()].map((day) => (dayStart(day) + DAY / 2) / 1000),
        counts: [...perDay.values()],
      }),
      chartTotal: [...perDay.values()].reduce((a, b) => a + b, 0),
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

  app.post('/finance/settle', finance, async (req, reply) => {
    const paymentId = String((req.body as Record<string, unknown>).paymentId ?? '').trim();
    const payment = /^\d{1,20}$/.test(paymentId) ? await registrations.payment(paymentId) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    const settled = await app.payments.settleByEbill(paymentId);
    if (settled === 'settled') {
      await staff.audit(actorOf(req), {
        action: 'payment.settle',
        subject: paymentId,
        before: { paidAt: null },
        after: { paidAt: clock(), settledBy: 'ebill' },
      });
    }
    return redirect(reply, `/staff/finance?done=${settled === 'missing' ? 'already' : settled}`);
  });

  /** One payment and what the card gateway says of it now. */
  app.get<{ Params: { id: string } }>('/finance/payments/:id', finance, async (req, reply) => {
    const payment = /^\d{1,20}$/.test(req.params.id) ? await registrations.payment(req.params.id) : null;
    if (!payment) throw new StaffRefusal(404, 'لا توجد دفعة بهذا الرقم');
    let gateway: { found: boolean; pays: boolean; status: string } | null = null;
    if (payment.tranRef) {
      const transaction = await app.payments.gateway.query(payment.tranRef).catch(() => undefined);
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
      gateway,
      kinds: KIND_TITLES,
      dinars: dinarText,
    });
  });
}
