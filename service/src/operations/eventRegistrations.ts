import type { ItemKind } from '../db/paymentsSchema';
import type { UserKind } from '../db/columns';
import { dinarText } from '../finance/money';
import type { Payments } from '../payments/plugin';
import { CURRENCY } from '../payments/registration';
import { serviceDate } from '../dates';
import { idOf, type EventItem } from '../repositories/eventItems';
import { attendanceActivityId, type ActivityRow, type ItemRegistration } from '../repositories/eventRegistrations';
import type { OperationContext } from './context';
import { escapeHtml, plainText } from './notifications';

/** The staff's event operations also give money back. */
export interface EventContext extends OperationContext {
  payments: Payments;
}

export const eventTexts = {
  cancelledTitle: 'إلغاء التسجيل',
  placeTitle: 'توفر مقعد',
  changedTitle: 'تغيير في موعد أو مكان الفعالية',
  ebillRefund: 'دُفعت بالفاتورة الإلكترونية: تُعاد يدوياً',
  gatewayRefused: 'رفضت بوابة الدفع الاسترداد: تُعاد يدوياً',
};

/** The title, first day, place and the rest of an item, whatever its kind. */
export function itemFacts(item: EventItem) {
  const { row } = item;
  const startDate =
    item.kind === 'course'
      ? (item.row.start_date ?? '')
      : item.kind === 'lecture'
        ? item.row.lecture_date
        : item.row.start_date;
  const tenths = (hours: string) => {
    const value = Math.round(Number(hours) * 10);
    return Number.isFinite(value) && value > 0 ? value : 0;
  };
  return {
    kind: item.kind,
    id: idOf(item),
    title: row.name,
    startDate,
    place: row.place ?? '',
    organizer: row.organizer,
    lecturer: item.kind === 'course' || item.kind === 'lecture' ? item.row.lecturer : null,
    days: item.kind === 'lecture' ? 1 : Math.max(1, Number(item.row.days) || 1),
    /** What attending credits: the item's hours, or its programme's for a conference or symposium. */
    creditedTenths:
      item.kind === 'course' || item.kind === 'lecture'
        ? tenths(item.row.hours)
        : item.row.programme.reduce((sum, lecture) => sum + tenths(lecture.hours), 0),
  };
}

/** The approved activity attending adds to a member's continuing-education record. */
export function attendanceActivity(item: EventItem, registration: ItemRegistration): ActivityRow | null {
  if (registration.userKind !== 'member') return null;
  const facts = itemFacts(item);
  return {
    id: attendanceActivityId(registration.id),
    dentist_no: registration.userNumber,
    lecture_date: facts.startDate,
    position: 0,
    conference_symposium_name: item.kind === 'conference' || item.kind === 'symposium' ? facts.title : null,
    lecture_name: facts.title,
    lecture_place: facts.place,
    lecturer_name: facts.lecturer,
    organizer_name: facts.organizer,
    approved_tenths: facts.creditedTenths,
    lecture_days: facts.days,
    is_cpr: Number(item.row.credits_cpr) === 1 ? 1 : 0,
    is_infection_control: Number(item.row.credits_infection_control) === 1 ? 1 : 0,
    for_career: 1,
    course_lecture_id: facts.id,
    is_external: 0,
    course_lecture_type: item.kind,
  };
}

/** Stores a notification for each user and sends it as a push; a push that fails leaves it stored. */
export async function tellUsers(
  { repos, delivery }: OperationContext,
  users: readonly { userKind: UserKind; userNumber: string }[],
  title: string,
  html: string,
): Promise<void> {
  if (users.length === 0) return;
  const recipients = users.map((user) => ({ kind: user.userKind, number: user.userNumber }));
  const ids = await repos.notifications.store({ kind: 'GENERAL', title, text: html }, recipients);
  const byKind = new Map<UserKind, string[]>();
  for (const r of recipients) byKind.set(r.kind, [...(byKind.get(r.kind) ?? []), r.number]);
  try {
    for (const [userKind, userNumbers] of byKind) {
      await delivery.push.send({ userKind, userNumbers, title, text: plainText(html), data: { type: 'GENERAL' } });
    }
    await repos.notifications.markPushed(ids);
  } catch {
    // Stored all the same: the app lists it, and the push may be sent again by hand.
  }
}

export type RefundOutcome = 'refunded' | 'to_refund' | null;

/**
 * Gives a cancelled registration's money back when it was paid: a card payment through the
 * gateway when it offers refunds, anything else (or a refusal) marked for the staff to return.
 */
