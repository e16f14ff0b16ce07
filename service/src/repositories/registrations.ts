import { randomInt, randomUUID } from 'node:crypto';
import { PostgresAdapter, type Transaction } from 'kysely';
import type { Db, Tables } from '../db/schema';
import {
  DEFAULT_PAYMENT_HOLD_MINUTES,
  type ItemKind,
  type RegistrationStatus,
  type SettledBy,
} from '../db/paymentsSchema';
import type { SignedInUser } from '../users';
import { isUniqueViolation } from '../db/constraints';
import { itemTerms, lockItemPlaces, placesTaken, someoneWaits } from './itemPlaces';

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
  registrationStatus: RegistrationStatus;
  /** While the registration waits for this payment: its place is held until then. */
  heldUntil: number | null;
}

/**
 * The user's registration for an item: registered, waiting for payment with its place held until
 * `heldUntil`, lapsed (the hold ran out, or the user dropped it: the place is free again), on the
 * waiting list for a place, cancelled by staff, or none.
 */
export type Existing =
  | { kind: 'registered' }
  | { kind: 'payment_due'; payment: PaymentRow; heldUntil: number }
  | { kind: 'lapsed'; payment: PaymentRow }
  | { kind: 'waiting' }
  | { kind: 'cancelled' }
  | { kind: 'none' };

/** `made`: this call registered the user; otherwise the registration was there already. */
export type Created = Existing & { made: boolean };

/** `lapsed`: the registration no longer waits for this payment, so it cannot settle it. */
export type Settled = 'settled' | 'already' | 'missing' | 'tranRefUsed' | 'lapsed';

export type Dropped = 'dropped' | 'paid' | 'missing';

/** E-bill payment numbers: twelve digits, never starting with 0 (the bank apps drop it). */
const paymentNumber = () => String(randomInt(1, 10)) + String(randomInt(0, 1e11)).padStart(11, '0');

class AlreadyThere extends Error {}
class NoLongerDue extends Error {}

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

export interface RegistrationsOptions {
  clock: () => number;
  /** How long a registration waiting for payment keeps its place. */
  paymentHoldMinutes?: number;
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
  'r.status as registrationStatus',
  'r.held_until as heldUntil',
] as const;

/** PostgreSQL hands big integers back as strings. */
export const asPayment = (row: PaymentRow): PaymentRow => ({
  ...row,
  amount: Number(row.amount),
  createdAt: Number(row.createdAt),
  paidAt: row.paidAt == null ? null : Number(row.paidAt),
  heldUntil: row.heldUntil == null ? null : Number(row.heldUntil),
});

/** The payment's registration still waits for it, its place held: only then may it be paid. */
export const stillHeld = (payment: Pick<PaymentRow, 'registrationStatus' | 'heldUntil'>, now: number) =>
  payment.registrationStatus === 'payment_due' && payment.heldUntil !== null && payment.heldUntil > now;

