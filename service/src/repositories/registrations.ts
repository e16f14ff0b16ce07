import { randomInt, randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Db, Tables } from '../db/schema';
import type { ItemKind, SettledBy } from '../db/paymentsSchema';
import type { SignedInUser } from '../users';
import { paymentTexts } from '../payments/texts';
import { isUniqueViolation } from './guests';
import { itemTerms, lockItemPlaces, placesTaken } from './itemPlaces';

/** What a registering route knows of its item; the core decides the rest. */
export interface PayableItem {
  kind: ItemKind;
  id: string;
  title: string;
  /** Whole fils; 0 is free. */
  fee: number;
  /** YYYY-MM-DD, both ends included; null: open on that side. */
  registrationFrom: string | null;
  registrationTo: string | null;
  /** Seats; null: no limit. */
  capacity: number | null;
}

export interface NewRegistration {
  itemKind: ItemKind;
  itemId: string;
  itemTitle: string;
  user: SignedInUser;
  /** Whole fils; 0 registers at once. */
  fee: number;
  currency: string;
}

export interface PaymentRow {
  paymentId: string;
  itemKind: ItemKind;
  itemId: string;
  itemTitle: string;
  userKind: SignedInUser['kind'];
  userNumber: string;
  amount: number;
  currency: string;
  createdAt: number;
  paidAt: number | null;
  settledBy: SettledBy | null;
  tranRef: string | null;
}

export type Existing =
  | { kind: 'registered' }
  | { kind: 'payment_due'; payment: PaymentRow }
  | { kind: 'waiting' }
  | { kind: 'cancelled' }
  | { kind: 'none' };

export type Created = Existing;

export type Settled = 'settled' | 'already' | 'missing' | 'tranRefUsed';

/** E-bill payment numbers: twelve digits, never starting with 0 (the bank apps drop it). */
const paymentNumber = () => String(randomInt(1, 10)) + String(randomInt(0, 1e11)).padStart(11, '0');

/** The payment of a registration's fee, due from `now`. */
export async function addPayment(
  trx: Transaction<Tables>,
  payment: { registrationId: string; itemTitle: string; amount: number; currency: string; now: number },
): Promise<void> {
  await trx
    .insertInto('payments')
    .values({
      payment_id: paymentNumber(),
      registration_id: payment.registrationId,
      item_title: payment.itemTitle,
      amount: payment.amount,
      currency: payment.currency,
      created_at: payment.now,
      paid_at: null,
      settled_by: null,
      tran_ref: null,
      refund_state: null,
      refund_reason: null,
      refunded_at: null,
      refund_ref: null,
    })
    .execute();
}

/** A payment with its registration, as `PaymentRow` reads it. */
export const PAYMENT_COLUMNS = [
  'p.payment_id as paymentId',
  'r.item_kind as itemKind',
  'r.item_id as itemId',
  'p.item_title as itemTitle',
  'r.user_kind as userKind',
  'r.user_number as userNumber',
  'p.amount',
  'p.currency',
  'p.created_at as createdAt',
  'p.paid_at as paidAt',
  'p.settled_by as settledBy',
  'p.tran_ref as tranRef',
] as const;

/** PostgreSQL hands big integers back as strings. */
export const asPayment = (row: PaymentRow): PaymentRow => ({
  ...row,
  amount: Number(row.amount),
  createdAt: Number(row.createdAt),
  paidAt: row.paidAt == null ? null : Number(row.paidAt),
});

