/*
 * Serves the staff pages for one event's registrations: the list, its CSV export, cancelling,
 * marking and undoing attendance, and check-in by number. Each route loads the item named in the
 * path first, and those that name a registration then check that it belongs to that item. Changes
 * are made before they are audited, so an entry describes something that happened. A successful
 * post redirects to the list with a short done code that selects the notice, while unusable cancel
 * or check-in input shows the list again with status 422.
 */
import { stringify } from 'csv-stringify/sync';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dinarText } from '../finance/money';
import { attendanceActivity, cancelRegistration, itemFacts, type EventContext } from '../operations/eventRegistrations';
import type { EventItem } from '../repositories/eventItems';
import type { ItemRegistration } from '../repositories/eventRegistrations';
import { eventStaff, itemOf } from './eventRoutes';
import { actorOf, redirect, StaffRefusal } from './guard';
import { renderPage, shownTime } from './views';

/**
 * Two of these are worked out by stateOf: paid is a registered row whose payment has a paidAt, and
 * lapsed is a payment_due row whose heldUntil is missing or not later than now. A hold ending
 * exactly now has lapsed.
 */
export const REGISTRATION_STATES = {
  registered: 'مسجل',
  paid: 'مدفوع',
  payment_due: 'بانتظار الدفع',
  lapsed: 'انتهى حجز المقعد',
  waiting: 'قائمة الانتظار',
  cancelled: 'ملغى',
};
const REFUND_STATES = { refunded: 'أعيد المبلغ', refunding: 'جاري إعادة المبلغ', to_refund: 'بانتظار إعادة المبلغ' };
const USER_KINDS = { member: 'عضو', guest: 'ضيف' };

/**
 * Keyed by the done code in a redirect's address, so the address carries a code and not the
 * message itself.
 */
const DONE: Record<string, string> = {
  cancelled: 'تم إلغاء التسجيل وإبلاغ صاحبه',
  attended: 'تم تسجيل الحضور وإضافة الساعات',
  already: 'الحضور مسجل من قبل',
  undone: 'تم إلغاء الحضور وحذف الساعات',
};

/** The state a staff member reads: a settled fee shows as paid. */
export const stateOf = (r: ItemRegistration, now: number): keyof typeof REGISTRATION_STATES =>
  r.status === 'registered' && r.payment?.paidAt != null
    ? 'paid'
    : r.status === 'payment_due' && (r.heldUntil ?? 0) <= now
      ? 'lapsed'
      : r.status;

/**
 * Numbers stay text throughout: 20 digits are more than a JavaScript number holds exactly, and
 * leading zeros would be lost.
 */
const NUMBER = /^\d{1,20}$/;

/**
 * The clock's reading is compared with heldUntil in stateOf, so both must use the same unit.
 */