export function registrationsRepository(db: Db, options: RegistrationsOptions) {
  const onPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const holdMinutes = options.paymentHoldMinutes ?? DEFAULT_PAYMENT_HOLD_MINUTES;
  const payments = () =>
    db.selectFrom('payments as p').innerJoin('registrations as r', 'r.id', 'p.registration_id').select(PAYMENT_COLUMNS);
  const ownRow = (trx: Db, itemKind: ItemKind, itemId: string, user: SignedInUser) =>
    trx
      .selectFrom('registrations')
      .select(['id', 'status', 'held_until', 'cancel_reason'])
      .where('item_kind', '=', itemKind)
      .where('item_id', '=', itemId)
      .where('user_kind', '=', user.kind)
      .where('user_number', '=', user.number)
      .executeTakeFirst();
  const isHeld = (row: { status: string; held_until: number | string | null }, now: number) =>
    row.status === 'payment_due' && row.held_until != null && Number(row.held_until) > now;

  async function existing(itemKind: ItemKind, itemId: string, user: SignedInUser): Promise<Existing> {
    const row = await ownRow(db, itemKind, itemId, user);
    if (!row) return { kind: 'none' };
    if (row.status === 'registered' || row.status === 'waiting') return { kind: row.status };
    // Cancelled by staff (with a reason); one the user dropped himself is lapsed like a hold run out.
    if (row.status === 'cancelled' && row.cancel_reason !== null) return { kind: 'cancelled' };
    const payment = asPayment(await payments().where('p.registration_id', '=', row.id).executeTakeFirstOrThrow());
    return isHeld(row, options.clock())
      ? { kind: 'payment_due', payment, heldUntil: Number(row.held_until) }
      : { kind: 'lapsed', payment };
  }

  return {
    existing,

    /** How long a registration waiting for payment keeps its place, in minutes. */
    holdMinutes: () => holdMinutes,

    /** The places of an item taken now: registrations, and those waiting for payment within their hold. */
    placesTaken: (itemKind: ItemKind, itemId: string) => placesTaken(db, itemKind, itemId, options.clock()),

    /** A registration waiting for payment from now holds its place until then. */
    heldFrom: (now: number) => now + holdMinutes * 60_000,

    /**
     * Registers the user, with a payment due when the item has a fee, its place held for the hold
     * time. A registration already there (also one made by a request running at the same time) is
     * answered as it stands; a lapsed one waits again, with the same payment number, if a place is free.
     * When the places are taken, or others already wait for one, the user joins the waiting list.
     */
    async create(item: NewRegistration): Promise<Created> {
      const now = options.clock();
      const heldUntil = now + holdMinutes * 60_000;
      for (let attempt = 0; ; attempt++) {
        try {
          await db.transaction().execute(async (trx) => {
            // Counting and writing are one step under the item's lock, and the places are read as
            // they stand inside it: neither another registration nor a staff edit slips in between.
            await lockItemPlaces(trx, item.itemKind, item.itemId);
            // Under the lock: the user's own request that took the place just before is his, not "full".
            const mine = await ownRow(trx, item.itemKind, item.itemId, item.user);
            if (
              mine &&
              (mine.status === 'registered' ||
                mine.status === 'waiting' ||
                (mine.status === 'cancelled' && mine.cancel_reason !== null) ||
                isHeld(mine, now))
            ) {
              throw new AlreadyThere();
            }
            const capacity = (await itemTerms(trx, item.itemKind, item.itemId))?.capacity ?? null;
            const full =
              (capacity !== null && (await placesTaken(trx, item.itemKind, item.itemId, now)) >= capacity) ||
              (await someoneWaits(trx, item.itemKind, item.itemId));
            if (mine) {
              await trx
                .updateTable('registrations')
                .set(full ? { status: 'waiting', held_until: null } : { status: 'payment_due', held_until: heldUntil })
                .where('id', '=', mine.id)
                .execute();
              return;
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
                status: full ? 'waiting' : free ? 'registered' : 'payment_due',
                created_at: now,
                registered_at: free && !full ? now : null,
                held_until: free || full ? null : heldUntil,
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
          return { ...(await existing(item.itemKind, item.itemId, item.user)), made: true };
        } catch (error) {
          if (error instanceof AlreadyThere) {
            return { ...(await existing(item.itemKind, item.itemId, item.user)), made: false };
          }
          // Either the user registered meanwhile (answered as it stands) or the payment number
          // was taken (another try draws a new one).
          if (!isUniqueViolation(error) || attempt >= 3) throw error;
          const now = await existing(item.itemKind, item.itemId, item.user);
          if (now.kind !== 'none') return { ...now, made: false };
        }
      }
    },

    /** The user drops his registration waiting for payment: its place is free at once. */
    async drop(paymentId: string, user: SignedInUser): Promise<Dropped> {
      const payment = await payments()
        .select(['r.id as registrationId', 'r.status'])
        .where('p.payment_id', '=', paymentId)
        .where('r.user_kind', '=', user.kind)
        .where('r.user_number', '=', user.number)
        .executeTakeFirst();
      if (!payment) return 'missing';
      const updated = await db
        .updateTable('registrations')
        .set({ status: 'cancelled', held_until: null })
        .where('id', '=', payment.registrationId)
        .where('status', '!=', 'registered')
        .executeTakeFirst();
      return Number(updated.numUpdatedRows) === 1 ? 'dropped' : 'paid';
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
            .selectFrom('payments as p')
            .innerJoin('registrations as r', 'r.id', 'p.registration_id')
            .select(['p.registration_id', 'p.paid_at', 'r.status', 'r.held_until'])
            .where('p.payment_id', '=', paymentId)
            // A drop at the same moment waits for this, or this sees it (SQLite runs one write at a time).
            .$if(onPostgres, (query) => query.forUpdate())
            .executeTakeFirst();
          if (!payment) return 'missing';
          if (payment.paid_at != null) return 'already';
          // Its place may have gone to someone else: the user registers again to pay.
          if (!isHeld(payment, at)) return 'lapsed';
          const updated = await trx
            .updateTable('payments')
            .set({ paid_at: at, settled_by: by, tran_ref: tranRef })
            .where('payment_id', '=', paymentId)
            .where('paid_at', 'is', null)
            .executeTakeFirst();
          if (Number(updated.numUpdatedRows) !== 1) return 'already';
          const registered = await trx
            .updateTable('registrations')
            .set({ status: 'registered', registered_at: at, held_until: null })
            .where('id', '=', payment.registration_id)
            .where('status', '=', 'payment_due')
            .executeTakeFirst();
          // Staff cancelled it between the look and the write: the payment is not taken either.
          if (Number(registered.numUpdatedRows) !== 1) throw new NoLongerDue();
          return 'settled';
        });
      } catch (error) {
        if (error instanceof NoLongerDue) return 'lapsed';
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
