import { randomInt, randomUUID } from 'node:crypto';
import { lockUntilCommit } from '../db/locks';
import type { Db } from '../db/schema';
import type { ItemKind, SettledBy } from '../db/paymentsSchema';
import type { SignedInUser } from '../users';
import { isUniqueViolation } from './guests';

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
  /** Seats of the item; null: no limit. */
  capacity: number | null;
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

export type Existing = { kind: 'registered' } | { kind: 'payment_due'; payment: PaymentRow } | { kind: 'none' };

export type Created = Existing | { kind: 'full' };

export type Settled = 'settled' | 'already' | 'missing' | 'tranRefUsed';

/** E-bill payment numbers: twelve digits, never starting with 0 (the bank apps drop it). */
const paymentNumber = () => String(randomInt(1, 10)) + String(randomInt(0, 1e11)).padStart(11, '0');

class Full extends Error {}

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
    if (row.status === 'registered') return { kind: 'registered' };
    const payment = await payments().where('p.registration_id', '=', row.id).executeTakeFirstOrThrow();
    return { kind: 'payment_due', payment: asPayment(payment) };
  }

  return {
    existing,

    /**
     * Registers the user, with a payment due when the item has a fee. A registration already there
     * (also one made by a request running at the same time) is answered as it stands.
     */
    async create(item: NewRegistration): Promise<Created> {
      const now = options.clock();
      for (let attempt = 0; ; attempt++) {
        try {
          await db.transaction().execute(async (trx) => {
            if (item.capacity !== null) {
              // Counting and inserting are one step: on PostgreSQL under a lock per item, on SQLite
              // inside the one connection's transaction, so two requests cannot both take the last place.
              await lockUntilCommit(trx, `registration\u0001${item.itemKind}\u0001${item.itemId}`);
              const { taken } = await trx
                .selectFrom('registrations')
                .select((eb) => eb.fn.countAll<string | number>().as('taken'))
                .where('item_kind', '=', item.itemKind)
                .where('item_id', '=', item.itemId)
                .executeTakeFirstOrThrow();
              if (Number(taken) >= item.capacity) throw new Full();
            }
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
                status: free ? 'registered' : 'payment_due',
                created_at: now,
                registered_at: free ? now : null,
              })
              .execute();
            if (free) return;
            await trx
              .insertInto('payments')
              .values({
                payment_id: paymentNumber(),
                registration_id: id,
                item_title: item.itemTitle,
                amount: item.fee,
                currency: item.currency,
                created_at: now,
                paid_at: null,
                settled_by: null,
                tran_ref: null,
              })
              .execute();
          });
          return await existing(item.itemKind, item.itemId, item.user);
        } catch (error) {
          if (error instanceof Full) return { kind: 'full' };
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
          await trx
            .updateTable('registrations')
            .set({ status: 'registered', registered_at: at })
            .where('id', '=', payment.registration_id)
            .execute();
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
