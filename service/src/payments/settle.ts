import type { SignedInUser } from '../auth';
import { Refusal } from '../envelope';
import { dinarText, fils } from '../finance/money';
import { stillHeld, type RegistrationsRepository } from '../repositories/registrations';
import type { CardGateway, GatewayTransaction } from './gateway';
import { paymentTexts } from './texts';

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

export type CardSettlement = 'settled' | 'already';

/**
 * Settles one of the user's payments by a card transaction, after asking the gateway about it:
 * what the app reports is only the reference to ask about. The same report twice settles once.
 */
export async function settleByCard(
  registrations: RegistrationsRepository,
  gateway: CardGateway,
  user: SignedInUser,
  paymentId: string,
  tranRef: string,
): Promise<CardSettlement> {
  const payment = await registrations.paymentOf(paymentId, user);
  if (!payment) throw new Refusal(404, paymentTexts.noSuchPayment);
  if (payment.paidAt !== null) {
    if (payment.tranRef === tranRef) return 'already';
    throw new Refusal(NOT_VERIFIED_CODE, paymentTexts.alreadyPaid);
  }
  const transaction = await gateway.query(tranRef);
  if (!transaction || !transactionPays(transaction, payment)) {
    throw new Refusal(NOT_VERIFIED_CODE, paymentTexts.notVerified);
  }
  const settled = await registrations.settle(paymentId, 'card', tranRef);
  if (settled === 'settled') return 'settled';
  if (settled === 'lapsed') throw new Refusal(NOT_VERIFIED_CODE, paymentTexts.holdEnded);
  // Paid meanwhile: by this very transaction (the gateway's notice came first) or otherwise.
  const now = await registrations.payment(paymentId);
  if (now?.tranRef === tranRef) return 'already';
  throw new Refusal(NOT_VERIFIED_CODE, settled === 'tranRefUsed' ? paymentTexts.notVerified : paymentTexts.alreadyPaid);
}

/**
 * The gateway's own notice of a transaction (already checked to be signed by it): settles the
 * payment it names when it pays it. Answers what happened, for the log; never throws on a mismatch.
 */
export async function settleByNotice(
  registrations: RegistrationsRepository,
  transaction: GatewayTransaction,
): Promise<'settled' | 'already' | 'ignored'> {
  const payment = await registrations.payment(transaction.cartId);
  if (!payment || !transactionPays(transaction, payment)) return 'ignored';
  const settled = await registrations.settle(payment.paymentId, 'card', transaction.tranRef);
  return settled === 'settled' ? 'settled' : settled === 'already' ? 'already' : 'ignored';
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
