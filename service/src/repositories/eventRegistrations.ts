import type { EducationActivitiesTable } from '../db/educationSchema';
import type { ItemKind, RefundState, RegistrationStatus, SettledBy } from '../db/paymentsSchema';
import type { UserKind } from '../db/columns';
import type { Db } from '../db/schema';
import { DEFAULT_PAYMENT_HOLD_MINUTES } from '../db/paymentsSchema';
import { addPayment } from './registrations';
import { itemTerms, lockItemPlaces, placesTaken } from './itemPlaces';

/** One registration as the staff see it, with its payment when it has one. */
export interface ItemRegistration {
  id: string;
  itemKind: ItemKind;
  itemId: string;
  userKind: UserKind;
  userNumber: string;
  /** The member's or guest's Arabic name; null when the record is gone. */
  name: string | null;
  status: RegistrationStatus;
  createdAt: number;
  registeredAt: number | null;
  /** While waiting for payment: the place is held until then. */
  heldUntil: number | null;
  cancelledAt: number | null;
  cancelReason: string | null;
  attendedAt: number | null;
  payment: {
    paymentId: string;
    amount: number;
    currency: string;
    paidAt: number | null;
    settledBy: SettledBy | null;
    tranRef: string | null;
    refundState: RefundState | null;
    refundReason: string | null;
  } | null;
}

/** A waiting registration given a place: registered at once when free, else with a payment due. */
export interface Offered {
  registrationId: string;
  userKind: UserKind;
  userNumber: string;
  paymentId: string | null;
  /** Until when the offered place waits for its payment. */
  heldUntil: number | null;
}

export type ActivityRow = EducationActivitiesTable;

/** The attendance activity of a registration: one per registration, so marking twice adds nothing. */
export const attendanceActivityId = (registrationId: string) => `attendance-${registrationId}`;

const num = (value: unknown) => (value == null ? null : Number(value));

