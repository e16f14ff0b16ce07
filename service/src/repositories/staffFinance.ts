import type { UserKind } from '../db/columns';
import type { Db } from '../db/schema';
import type { ItemKind } from '../db/paymentsSchema';
import { asPayment, PAYMENT_COLUMNS, type PaymentRow } from './registrations';

export const ITEM_KINDS: readonly ItemKind[] = ['course', 'conference', 'symposium', 'lecture'];
export type PaymentState = 'paid' | 'due';

export interface PaymentFilter {
  /** Created in [from, to). */
  from: number | null;
  /**
   * Exclusive, so adjoining ranges share no payment: one created at 2,000 is in [2,000, 3,000) but
   * not in [1,000, 2,000).
   */
  to: number | null;
  state: PaymentState | null;
  kind: ItemKind | null;
}

export const LISTED = 500;

export interface PaymentTotal {
  kind: ItemKind;
  state: PaymentState;
  count: number;
  /** Whole fils. */
  amount: number;
}

/** The staff's views of payments: filtered lists and the counts behind the chart. */
export function staffFinanceRepository(db: Db, { clock }: { clock: () => number }) {
  const base = () => db.selectFrom('payments as p').innerJoin('registrations as r', 'r.id', 'p.registration_id');

  const filtered = (filter: PaymentFilter) =>
    base()
      .$if(filter.from !== null, (q) => q.where('p.created_at', '>=', filter.from!))
      .$if(filter.to !== null, (q) => q.where('p.created_at', '<', filter.to!))
      .$if(filter.state === 'paid', (q) => q.where('p.paid_at', 'is not', null))
      .$if(filter.state === 'due', (q) => q.where('p.paid_at', 'is', null))
      .$if(filter.kind !== null, (q) => q.where('r.item_kind', '=', filter.kind!));

  return {
    /** The newest first; `limit` null gives every one, for an export. */
    async list(filter: PaymentFilter, limit: number | null = LISTED): Promise<PaymentRow[]> {
      const rows = await filtered(filter)
        .select(PAYMENT_COLUMNS)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.payment_id')
        .$if(limit !== null, (q) => q.limit(limit!))
        .execute();
      return rows.map(asPayment);
    },

    /** How many payments and how much money the filter holds, by kind and state. */
    async totals(filter: PaymentFilter): Promise<PaymentTotal[]> {
      const rows = await filtered(filter)
        .select((eb) => [
          'r.item_kind as kind',
          eb.case().when('p.paid_at', 'is', null).then('due').else('paid').end().as('state'),
          eb.fn.countAll<number | string>().as('count'),
          eb.fn.sum<number | string>('p.amount').as('amount'),
        ])
        .groupBy(['r.item_kind', 'state'])
        .execute();
      return rows.map((row) => ({
        kind: row.kind,
        state: row.state as PaymentState,
        count: Number(row.count),
        amount: Number(row.amount),
      }));
    },

    /** The money received since `since`: when each payment was paid and how much. */
    async receivedSince(since: number): Promise<{ at: number; amount: number }[]> {
      const rows = await db
        .selectFrom('payments')
        .select(['paid_at', 'amount'])
        .where('paid_at', '>=', since)
        .orderBy('paid_at')
        .execute();
      return rows.map((row) => ({ at: Number(row.paid_at), amount: Number(row.amount) }));
    },

    /** Every payment of one user, newest first. */
    async ofUser(kind: UserKind, number: string): Promise<PaymentRow[]> {
      const rows = await base()
        .select(PAYMENT_COLUMNS)
        .where('r.user_kind', '=', kind)
        .where('r.user_number', '=', number)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.payment_id')
        .execute();
      return rows.map(asPayment);
    },

    /** Every registration of one user, free ones too, newest first, with its payment where it has one. */
    async registrationsOf(kind: UserKind, number: string) {
      const rows = await db
        .selectFrom('registrations as r')
        .leftJoin('payments as p', 'p.registration_id', 'r.id')
        .select([
          'r.item_kind as itemKind',
          'r.item_id as itemId',
          'r.status',
          'r.created_at as createdAt',
          'p.payment_id as paymentId',
          'p.item_title as itemTitle',
          'p.amount',
          'p.currency',
          'p.paid_at as paidAt',
        ])
        .where('r.user_kind', '=', kind)
        .where('r.user_number', '=', number)
        .orderBy('r.created_at', 'desc')
        .execute();
      return rows.map((row) => ({
        ...row,
        createdAt: Number(row.createdAt),
        amount: row.amount === null ? null : Number(row.amount),
        paidAt: row.paidAt === null ? null : Number(row.paidAt),
      }));
    },

    /** Staff's note on a payment they recorded; null without one. */
    async note(paymentId: string): Promise<string | null> {
      const row = await db
        .selectFrom('payments')
        .select('settlement_note')
        .where('payment_id', '=', paymentId)
        .executeTakeFirst();
      return row?.settlement_note ?? null;
    },

    async setNote(paymentId: string, note: string): Promise<void> {
      await db.updateTable('payments').set({ settlement_note: note }).where('payment_id', '=', paymentId).execute();
    },

    /** Staff's refund of a paid card payment: who may ask the gateway, once. */
    /**
     * Claims a payment for a gateway refund, once: one never asked, or one left for staff after the
     * gateway refused. Gives what to put back if the gateway refuses again, or false when taken already.
     */
    async takeRefund(paymentId: string): Promise<{ was: 'to_refund' | null } | false> {
      for (const was of [null, 'to_refund'] as const) {
        const taken = await db
          .updateTable('payments')
          .set({ refund_state: 'refunding' })
          .where('payment_id', '=', paymentId)
          .where('refund_state', was === null ? 'is' : '=', was)
          .executeTakeFirst();
        if (Number(taken.numUpdatedRows) === 1) return { was };
      }
      return false;
    },

    async refundFailed(paymentId: string, was: 'to_refund' | null): Promise<void> {
      await db.updateTable('payments').set({ refund_state: was }).where('payment_id', '=', paymentId).execute();
    },

    /** Staff returned by hand what the service could not (an e-bill, a refused card refund): said how. */
    async returnedByHand(paymentId: string, note: string): Promise<boolean> {
      const done = await db
        .updateTable('payments')
        .set({ refund_state: 'refunded', refund_ref: null, refund_reason: note, refunded_at: clock() })
        .where('payment_id', '=', paymentId)
        .where('refund_state', '=', 'to_refund')
        .executeTakeFirst();
      return Number(done.numUpdatedRows) === 1;
    },

    /** The gateway returned the money: the payment says so and its registration no longer holds a place. */
    async refunded(paymentId: string, refundRef: string, note: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        const row = await trx
          .updateTable('payments')
          .set({ refund_state: 'refunded', refund_ref: refundRef, refund_reason: note, refunded_at: clock() })
          .where('payment_id', '=', paymentId)
          .returning('registration_id')
          .executeTakeFirstOrThrow();
        await trx
          .updateTable('registrations')
          .set({ status: 'cancelled' })
          .where('id', '=', row.registration_id)
          .execute();
      });
    },

    /** What staff refunded of a payment; null when nothing. */
    async refundOf(
      paymentId: string,
    ): Promise<{ state: string; ref: string | null; note: string | null; at: number | null } | null> {
      const row = await db
        .selectFrom('payments')
        .select(['refund_state', 'refund_ref', 'refund_reason', 'refunded_at'])
        .where('payment_id', '=', paymentId)
        .executeTakeFirst();
      if (!row?.refund_state) return null;
      return {
        state: row.refund_state,
        ref: row.refund_ref ?? null,
        note: row.refund_reason ?? null,
        at: row.refunded_at == null ? null : Number(row.refunded_at),
      };
    },

    /** How many payments wait to be paid. */
    async dueCount(): Promise<number> {
      const { n } = await db
        .selectFrom('payments')
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .where('paid_at', 'is', null)
        .executeTakeFirstOrThrow();
      return Number(n);
    },
  };
}