async function refund(ctx: EventContext, registration: ItemRegistration, reason: string): Promise<RefundOutcome> {
  const payment = registration.payment;
  if (!payment || payment.paidAt === null || payment.refundState === 'refunded') return null;
  if (payment.settledBy === 'card' && payment.tranRef) {
    // The staff's reason may name people: the gateway is told only what happened.
    const answer = await ctx.payments.gateway.refund({
      transactionRef: payment.tranRef,
      cartId: payment.paymentId,
      amount: payment.amount,
      currency: payment.currency,
      reason: 'registration cancelled by the association',
    });
    if (answer.ok) {
      await ctx.repos.eventRegistrations.markRefund(payment.paymentId, {
        state: 'refunded',
        reason,
        ref: answer.refundRef,
      });
      return 'refunded';
    }
    await ctx.repos.eventRegistrations.markRefund(payment.paymentId, {
      state: 'to_refund',
      reason: `${reason} — ${eventTexts.gatewayRefused}`,
      ref: null,
    });
    return 'to_refund';
  }
  await ctx.repos.eventRegistrations.markRefund(payment.paymentId, {
    state: 'to_refund',
    reason: `${reason} — ${eventTexts.ebillRefund}`,
    ref: null,
  });
  return 'to_refund';
}

/** Cancels one registration: refunds it, tells the user, and gives the place to the waiting list. */
export async function cancelRegistration(
  ctx: EventContext,
  registrationId: string,
  reason: string,
  { offer = true } = {},
): Promise<{ registration: ItemRegistration; refund: RefundOutcome } | null> {
  const registration = await ctx.repos.eventRegistrations.cancel(registrationId, reason);
  if (!registration) return null;
  const outcome = await refund(ctx, registration, reason);
  const item = await ctx.repos.eventItems.get(registration.itemKind, registration.itemId);
  const title = item?.row.name ?? '';
  const money =
    outcome === 'refunded'
      ? '<p>تمت إعادة المبلغ المدفوع إلى بطاقتك.</p>'
      : outcome === 'to_refund'
        ? '<p>سيُعاد إليك المبلغ المدفوع.</p>'
        : '';
  await tellUsers(
    ctx,
    [registration],
    eventTexts.cancelledTitle,
    `<p>تم إلغاء تسجيلك في «${escapeHtml(title)}».</p><p>السبب: ${escapeHtml(reason)}</p>${money}`,
  );
  if (offer && registration.status !== 'waiting')
    await offerFreedPlaces(ctx, registration.itemKind, registration.itemId);
  return { registration, refund: outcome };
}

/** Gives free places to the first on the waiting list and tells each what to do now. */
export async function offerFreedPlaces(ctx: EventContext, kind: ItemKind, id: string): Promise<number> {
  const offered = await ctx.repos.eventRegistrations.offerPlaces(kind, id, CURRENCY);
  if (offered.length === 0) return 0;
  const item = await ctx.repos.eventItems.get(kind, id);
  const title = escapeHtml(item?.row.name ?? '');
  const fee = Number(item?.row.fee ?? 0);
  for (const place of offered) {
    const html = place.paymentId
      ? `<p>توفر لك مقعد في «${title}»، محجوز لك حتى ${serviceDate(place.heldUntil!, true)}.</p><p>لتثبيت التسجيل ادفع ${dinarText(fee)} دينار برقم الدفع ${place.paymentId}، أو اضغط «تسجيل» في التطبيق للدفع بالبطاقة.</p>`
      : `<p>توفر لك مقعد في «${title}» وتم تسجيلك.</p>`;
    await tellUsers(ctx, [place], eventTexts.placeTitle, html);
  }
  return offered.length;
}

/** Every item's free places to its waiting list: those freed by a payment hold that ran out are told of by nobody else. */
export async function offerToWaitingLists(ctx: EventContext): Promise<number> {
  let offered = 0;
  for (const item of await ctx.repos.eventRegistrations.withWaitingList()) {
    offered += await offerFreedPlaces(ctx, item.kind, item.id);
  }
  return offered;
}

/** What cancelling a whole item would do: how many registrations, how many of them paid. */
export async function cancellationCount(ctx: OperationContext, kind: ItemKind, id: string) {
  const active = await ctx.repos.eventRegistrations.active(kind, id);
  return { registrations: active.length, paid: active.filter((r) => r.payment?.paidAt != null).length };
}

/** Cancels an item and every registration for it, refunding the paid ones; nothing is offered. */
export async function cancelItem(ctx: EventContext, kind: ItemKind, id: string, reason: string) {
  await ctx.repos.eventItems.setState(kind, id, 'cancelled');
  let cancelled = 0;
  let refunded = 0;
  let toRefund = 0;
  for (const registration of await ctx.repos.eventRegistrations.active(kind, id)) {
    const done = await cancelRegistration(ctx, registration.id, reason, { offer: false });
    if (!done) continue;
    cancelled++;
    if (done.refund === 'refunded') refunded++;
    if (done.refund === 'to_refund') toRefund++;
  }
  return { cancelled, refunded, toRefund };
}
