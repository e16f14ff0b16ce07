/*
 * Keeps one row per gateway transaction and moves it through its outcomes. A row starts as
 * `refused` and becomes `settled`, or a refund claims it as `refunding`, which ends in `refunded`
 * or `refund_failed`; a failed refund can be claimed again. The conditions in the updates guard
 * these moves, so callers act on what the database accepted and not on a row read earlier.
 */
import type { Db } from '../db/schema';
import type { CardOutcome, RefundCause } from '../db/paymentsSchema';

/** A card transaction as the gateway reported it. */
export interface CheckedTransaction {
  tranRef: string;
  type: string;
  cartId: string;
  amount: string;
  currency: string;
  authorised: boolean;
}

export interface CardTransactionRow extends CheckedTransaction {
  outcome: CardOutcome;
  refundCause: RefundCause | null;
  refundRef: string | null;
  refundMessage: string | null;
  firstCheckedAt: number;
  checkedAt: number;
}

/**
 * The aliases match the fields of `CardTransactionRow`, so `read` has only values to convert, not
 * names.
 */
const COLUMNS = [
  'tran_ref as tranRef',
  'tran_type as type',
  'cart_id as cartId',
  'amount',
  'currency',
  'authorised',
  'outcome',
  'refund_cause as refundCause',
  'refund_ref as refundRef',
  'refund_message as refundMessage',
  'first_checked_at as firstCheckedAt',
  'checked_at as checkedAt',
] as const;

/** A refund under way or done is changed only by the refund itself. */
const REFUND_STATES: CardOutcome[] = ['refunding', 'refunded'];

export function cardTransactionsRepository(db: Db, options: { clock: () => number }) {
  // Brings database values to the declared types: `authorised` is stored as 1 or 0. `Number` comes
  // before `Boolean` because the text "0" would otherwise count as true.
  const read = (row: Omit<CardTransactionRow, 'authorised'> & { authorised: number | boolean }) => ({
    ...row,
    authorised: Boolean(Number(row.authorised)),
    firstCheckedAt: Number(row.firstCheckedAt),
    checkedAt: Number(row.checkedAt),
  });
  const get = async (tranRef: string): Promise<CardTransactionRow | null> => {
    const row = await db
      .selectFrom('card_transactions')
      .select(COLUMNS)
      .where('tran_ref', '=', tranRef)
      .executeTakeFirst();
    return row ? read(row) : null;
  };

  return {
    get,

    /** Keeps a transaction the gateway reported (first as `refused`, until it settles), or notes that it was checked again. */
    async checked(transaction: CheckedTransaction): Promise<CardTransactionRow> {
      const now = options.clock();
      // When the reference is already known, only `checked_at` moves. Amount, `authorised`,
      // outcome and `first_checked_at` keep what the first report wrote, so checking a settled or
      // refunded charge again cannot set it back to `refused`.
      await db
        .insertInto('card_transactions')
        .values({
          tran_ref: transaction.tranRef,
          cart_id: transaction.cartId,
          tran_type: transaction.type,
          amount: transaction.amount,
          currency: transaction.currency,
          authorised: transaction.authorised ? 1 : 0,
          outcome: 'refused',
          refund_cause: null,
          refund_ref: null,
          refund_message: null,
          first_checked_at: now,
          checked_at: now,
        })
        .onConflict((oc) => oc.column('tran_ref').doUpdateSet({ checked_at: now }))
        .execute();
      // The row exists by now, inserted or already there. It is read back because its outcome may
      // differ from the one offered above.
      return (await get(transaction.tranRef))!;
    },

    async settled(tranRef: string): Promise<void> {
      // Does nothing while a refund is under way or done. A `refund_failed` row is not held back
      // and can become `settled`.
      await db
        .updateTable('card_transactions')
        .set({ outcome: 'settled' })
        .where('tran_ref', '=', tranRef)
        .where('outcome', 'not in', REFUND_STATES)
        .execute();
    },

    /** Takes the refund of a charge on: true for one caller only, while nobody has returned it yet. */
    async claimRefund(tranRef: string, cause: RefundCause): Promise<boolean> {
      // Test and change are one statement: of two callers claiming a `refused` row, the first
      // makes it `refunding`, and the second matches no row and gets false. A `settled` charge
      // cannot be claimed either.
      const updated = await db
        .updateTable('card_transactions')
        .set({ outcome: 'refunding', refund_cause: cause })
        .where('tran_ref', '=', tranRef)
        .where('outcome', 'in', ['refused', 'refund_failed'])
        .executeTakeFirst();
      return Number(updated.numUpdatedRows) === 1;
    },

    // Does not look at the current outcome, so call it only after `claimRefund` returned true.
    async refundDone(tranRef: string, answer: { ok: true; refundRef: string } | { ok: false; message: string }) {
      // Success clears the message of an earlier failed try. Failure keeps at most 500 characters
      // of the message and leaves the row open to another claim.
      await db
        .updateTable('card_transactions')
        .set(
          answer.ok
            ? { outcome: 'refunded', refund_ref: answer.refundRef, refund_message: null }
            : { outcome: 'refund_failed', refund_message: answer.message.slice(0, 500) },
        )
        .where('tran_ref', '=', tranRef)
        .execute();
    },

    /** Transactions newest first, for the staff (`refund_failed` ones wait to be returned by hand). */
    async list(outcome?: CardOutcome, limit = 200): Promise<CardTransactionRow[]> {
      // Ordered by the last check, so an old transaction checked again moves to the top. The limit
      // applies after the outcome filter.
      let query = db.selectFrom('card_transactions').select(COLUMNS).orderBy('checked_at', 'desc').limit(limit);
      if (outcome) query = query.where('outcome', '=', outcome);
      return (await query.execute()).map(read);
    },
  };
}

export type CardTransactionsRepository = ReturnType<typeof cardTransactionsRepository>;
