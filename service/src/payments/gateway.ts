import { createHmac, timingSafeEqual } from 'node:crypto';
import { postJson } from '../delivery/http';
import { dinarText } from '../finance/money';

/** What a transaction did: only a sale takes a payer's money; a refund returns it. */
export type GatewayTransactionType = 'sale' | 'refund' | 'other';

/** One card transaction as the gateway reports it. */
export interface GatewayTransaction {
  tranRef: string;
  type: GatewayTransactionType;
  /** Our payment number, sent as the cart id. */
  cartId: string;
  /** Dinars as the gateway writes them, e.g. "15.000". */
  amount: string;
  currency: string;
  /** The gateway authorised the transaction (response status "A"). */
  authorised: boolean;
}

/** Money back to the card of one charge. */
export interface RefundRequest {
  /** The charge's transaction reference. */
  transactionRef: string;
  /** The charge's cart id (our payment number). */
  cartId: string;
  /** Whole fils, at most what the charge took (less what was returned already). */
  amount: number;
  currency: string;
  /** Kept by the gateway with the refund; no personal data. */
  reason: string;
}

/** A refused or failed refund keeps the charge as it was; the message is for staff and the log. */
export type RefundAnswer = { ok: true; refundRef: string } | { ok: false; message: string };

export interface CardGateway {
  /** The transaction behind a reference, asked of the gateway itself; null when it knows none. */
  query(tranRef: string): Promise<GatewayTransaction | null>;
  /** Returns (part of) an authorised charge to its card; never throws. */
  refund(request: RefundRequest): Promise<RefundAnswer>;
}

export interface CardSettings {
  profileId: string;
  serverKey: string;
  /** The gateway's regional address, e.g. https://secure-jordan.paytabs.com. */
  apiUrl: string;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);

function typeOf(value: unknown): GatewayTransactionType {
  const type = typeof value === 'string' ? value.toLowerCase() : '';
  return type === 'sale' || type === 'refund' ? type : 'other';
}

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
  return { tranRef, type: typeOf(b.tran_type), cartId, amount, currency, authorised: result.response_status === 'A' };
}

/** A refund request that cannot be right whatever the gateway holds; null when it may be sent. */
export function refundRequestFault(request: RefundRequest): string | null {
  if (!Number.isSafeInteger(request.amount) || request.amount <= 0)
    return 'the refund amount is not whole fils above 0';
  if (!request.transactionRef || !request.cartId || !/^[A-Z]{3}$/.test(request.currency)) {
    return 'the refund names no charge';
  }
  return null;
}

/** The gateway's query-transaction and transaction-request APIs, authorised with the server key. */
export function httpCardGateway(settings: CardSettings, fetchFn: typeof fetch = fetch): CardGateway {
  const call = (path: string, body: Record<string, unknown>) =>
    postJson(
      'the card gateway',
      `${settings.apiUrl.replace(/\/+$/, '')}${path}`,
      settings.serverKey,
      { profile_id: Number(settings.profileId), ...body },
      fetchFn,
    );
  return {
    async query(tranRef) {
      let answer: unknown;
      try {
        answer = await call('/payment/query', { tran_ref: tranRef });
      } catch {
        // An error status (the gateway's answer to a reference it refuses) or no answer: nothing
        // is confirmed, and the app may ask again; the gateway's own notice settles it meanwhile.
        return null;
      }
      const transaction = transactionFromGateway(answer);
      // The gateway answers an unknown reference with an error body, not a transaction.
      return transaction && transaction.tranRef === tranRef ? transaction : null;
    },

    async refund(request) {
      const fault = refundRequestFault(request);
      if (fault) return { ok: false, message: fault };
      let answer: unknown;
      try {
        answer = await call('/payment/request', {
          tran_type: 'refund',
          tran_class: 'ecom',
          tran_ref: request.transactionRef,
          cart_id: request.cartId,
          cart_currency: request.currency,
          cart_amount: Number(dinarText(request.amount)),
          cart_description: request.reason,
        });
      } catch (error) {
        return { ok: false, message: (error as Error).message };
      }
      const refund = transactionFromGateway(answer);
      // A refund is a transaction of its own: approved, it has its own reference.
      if (refund?.authorised && refund.tranRef !== request.transactionRef) {
        return { ok: true, refundRef: refund.tranRef };
      }
      const b = (answer ?? {}) as Record<string, unknown>;
      const result = (b.payment_result ?? {}) as Record<string, unknown>;
      const said = text(result.response_message) ?? text(b.message);
      return { ok: false, message: `the card gateway refused the refund${said ? `: ${said}` : ''}` };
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
