import type { CardGateway } from '../payments/gateway';
import type { Repositories } from '../repositories/index';

/**
 * Records a payment staff received themselves (cash at the desk, a cheque), with their note;
 * the registration counts as paid as with any other settlement.
 */
export async function settleOffline(
  repos: Pick<Repositories, 'registrations' | 'staffFinance'>,
  paymentId: string,
  by: 'cash' | 'cheque',
  note: string,
): Promise<'settled' | 'already' | 'missing' | 'lapsed'> {
  const settled = await repos.registrations.settle(paymentId, by, null);
  if (settled !== 'settled') return settled === 'tranRefUsed' ? 'already' : settled;
  await repos.staffFinance.setNote(paymentId, note);
  return settled;
}

export type StaffRefund = 'refunded' | 'not-card' | 'unpaid' | 'already' | { failed: string };

/**
 * Returns a paid card payment to its card through the gateway, for the reason staff give; the
 * registration is cancelled, so its place is free. Taken once: a second click waits for nothing.
 */
export async function refundCardPayment(
  repos: Pick<Repositories, 'registrations' | 'staffFinance'>,
  gateway: CardGateway,
  paymentId: string,
  reason: string,
): Promise<StaffRefund> {
  const payment = await repos.registrations.payment(paymentId);
  if (!payment || payment.paidAt === null) return 'unpaid';
  if (payment.settledBy !== 'card' || !payment.tranRef) return 'not-card';
  const taken = await repos.staffFinance.takeRefund(paymentId);
  if (!taken) return 'already';
  const answer = await gateway.refund({
    transactionRef: payment.tranRef,
    cartId: payment.paymentId,
    amount: payment.amount,
    currency: payment.currency,
    reason: `staff refund of payment ${payment.paymentId}`,
  });
  if (!answer.ok) {
    await repos.staffFinance.refundFailed(paymentId, taken.was);
    return { failed: answer.message };
  }
  await repos.staffFinance.refunded(paymentId, answer.refundRef, reason);
  return 'refunded';
}