/** The staff's side of registrations: lists per item, cancelling, the waiting list and attendance. */
export function eventRegistrationsRepository(
  db: Db,
  { clock, paymentHoldMinutes = DEFAULT_PAYMENT_HOLD_MINUTES }: { clock: () => number; paymentHoldMinutes?: number },
) {
  const selected = () =>
    db
      .selectFrom('registrations as r')
      .leftJoin('payments as p', 'p.registration_id', 'r.id')
      .leftJoin('members as m', (join) =>
        join.onRef('m.dentist_no', '=', 'r.user_number').on('r.user_kind', '=', 'member'),
      )
      .leftJoin('guests as g', (join) =>
        join.onRef('g.non_dentist_no', '=', 'r.user_number').on('r.user_kind', '=', 'guest'),
      )
      .select([
        'r.id',
        'r.item_kind',
        'r.item_id',
        'r.user_kind',
        'r.user_number',
        'm.fullname_a',
        'g.name_ar',
        'r.status',
        'r.created_at',
        'r.registered_at',
        'r.held_until',
        'r.cancelled_at',
        'r.cancel_reason',
        'r.attended_at',
        'p.payment_id',
        'p.amount',
        'p.currency',
        'p.paid_at',
        'p.settled_by',
        'p.tran_ref',
        'p.refund_state',
        'p.refund_reason',
      ]);
  type Row = Awaited<ReturnType<ReturnType<typeof selected>['executeTakeFirstOrThrow']>>;
  const read = (row: Row): ItemRegistration => ({
    id: row.id,
    itemKind: row.item_kind,
    itemId: row.item_id,
    userKind: row.user_kind,
    userNumber: row.user_number,
    name: row.fullname_a ?? row.name_ar ?? null,
    status: row.status,
    createdAt: Number(row.created_at),
    registeredAt: num(row.registered_at),
    heldUntil: num(row.held_until),
    cancelledAt: num(row.cancelled_at),
    cancelReason: row.cancel_reason,
    attendedAt: num(row.attended_at),
    payment:
      row.payment_id == null
        ? null
        : {
            paymentId: row.payment_id,
            amount: Number(row.amount),
            currency: row.currency!,
            paidAt: num(row.paid_at),
            settledBy: row.settled_by,
            tranRef: row.tran_ref,
            refundState: row.refund_state,
            refundReason: row.refund_reason,
          },
  });

  return {
    /** An item's registrations in the order they were made. */
    async ofItem(kind: ItemKind, id: string): Promise<ItemRegistration[]> {
      const rows = await selected()
        .where('r.item_kind', '=', kind)
        .where('r.item_id', '=', id)
        .orderBy('r.created_at')
        .orderBy('r.id')
        .execute();
      return rows.map(read);
    },

    async one(registrationId: string): Promise<ItemRegistration | null> {
      const row = await selected().where('r.id', '=', registrationId).executeTakeFirst();
      return row ? read(row) : null;
    },

    async ofUser(kind: ItemKind, id: string, userKind: UserKind, number: string): Promise<ItemRegistration | null> {
      const row = await selected()
        .where('r.item_kind', '=', kind)
        .where('r.item_id', '=', id)
        .where('r.user_kind', '=', userKind)
        .where('r.user_number', '=', number)
        .executeTakeFirst();
      return row ? read(row) : null;
    },

    /** Cancels a registration once; answers it as it was (with its payment as it is now), or null when it was cancelled already. */
    async cancel(registrationId: string, reason: string): Promise<ItemRegistration | null> {
      const before = await this.one(registrationId);
      if (!before || before.status === 'cancelled') return null;
      const updated = await db
        .updateTable('registrations')
        .set({ status: 'cancelled', cancelled_at: clock(), cancel_reason: reason, attended_at: null, held_until: null })
        .where('id', '=', registrationId)
        .where('status', '!=', 'cancelled')
        .executeTakeFirst();
      if (Number(updated.numUpdatedRows) !== 1) return null;
      // A cancelled registration credits no hours.
      await db.deleteFrom('education_activities').where('id', '=', attendanceActivityId(registrationId)).execute();
      // Paid meanwhile? The payment as it stands now is what is given back.
      const now = await this.one(registrationId);
      return { ...before, payment: now?.payment ?? before.payment };
    },

    async markRefund(
      paymentId: string,
      refund: { state: RefundState; reason: string | null; ref: string | null },
    ): Promise<void> {
      await db
        .updateTable('payments')
        .set({
          refund_state: refund.state,
          refund_reason: refund.reason,
          refund_ref: refund.ref,
          refunded_at: refund.state === 'refunded' ? clock() : null,
        })
        .where('payment_id', '=', paymentId)
        .execute();
    },

    /**
     * Gives free places to the waiting list, first come first served, under the same lock as
     * registering; a draft or cancelled item offers none.
     */
    async offerPlaces(kind: ItemKind, id: string, currency: string): Promise<Offered[]> {
      return db.transaction().execute(async (trx) => {
        await lockItemPlaces(trx, kind, id);
        const terms = await itemTerms(trx, kind, id);
        if (!terms || terms.state !== 'published') return [];
        const free =
          terms.capacity === null
            ? Number.MAX_SAFE_INTEGER
            : terms.capacity - (await placesTaken(trx, kind, id, clock()));
        if (free <= 0) return [];
        const waiting = await trx
          .selectFrom('registrations')
          .select(['id', 'user_kind', 'user_number'])
          .where('item_kind', '=', kind)
          .where('item_id', '=', id)
          .where('status', '=', 'waiting')
          .orderBy('created_at')
          .orderBy('id')
          .limit(Math.min(free, 1000))
          .execute();
        const now = clock();
        const offered: Offered[] = [];
        const heldUntil = now + paymentHoldMinutes * 60_000;
        for (const row of waiting) {
          const paid = terms.fee > 0;
          // The offered place is held as long as any registration waiting for payment.
          await trx
            .updateTable('registrations')
            .set(paid ? { status: 'payment_due', held_until: heldUntil } : { status: 'registered', registered_at: now })
            .where('id', '=', row.id)
            .execute();
          // One who waited after his hold ran out keeps his payment number.
          const kept = await trx
            .selectFrom('payments')
            .select('payment_id')
            .where('registration_id', '=', row.id)
            .executeTakeFirst();
          if (paid && !kept) {
            await addPayment(trx, { registrationId: row.id, itemTitle: terms.title, amount: terms.fee, currency, now });
          }
          const payment = paid
            ? await trx
                .selectFrom('payments')
                .select('payment_id')
                .where('registration_id', '=', row.id)
                .executeTakeFirst()
            : undefined;
          offered.push({
            registrationId: row.id,
            userKind: row.user_kind,
            userNumber: row.user_number,
            paymentId: payment?.payment_id ?? null,
            heldUntil: paid ? heldUntil : null,
          });
        }
        return offered;
      });
    },

    /**
     * Marks a registered member present and credits the activity's hours, in one step: a second
     * mark (also one at the same moment) changes nothing.
     */
    async attend(
      registrationId: string,
      activity: ActivityRow | null,
    ): Promise<'marked' | 'already' | 'notRegistered'> {
      return db.transaction().execute(async (trx) => {
        const marked = await trx
          .updateTable('registrations')
          .set({ attended_at: clock() })
          .where('id', '=', registrationId)
          .where('status', '=', 'registered')
          .where('attended_at', 'is', null)
          .executeTakeFirst();
        if (Number(marked.numUpdatedRows) !== 1) {
          const row = await trx
            .selectFrom('registrations')
            .select(['status', 'attended_at'])
            .where('id', '=', registrationId)
            .executeTakeFirst();
          return row?.status === 'registered' && row.attended_at != null ? 'already' : 'notRegistered';
        }
        if (activity) {
          await trx
            .insertInto('education_activities')
            .values(activity)
            .onConflict((oc) => oc.column('id').doNothing())
            .execute();
        }
        return 'marked';
      });
    },

    /** Undoes attendance and takes its hours off the record. */
    async unattend(registrationId: string): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const undone = await trx
          .updateTable('registrations')
          .set({ attended_at: null })
          .where('id', '=', registrationId)
          .where('attended_at', 'is not', null)
          .executeTakeFirst();
        await trx.deleteFrom('education_activities').where('id', '=', attendanceActivityId(registrationId)).execute();
        return Number(undone.numUpdatedRows) === 1;
      });
    },

    /** Registrations that hold a place or wait for one: those a change of the item concerns. */
    async active(kind: ItemKind, id: string): Promise<ItemRegistration[]> {
      const now = clock();
      return (await this.ofItem(kind, id)).filter(
        (r) =>
          r.status === 'registered' ||
          r.status === 'waiting' ||
          (r.status === 'payment_due' && r.heldUntil !== null && r.heldUntil > now),
      );
    },

    /** Items someone waits for a place of: where a place freed by a hold running out is offered. */
    async withWaitingList(): Promise<{ kind: ItemKind; id: string }[]> {
      const rows = await db
        .selectFrom('registrations')
        .select(['item_kind', 'item_id'])
        .where('status', '=', 'waiting')
        .groupBy(['item_kind', 'item_id'])
        .execute();
      return rows.map((row) => ({ kind: row.item_kind, id: row.item_id }));
    },
  };
}

export type EventRegistrationsRepository = ReturnType<typeof eventRegistrationsRepository>;
