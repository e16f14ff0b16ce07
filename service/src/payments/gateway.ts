import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { postJson } from '../delivery/http';

/** One card transaction as the gateway reports it. */
export interface GatewayTransaction {
  tranRef: string;
  /** Our payment number, sent as the cart id. */
  cartId: string;
  /** Dinars as the gateway writes them, e.g. "15.000". */
  amount: string;
  currency: string;
  /** The gateway authorised the charge (response status "A"). */
  authorised: boolean;
}

export interface CardGateway {
  /** The transaction behind a reference, asked of the gateway itself; null when it knows none. */
  query(tranRef: string): Promise<GatewayTransaction | null>;
}

export interface CardSettings {
  profileId: string;
  serverKey: string;
  /** The gateway's regional address, e.g. https://secure-jordan.paytabs.com. */
  apiUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);

/** Reads the gateway's transaction shape (query answer and callback body alike); null when it is not one. */
export function transactionFromGateway(body: unknown): GatewayTransaction | null {
  if (body === null || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  const result = (b.payment_result ?? {}) as Record<string, unknown>;
  const tranRef = text(b.tran_ref);
  const cartId = text(b.cart_id);
  const amount = text(b.cart_amount);
  const currency = text(b.cart_currency);
  if (!tranRef || !cartId || !amount || !currency) return null;
  return { tranRef, cartId, amount, currency, authorised: result.response_status === 'A' };
}

/** The gateway's query-transaction API, authorised with the server key. */
export function httpCardGateway(settings: CardSettings, fetchFn: typeof fetch = fetch): CardGateway {
  return {
    async query(tranRef) {
      const answer = await postJson(
        'the card gateway',
        `${settings.apiUrl.replace(/\/+$/, '')}/payment/query`,
        settings.serverKey,
        { profile_id: Number(settings.profileId), tran_ref: tranRef },
        fetchFn,
      );
      const transaction = transactionFromGateway(answer);
      // The gateway answers an unknown reference with an error body, not a transaction.
      return transaction && transaction.tranRef === tranRef ? transaction : null;
    },
  };
}

/** The gateway signs its callback: HMAC-SHA256 of the raw body with the server key, in hex. */
export function signatureOf(rawBody: string, serverKey: string): string {
  return createHmac('sha256', serverKey).update(rawBody, 'utf8').digest('hex');
}

export function signatureMatches(rawBody: string, signature: unknown, serverKey: string): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-fA-F]{64}$/.test(signature)) return false;
  const expected = Buffer.from(signatureOf(rawBody, serverKey), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature.toLowerCase(), 'hex'));
}

export interface SimulatedCharge {
  cartId: string;
  /** Dinars, e.g. 15 or 12.5. */
  amount: number;
  currency: string;
  outcome: 'pay' | 'decline';
}

/** The demo gateway: charges are kept in memory and answered to the query as the real one answers. */
export function simulatedCardGateway() {
  const transactions = new Map<string, GatewayTransaction>();
  return {
    async query(tranRef: string) {
      return transactions.get(tranRef) ?? null;
    },
    /** One charge; answers the transaction record as the card SDK hands it to the app. */
    charge(charge: SimulatedCharge) {
      const tranRef = `TST${randomBytes(6).toString('hex').toUpperCase()}`;
      const authorised = charge.outcome === 'pay';
      const amount = charge.amount.toFixed(3);
      transactions.set(tranRef, { tranRef, cartId: charge.cartId, amount, currency: charge.currency, authorised });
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
  } satisfies CardGateway & Record<string, unknown>;
}

export type SimulatedCardGateway = ReturnType<typeof simulatedCardGateway>;