export function registrationsRepository(db: Db, options: { clock: () => number }) {
  const payments = () =>
    db.selectFrom('payments as p').innerJoin('registrations as r', 'r.id', 'p.registration_id').select(PAYMENT_COLUMNS);

  async function existing(itemKind: ItemKind, itemId: string, user: SignedInUser): Promise<Existing> {
    const row = await db
      .selectFrom('registrations')
      .select(['id', 'status'])
      .where('item_kind', '=', itemKind)
      .where('item_id', '=', itemId)
      .where('user_kind', '=', user.kind)
      .where('user_number', '=', user.number)
      .executeTakeFirst();
    if (!row) return { kind: 'none' };
    if (row.status !== 'payment_due') return { kind: row.status };
    const payment = await payments().where('p.registration_id', '=', row.id).executeTakeFirstOrThrow();
    return { kind: 'payment_due', payment: asPayment(payment) };
  }

  return {
    existing,

    /**
     * Registers the user, with a payment due when the item has a fee, or puts him on the waiting
     * list when its places are taken. A registration already there (also one made by a request
     * running at the same time) is answered as it stands.
     */
    async create(item: NewRegistration): Promise<Created> {
      const now = options.clock();
      for (let attempt = 0; ; attempt++) {
        try {
          await db.transaction().execute(async (trx) => {
            // Counting and inserting are one step, and the places are read as they stand inside it,
            // so neither another registration nor a staff edit of the places can slip in between.
            await lockItemPlaces(trx, item.itemKind, item.itemId);
            const capacity = (await itemTerms(trx, item.itemKind, item.itemId))?.capacity ?? null;
            const full = capacity !== null && (await placesTaken(trx, item.itemKind, item.itemId)) >= capacity;
            const id = randomUUID();
            const free = item.fee === 0;
            await trx
              .insertInto('registrations')
              .values({
                id,
                item_kind: item.itemKind,
                item_id: item.itemId,
                user_kind: item.user.kind,
                user_number: item.user.number,
                status: full ? 'waiting' : free ? 'registered' : 'payment_due',
                created_at: now,
                registered_at: free && !full ? now : null,
                cancelled_at: null,
                cancel_reason: null,
                attended_at: null,
              })
              .execute();
            if (free || full) return;
            await addPayment(trx, {
              registrationId: id,
              itemTitle: item.itemTitle,
              amount: item.fee,
              currency: item.currency,
              now,
            });
          });
          return await existing(item.itemKind, item.itemId, item.user);
        } catch (error) {
          // Either the user registered meanwhile (answered as it stands) or the payment number
          // was taken (another try draws a new one).
          if (!isUniqueViolation(error) || attempt >= 3) throw error;
          const now = await existing(item.itemKind, item.itemId, item.user);
          if (now.kind !== 'none') return now;
        }
      }
    },

    /** Ids of the items of one kind the user is registered for (free, or paid and settled). */
    async registeredItems(itemKind: ItemKind, user: SignedInUser): Promise<Set<string>> {
      const rows = await db
        .selectFrom('registrations')
        .select('item_id')
        .where('user_kind', '=', user.kind)
        .where('user_number', '=', user.number)
        .where('item_kind', '=', itemKind)
        .where('status', '=', 'registered')
        .execute();
      return new Set(rows.map((row) => row.item_id));
    },

    async payment(paymentId: string): Promise<PaymentRow | null> {
      const row = await payments().where('p.payment_id', '=', paymentId).executeTakeFirst();
      return row ? asPayment(row) : null;
    },

    /** The user's own payment by its number; another user's is not found. */
    async paymentOf(paymentId: string, user: SignedInUser): Promise<PaymentRow | null> {
      const row = await payments()
        .where('p.payment_id', '=', paymentId)
        .where('r.user_kind', '=', user.kind)
        .where('r.user_number', '=', user.number)
        .executeTakeFirst();
      return row ? asPayment(row) : null;
    },

    /** Payments newest first, for the staff's lists. */
    async listPayments(limit = 200, offset = 0): Promise<PaymentRow[]> {
      const rows = await payments()
        .orderBy('p.created_at', 'desc')
        .orderBy('p.payment_id')
        .limit(limit)
        .offset(offset)
        .execute();
      return rows.map(asPayment);
    },

    /**
     * Marks a payment paid and its registration registered, once: a second settlement (by the card
     * check, the gateway's notice or an e-bill) changes nothing and says so.
     */
    async settle(paymentId: string, by: SettledBy, tranRef: string | null): Promise<Settled> {
      const at = options.clock();
      try {
        return await db.transaction().execute(async (trx) => {
          const payment = await trx
            .selectFrom('payments')
            .select(['registration_id', 'paid_at'])
            .where('payment_id', '=', paymentId)
            .executeTakeFirst();
          if (!payment) return 'missing';
          if (payment.paid_at != null) return 'already';
          const updated = await trx
            .updateTable('payments')
            .set({ paid_at: at, settled_by: by, tran_ref: tranRef })
            .where('payment_id', '=', paymentId)
            .where('paid_at', 'is', null)
            .executeTakeFirst();
          if (Number(updated.numUpdatedRows) !== 1) return 'already';
          const registered = await trx
            .updateTable('registrations')
            .set({ status: 'registered', registered_at: at })
            .where('id', '=', payment.registration_id)
            .where('status', '=', 'payment_due')
            .executeTakeFirst();
          if (Number(registered.numUpdatedRows) !== 1) {
            // Money for a registration the staff cancelled meanwhile is owed back, not a place.
            await trx
              .updateTable('payments')
              .set({ refund_state: 'to_refund', refund_reason: paymentTexts.paidAfterCancel })
              .where('payment_id', '=', paymentId)
              .execute();
          }
          return 'settled';
        });
      } catch (error) {
        if (isUniqueViolation(error)) return 'tranRefUsed';
        throw error;
      }
    },

    /** The payment a card transaction reference settled, if any. */
    async paymentIdOfTranRef(tranRef: string): Promise<string | null> {
      const row = await db
        .selectFrom('payments')
        .select('payment_id')
        .where('tran_ref', '=', tranRef)
        .executeTakeFirst();
      return row?.payment_id ?? null;
    },
  };
}

export type RegistrationsRepository = ReturnType<typeof registrationsRepository>;
