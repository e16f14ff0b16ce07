/*
 * Marks one payment as paid by e-bill, once its number has the right shape and the payment is
 * found, so a mistyped number ends as a usage error before anything is settled.
 */
import { dinarText } from '../finance/money';
import { settleByEbill } from '../payments/settle';
import { UsageError, type CommandContext } from './commands';

/** Records that a payment number was paid through the e-bill system; its registration becomes registered. */
export async function settlePayment(context: CommandContext, _options: unknown, args: readonly string[]) {
  const [paymentId, ...extra] = args;
  if (paymentId === undefined || extra.length > 0 || !/^\d{1,20}$/.test(paymentId)) {
    throw new UsageError('give one payment number');
  }
  const payment = await context.repos.registrations.payment(paymentId);
  if (!payment) throw new UsageError(`there is no payment ${paymentId}`);
  const settled = await settleByEbill(context.repos.registrations, paymentId);
  // Not a UsageError, so runAdmin exits with 1 and writes no audit entry; an already paid payment
  // returns normally and is audited.
  if (settled === 'lapsed') {
    throw new Error(`payment ${paymentId} no longer holds a place: its registration lapsed or was dropped`);
  }
  context.print(
    settled === 'settled'
      ? `payment ${paymentId} (${dinarText(payment.amount)} ${payment.currency}) settled by e-bill`
      : `payment ${paymentId} was already paid`,
  );
}
