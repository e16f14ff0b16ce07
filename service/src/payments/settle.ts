import type { SignedInUser } from '../auth';
import type { RefundCause } from '../db/paymentsSchema';
import { Refusal } from '../envelope';
import { dinarText, fils } from '../finance/money';
import type { CardTransactionsRepository } from '../repositories/cardTransactions';
import { stillHeld, type PaymentRow, type RegistrationsRepository } from '../repositories/registrations';
import type { CardGateway, GatewayTransaction } from './gateway';
import { paymentTexts, refundTexts } from './texts';

const NOT_VERIFIED_CODE = 402;
const CLOSED_CODE = 409;

/** A card transaction pays a payment only when it is a sale authorised for exactly its number, amount and currency. */
export function transactionPays(
  transaction: GatewayTransaction,
  payment: { paymentId: string; amount: number; currency: string },
): boolean {
  const amount = Number(transaction.amount);
  return (
    transaction.type === 'sale' &&
    transaction.authorised &&
    transaction.cartId === payment.paymentId &&
    Number.isFinite(amount) &&
    fils(amount) === payment.amount &&
    transaction.currency === payment.currency
  );
}

export interface CardDeps {
  registrations: RegistrationsRepository;
  cardTransactions: CardTransactionsRepository;
  gateway: CardGateway;
}

/** What a checked charge came to: it paid its payment (now or before), or it is returned to the card. */
export type CardSettlement = 'settled' | 'already' | { refunded: RefundCause };

/** Kept by the gateway with the refund, in its own language; names the payment, never the payer. */
const REFUND_REASONS: Record<RefundCause, string> = {
  already_paid: 'already paid',
  hold_ended: 'registration no longer held',
  mismatch: 'amount or currency not due',
};

/** Returns a charge that cannot settle its payment, once however often it is reported. */
async function returnCharge(deps: CardDeps, transaction: GatewayTransaction, cause: RefundCause) {
  if (await deps.cardTransactions.claimRefund(transaction.tranRef, cause)) {
    const answer = await deps.gateway.refund({
      transactionRef: transaction.tranRef,
      cartId: transaction.cartId,
      amount: fils(Number(transaction.amount)),
      currency: transaction.currency,
      reason: `payment-${transaction.cartId} ${REFUND_REASONS[cause]}`,
    });
    await deps.cardTransactions.refundDone(transaction.tranRef, answer);
  }
  const stored = await deps.cardTransactions.get(transaction.tranRef);
  return { refunded: stored?.refundCause ?? cause };
}

/**
 * One charge the gateway reported, against the payment it was reported for: recorded, then it
 * settles the payment, or is returned when it was made for this payment but cannot settle it
 * (paid otherwise meanwhile, no longer held, another amount). Null: it is no charge for this payment.
 */
async function settleTransaction(
  deps: CardDeps,
  transaction: GatewayTransaction,
  payment: PaymentRow,
): Promise<CardSettlement | null> {
  const record = await deps.cardTransactions.checked(transaction);
  if (record.outcome === 'refunding' || record.outcome === 'refunded') return { refunded: record.refundCause! };
  if (record.outcome === 'refund_failed') return returnCharge(deps, transaction, record.refundCause!);
  const chargedForIt =
    transaction.type === 'sale' && transaction.authorised && transaction.cartId === payment.paymentId;
  if (!chargedForIt) return null;
  if (payment.paidAt !== null && payment.tranRef === transaction.tranRef) {
    await deps.cardTransactions.settled(transaction.tranRef);
    return 'already';
  }
  if (!transactionPays(transaction, payment)) return returnCharge(deps, transaction, 'mismatch');
  const settled = await deps.registrations.settle(payment.paymentId, 'card', transaction.tranRef);
  switch (settled) {
    case 'settled':
      await deps.cardTransactions.settled(transaction.tranRef);
      return 'settled';
    case 'lapsed':
      return returnCharge(deps, transaction, 'hold_ended');
    case 'already': {
      // Paid meanwhile: by this very transaction (the gateway's notice came first) or otherwise.
      const now = await deps.registrations.payment(payment.paymentId);
      if (now?.tranRef !== transaction.tranRef) return returnCharge(deps, transaction, 'already_paid');
      await deps.cardTransactions.settled(transaction.tranRef);
      return 'already';
    }
    case 'tranRefUsed':
    case 'missing':
      return null;
  }
}

