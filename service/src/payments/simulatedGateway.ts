/*
 * Stands in for a card gateway by keeping sales and refunds together in one in-memory map, keyed
 * by reference. A charge stores a sale and hands back its reference; a query finds the transaction
 * by that reference, and a refund checks the sale, then stores a transaction of its own beside it.
 * The sale itself is not altered, so what was returned is summed from the refunds each time. Each
 * gateway made starts empty, and its transactions end with the process.
 */
import { randomBytes } from 'node:crypto';
import { dinarText, fils } from '../finance/money';
import {
  refundRequestFault,
  type CardGateway,
  type GatewayTransaction,
  type RefundAnswer,
  type RefundRequest,
} from './gateway';

export interface SimulatedCharge {
  cartId: string;
  /** Dinars, e.g. 15 or 12.5. */
  amount: number;
  currency: string;
  outcome: 'pay' | 'decline';
}

/** A transaction as the demo gateway lists it at /dev/gateway. */
export interface SimulatedTransaction extends GatewayTransaction {
  at: number;
  /** A refund's charge. */
  refundOf?: string;
  reason?: string;
}

/**
 * Six random bytes give twelve hex digits after the prefix.
 */
const reference = () => `TST${randomBytes(6).toString('hex').toUpperCase()}`;

/** The demo gateway: transactions are kept in memory and answered to the query as the real one answers. */
export function simulatedCardGateway(clock: () => number = Date.now) {
  const transactions = new Map<string, SimulatedTransaction>();
  // Leaves out the time, reason and refunded charge, which only the list shows.
  const publicView = ({ tranRef, type, cartId, amount, currency, authorised }: SimulatedTransaction) => ({
    tranRef,
    type,
    cartId,
    amount,
    currency,
    authorised,
  });
  // Summed in whole fils, not in dinar fractions, so the limit check in the refund is exact.
  const returnedOf = (tranRef: string) =>
    [...transactions.values()]
      .filter((t) => t.refundOf === tranRef && t.authorised)
      .reduce((sum, t) => sum + fils(Number(t.amount)), 0);

  return {
    async query(tranRef: string): Promise<GatewayTransaction | null> {
      const transaction = transactions.get(tranRef);
      return transaction ? publicView(transaction) : null;
    },

    async refund(request: RefundRequest): Promise<RefundAnswer> {
      const fault = refundRequestFault(request);
      if (fault) return { ok: false, message: fault };
      const charge = transactions.get(request.transactionRef);
      // A declined sale, or the reference of a refund, has nothing to return and is answered like
      // an unknown one.
      if (!charge || charge.type !== 'sale' || !charge.authorised || charge.cartId !== request.cartId) {
        return { ok: false, message: 'the card gateway refused the refund: no such charge' };
      }
      if (charge.currency !== request.currency) {
        return { ok: false, message: 'the card gateway refused the refund: another currency' };
      }
      // Part refunds add up: of a "15.000" charge with 10000 fils returned, 5000 more pass and
      // 5001 do not. Nothing is awaited between this check and the set below, so two refunds
      // cannot both use the same remainder.
      if (returnedOf(charge.tranRef) + request.amount > fils(Number(charge.amount))) {
        return { ok: false, message: 'the card gateway refused the refund: more than the charge' };
      }
      const refundRef = reference();
      transactions.set(refundRef, {
        tranRef: refundRef,
        type: 'refund',
        cartId: charge.cartId,
        amount: dinarText(request.amount),
        currency: charge.currency,
        authorised: true,
        at: clock(),
        refundOf: charge.tranRef,
        reason: request.reason,
      });
      return { ok: true, refundRef };
    },

    /** One charge; answers the transaction record as the card SDK hands it to the app. */
    charge(charge: SimulatedCharge) {
      const tranRef = reference();
      // A declined charge is stored too, so a query finds it as not authorised.
      const authorised = charge.outcome === 'pay';
      // Three decimals, as fils need: 12.5 becomes "12.500".
      const amount = charge.amount.toFixed(3);
      transactions.set(tranRef, {
        tranRef,
        type: 'sale',
        cartId: charge.cartId,
        amount,
        currency: charge.currency,
        authorised,
        at: clock(),
      });
      return {
        transactionReference: tranRef,
        transactionType: 'Sale',
        cartID: charge.cartId,
        cartAmount: amount,
        cartCurrency: charge.currency,
        isSuccess: authorised,
        isPending: false,
        isAuthorized: authorised,
        paymentResult: {
          responseStatus: authorised ? 'A' : 'D',
          responseCode: authorised ? '831000' : '400',
          responseMessage: authorised ? 'Authorised' : 'Declined',
        },
        paymentInfo: { cardType: 'Credit', cardScheme: 'Visa', paymentDescription: '4111 11## #### 1111' },
      };
    },

    /** Every transaction, newest first, for the demo's /dev/gateway. */
    list(): SimulatedTransaction[] {
      // A map keeps insertion order; the reversal works on a copy.
      return [...transactions.values()].reverse();
    },
  } satisfies CardGateway & Record<string, unknown>;
}

export type SimulatedCardGateway = ReturnType<typeof simulatedCardGateway>;
