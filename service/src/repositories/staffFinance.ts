/*
 * Reads payments for the staff: a filtered list joined to registrations, and two figures taken
 * from the payments table alone. Whether a payment is paid or due is not stored as a state; it
 * follows from whether `paid_at` is set. The list is capped, while the count and the creation
 * times are not, so they can cover more payments than the list shows.
 */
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

const LISTED = 500;

/** The staff's views of payments: filtered lists and the counts behind the chart. */
export function staffFinanceRepository(db: Db) {
  const base = () => db.selectFrom('payments as p').innerJoin('registrations as r', 'r.id', 'p.registration_id');

  return {
    async list(filter: PaymentFilter): Promise<PaymentRow[]> {
      // Kysely builders are immutable, so each condition must be assigned back to `query` or it is
      // lost. A null filter field adds no condition.
      let query = base().select(PAYMENT_COLUMNS);
      if (filter.from !== null) query = query.where('p.created_at', '>=', filter.from);
      if (filter.to !== null) query = query.where('p.created_at', '<', filter.to);
      if (filter.state === 'paid') query = query.where('p.paid_at', 'is not', null);
      if (filter.state === 'due') query = query.where('p.paid_at', 'is', null);
      if (filter.kind !== null) query = query.where('r.item_kind', '=', filter.kind);
      // The payment id settles equal creation times, so the cut at `LISTED` falls in the same
      // place on every call.
      const rows = await query.orderBy('p.created_at', 'desc').orderBy('p.payment_id').limit(LISTED).execute();
      return rows.map(asPayment);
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

    /** When each payment since `since` was made, oldest first: the chart counts them per day. */
    async createdSince(since: number): Promise<number[]> {
      const rows = await db
        .selectFrom('payments')
        .select('created_at')
        .where('created_at', '>=', since)
        .orderBy('created_at')
        .execute();
      return rows.map((row) => Number(row.created_at));
    },
  };
}