/**
 * Settles one of the user's payments by a card transaction, after asking the gateway about it:
 * what the app reports is only the reference to ask about. The same report twice settles once.
 */
export async function settleByCard(
  deps: CardDeps,
  user: SignedInUser,
  paymentId: string,
  tranRef: string,
): Promise<CardSettlement> {
  const payment = await deps.registrations.paymentOf(paymentId, user);
  if (!payment) throw new Refusal(404, paymentTexts.noSuchPayment);
  if (payment.paidAt !== null && payment.tranRef === tranRef) return 'already';
  const transaction = await deps.gateway.query(tranRef);
  const settled = transaction && (await settleTransaction(deps, transaction, payment));
  if (!settled) {
    throw new Refusal(NOT_VERIFIED_CODE, payment.paidAt !== null ? paymentTexts.alreadyPaid : paymentTexts.notVerified);
  }
  return settled;
}

/** What the app is told of a settled or returned charge. */
export function settlementAnswer(settled: CardSettlement): { message: string; refunded: boolean } {
  return typeof settled === 'string'
    ? { message: paymentTexts.paymentRecorded, refunded: false }
    : { message: refundTexts[settled.refunded], refunded: true };
}

/**
 * The gateway's own notice of a transaction (already checked to be signed by it): settles the
 * payment it names when it pays it, or returns it as a report would. Answers what happened, for
 * the log; never throws on a mismatch.
 */
export async function settleByNotice(
  deps: CardDeps,
  transaction: GatewayTransaction,
): Promise<'settled' | 'already' | 'refunded' | 'ignored'> {
  const payment = await deps.registrations.payment(transaction.cartId);
  if (!payment) {
    await deps.cardTransactions.checked(transaction);
    return 'ignored';
  }
  const settled = await settleTransaction(deps, transaction, payment);
  return settled === null ? 'ignored' : typeof settled === 'string' ? settled : 'refunded';
}

/** Records an e-bill settlement (the demo pay page, the staff command and console). */
export async function settleByEbill(
  registrations: RegistrationsRepository,
  paymentId: string,
): Promise<'settled' | 'already' | 'missing' | 'lapsed'> {
  const settled = await registrations.settle(paymentId, 'ebill', null);
  return settled === 'tranRefUsed' ? 'already' : settled;
}

/** The amount still due of one of the user's payments, as the card is charged. */
export async function amountDue(
  registrations: RegistrationsRepository,
  clock: () => number,
  user: SignedInUser,
  paymentId: string,
): Promise<string> {
  const payment = await registrations.paymentOf(paymentId, user);
  if (!payment) throw new Refusal(404, paymentTexts.noSuchPayment);
  if (payment.paidAt !== null) throw new Refusal(NOT_VERIFIED_CODE, paymentTexts.alreadyPaid);
  // No card is charged for a place no longer held.
  if (!stillHeld(payment, clock())) throw new Refusal(CLOSED_CODE, paymentTexts.holdEnded);
  return dinarText(payment.amount);
}

/** The user drops his registration waiting for payment; a paid one stays. */
export async function dropWaiting(registrations: RegistrationsRepository, user: SignedInUser, paymentId: string) {
  const dropped = await registrations.drop(paymentId, user);
  if (dropped === 'missing') throw new Refusal(404, paymentTexts.noSuchPayment);
  if (dropped === 'paid') throw new Refusal(CLOSED_CODE, paymentTexts.alreadyPaid);
  return { message: paymentTexts.dropped };
}