export async function eventRegistrationRoutes(app: FastifyInstance, { clock }: { clock: () => number }) {
  const { eventRegistrations, staff } = app.repos;
  // Handed to cancelRegistration, which receives delivery and payments besides the repositories;
  // attendance goes through the repository directly.
  const context: EventContext = { repos: app.repos, delivery: app.delivery, payments: app.payments };
  // The routes below are declared without /staff, so this plugin must be registered under that
  // prefix for the redirects to reach the list.
  const pathOf = (item: EventItem) => `/staff/events/${item.kind}/${itemFacts(item).id}/registrations`;

  // Shared by the plain list and by refused posts. A refusing caller sets the status code before
  // calling, and passes the typed number back so the check-in field keeps it.
  async function listPage(
    req: FastifyRequest,
    reply: FastifyReply,
    item: EventItem,
    extra: { notice?: string | null; error?: string; number?: string } = {},
  ) {
    // Credit is kept in tenths of an hour: 25 is shown as 2.5.
    const facts = itemFacts(item);
    const registrations = await eventRegistrations.ofItem(item.kind, facts.id);
    return renderPage(req, reply, 'eventRegistrations', {
      title: `التسجيلات: ${item.row.name}`,
      item: { kind: item.kind, id: facts.id, title: item.row.name, credited: facts.creditedTenths / 10 },
      registrations: registrations.map((r) => ({ ...r, shownState: stateOf(r, clock()) })),
      states: REGISTRATION_STATES,
      refunds: REFUND_STATES,
      userKinds: USER_KINDS,
      dinars: dinarText,
      number: extra.number ?? '',
      notice: extra.notice ?? null,
      error: extra.error,
    });
  }

  /** A registration of the item the path names; refused when it is another item's. */
  async function registrationOf(item: EventItem, registrationId: string) {
    // An id of the wrong shape is treated as not found without querying the repository.
    const registration = /^[0-9a-f-]{36}$/.test(registrationId) ? await eventRegistrations.one(registrationId) : null;
    // Without the kind and id comparison, a registration of one event could be changed through
    // another event's path. Both cases get the same 404.
    if (!registration || registration.itemKind !== item.kind || registration.itemId !== itemFacts(item).id) {
      throw new StaffRefusal(404, 'التسجيل غير موجود');
    }
    return registration;
  }

  // Used by the list's attend route and by the door check-in, so both credit hours and audit in
  // the same way.
  async function attend(req: FastifyRequest, item: EventItem, registration: ItemRegistration) {
    const outcome = await eventRegistrations.attend(registration.id, attendanceActivity(item, registration));
    // Only a fresh mark is audited; scanning the same card twice leaves one entry.
    if (outcome === 'marked') {
      await staff.audit(actorOf(req), {
        action: 'registration.attend',
        subject: `${item.kind} ${registration.itemId} ${registration.userKind} ${registration.userNumber}`,
        before: { attendedAt: null },
        after: { creditedHours: itemFacts(item).creditedTenths / 10 },
      });
    }
    // Returned rather than handled here because the callers answer differently: one throws a 409,
    // the other shows the list with an error.
    return outcome;
  }

  type Params = { kind: string; id: string };
  app.get<{ Params: Params; Querystring: { done?: string } }>(
    '/events/:kind/:id/registrations',
    eventStaff,
    async (req, reply) =>
      listPage(req, reply, await itemOf(app, req.params), { notice: DONE[req.query.done ?? ''] ?? null }),
  );

  app.get<{ Params: Params }>('/events/:kind/:id/registrations.csv', eventStaff, async (req, reply) => {
    const item = await itemOf(app, req.params);
    // The cells are matched to the titles in columns by position, so a cell added, removed or
    // moved here needs the same change there. Missing values become empty cells.
    const rows = (await eventRegistrations.ofItem(item.kind, itemFacts(item).id)).map((r) => [
      r.userNumber,
      USER_KINDS[r.userKind],
      r.name ?? '',
      REGISTRATION_STATES[stateOf(r, clock())],
      r.payment?.paymentId ?? '',
      r.payment ? dinarText(r.payment.amount) : '',
      shownTime(r.createdAt),
      r.attendedAt === null ? '' : shownTime(r.attendedAt),
      r.cancelReason ?? '',
      r.payment?.refundState ? REFUND_STATES[r.payment.refundState] : '',
    ]);
    const csv = stringify(rows, {
      bom: true,
      header: true,
      columns: [
        'الرقم',
        'النوع',
        'الاسم',
        'الحالة',
        'رقم الدفع',
        'المبلغ',
        'وقت التسجيل',
        'الحضور',
        'سبب الإلغاء',
        'الاسترداد',
      ],
    });
    // Awaited before the reply is sent, so if the audit entry fails, the file is not delivered.
    await staff.audit(actorOf(req), { action: 'registrations.export', subject: `${item.kind} ${itemFacts(item).id}` });
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="registrations-${item.kind}-${itemFacts(item).id}.csv"`)
      .send(csv);
  });

  app.post<{ Params: Params & { registration: string } }>(
    '/events/:kind/:id/registrations/:registration/cancel',
    eventStaff,
    async (req, reply) => {
      const item = await itemOf(app, req.params);
      const registration = await registrationOf(item, req.params.registration);
      // A missing field becomes empty text, and one of spaces alone is trimmed to it, so both are
      // refused below. Longer reasons are cut to 500 characters, and the cut text is what gets
      // stored in the audit.
      const reason = String((req.body as Record<string, unknown>).reason ?? '')
        .trim()
        .slice(0, 500);
      if (reason === '') {
        reply.code(422);
        return listPage(req, reply, item, { error: 'يرجى كتابة سبب الإلغاء' });
      }
      // A falsy result means there was nothing left to cancel, for example after a second click.
      // Throwing here keeps that attempt out of the audit.
      const done = await cancelRegistration(context, registration.id, reason);
      if (!done) throw new StaffRefusal(409, 'التسجيل ملغى من قبل');
      // The before values come from the registration as loaded ahead of the cancellation, so they
      // show its earlier status and whether it was paid.
      await staff.audit(actorOf(req), {
        action: 'registration.cancel',
        subject: `${item.kind} ${registration.itemId} ${registration.userKind} ${registration.userNumber}`,
        before: { status: registration.status, paid: registration.payment?.paidAt != null },
        after: { status: 'cancelled', reason, refund: done.refund },
      });
      return redirect(reply, `${pathOf(item)}?done=cancelled`);
    },
  );

  app.post<{ Params: Params & { registration: string } }>(
    '/events/:kind/:id/registrations/:registration/attend',
    eventStaff,
    async (req, reply) => {
      const item = await itemOf(app, req.params);
      // registrationOf is awaited first, so a registration of another item is refused before
      // attendance is touched.
      const outcome = await attend(req, item, await registrationOf(item, req.params.registration));
      if (outcome === 'notRegistered') throw new StaffRefusal(409, 'لا يُسجل الحضور إلا لتسجيل مكتمل');
      // Repeating the request is not an error: any outcome other than a fresh mark gets the notice
      // that attendance was already recorded.
      return redirect(reply, `${pathOf(item)}?done=${outcome === 'marked' ? 'attended' : 'already'}`);
    },
  );

  app.post<{ Params: Params & { registration: string } }>(
    '/events/:kind/:id/registrations/:registration/unattend',
    eventStaff,
    async (req, reply) => {
      const item = await itemOf(app, req.params);
      const registration = await registrationOf(item, req.params.registration);
      // Audited only when something was undone, but the redirect is the same either way, so a
      // repeated click ends on the same page.
      if (await eventRegistrations.unattend(registration.id)) {
        await staff.audit(actorOf(req), {
          action: 'registration.unattend',
          subject: `${item.kind} ${registration.itemId} ${registration.userKind} ${registration.userNumber}`,
          before: { attendedAt: registration.attendedAt },
          after: { attendedAt: null },
        });
      }
      return redirect(reply, `${pathOf(item)}?done=undone`);
    },
  );

  /** At the door: the number typed or scanned from the member's card. */
  app.post<{ Params: Params }>('/events/:kind/:id/checkin', eventStaff, async (req, reply) => {
    const item = await itemOf(app, req.params);
    const number = String((req.body as Record<string, unknown>).number ?? '').trim();
    // Shows the list with the message and the typed number, ready to be corrected, where a
    // StaffRefusal would leave the page.
    const refuse = (error: string) => {
      reply.code(422);
      return listPage(req, reply, item, { error, number });
    };
    if (!NUMBER.test(number)) return refuse('يرجى كتابة رقم العضوية أو رقم الضيف بالأرقام');
    const id = itemFacts(item).id;
    // The same number may belong to a member and to a guest. The member's registration is tried
    // first and wins if both are registered.
    const registration =
      (await eventRegistrations.ofUser(item.kind, id, 'member', number)) ??
      (await eventRegistrations.ofUser(item.kind, id, 'guest', number));
    if (!registration) return refuse(`الرقم ${number} غير مسجل في هذه الفعالية`);
    const outcome = await attend(req, item, registration);
    // The message names the current state, so staff at the door can see why: an unpaid
    // registration whose hold has run out reads as lapsed, not as awaiting payment.
    if (outcome === 'notRegistered') {
      return refuse(`تسجيل ${number} غير مكتمل (${REGISTRATION_STATES[stateOf(registration, clock())]})`);
    }
    return redirect(reply, `${pathOf(item)}?done=${outcome === 'marked' ? 'attended' : 'already'}`);
  });
}
