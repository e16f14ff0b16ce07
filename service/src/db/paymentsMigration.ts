/*
 * Creates and extends the tables behind paid registrations: registrations and their payments, the
 * courses, and a log of checked card transactions. Each migration has only an `up` step, so
 * nothing here undoes one. The order matters in two places: payments refer to registrations, and
 * the hold migration alters and backfills the registrations table, so it must run after the one
 * that creates it. Courses and card transactions are tied to the other tables by values alone,
 * without foreign keys.
 */
import { sql, type Kysely, type Migration } from 'kysely';
import { DEFAULT_PAYMENT_HOLD_MINUTES } from './paymentsSchema';

/** Registrations for courses, conferences, symposiums and lectures, and the payments of their fees. */
export const paymentsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // The unique constraint ignores `status`, so a cancelled registration still occupies its user
    // and item; registering again has to reuse that row, as a second insert fails.
    await db.schema
      .createTable('registrations')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('item_kind', 'text', (c) => c.notNull())
      .addColumn('item_id', 'text', (c) => c.notNull())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_number', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('registered_at', 'bigint')
      .addUniqueConstraint('registrations_one_per_user', ['item_kind', 'item_id', 'user_kind', 'user_number'])
      .execute();
    // The unique constraint's index starts with the item, so finding one user's registrations
    // needs this one, which starts with the user.
    await db.schema
      .createIndex('registrations_user')
      .on('registrations')
      .columns(['user_kind', 'user_number', 'item_kind'])
      .execute();

    // Comes after `registrations`, which it references. The unique `registration_id` allows one
    // payment per registration, and unpaid rows can all keep a null `tran_ref`, since nulls do not
    // clash in a unique column.
    await db.schema
      .createTable('payments')
      .addColumn('payment_id', 'text', (c) => c.primaryKey())
      .addColumn('registration_id', 'text', (c) =>
        c.notNull().unique().references('registrations.id').onDelete('cascade'),
      )
      .addColumn('item_title', 'text', (c) => c.notNull())
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('currency', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('paid_at', 'bigint')
      .addColumn('settled_by', 'text')
      .addColumn('tran_ref', 'text', (c) => c.unique())
      .execute();
    await db.schema.createIndex('payments_created').on('payments').column('created_at').execute();
  },
};

export const coursesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('courses')
      .addColumn('course_id', 'text', (c) => c.primaryKey())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('course_date', 'text', (c) => c.notNull())
      .addColumn('days', 'text', (c) => c.notNull())
      .addColumn('minutes', 'text', (c) => c.notNull())
      .addColumn('hours', 'text', (c) => c.notNull())
      .addColumn('exam_mark', 'text', (c) => c.notNull())
      .addColumn('lecturer', 'text', (c) => c.notNull())
      .addColumn('organizer', 'text', (c) => c.notNull())
      .addColumn('coordinator', 'text', (c) => c.notNull())
      .addColumn('place', 'text', (c) => c.notNull())
      .addColumn('is_online', 'text', (c) => c.notNull())
      .addColumn('fee', 'integer', (c) => c.notNull())
      .addColumn('registration_from', 'text')
      .addColumn('registration_to', 'text')
      .addColumn('start_time', 'text')
      .addColumn('end_time', 'text')
      .addColumn('capacity', 'integer')
      .execute();
    // Not unique: courses may share a position, so a stable order needs a second sort column.
    await db.schema.createIndex('courses_position').on('courses').column('position').execute();
  },
};

/** A registration waiting for payment holds its place until a time; registrations made before get the default hold. */
export const registrationHoldsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // Nullable, so it can be added to a table that already has rows; those not awaiting payment
    // keep null.
    await db.schema.alterTable('registrations').addColumn('held_until', 'bigint').execute();
    // 24 * 60 = 1,440 minutes gives 86,400,000 ms, the unit this sum assumes for `created_at`.
    const holdMs = DEFAULT_PAYMENT_HOLD_MINUTES * 60_000;
    // Counted from creation, not from the migration, so a registration older than a day gets a
    // hold that has already ended.
    await sql`update registrations set held_until = created_at + ${holdMs} where status = 'payment_due'`.execute(db);
  },
};

/** The card transactions the service checked with the gateway, and the refunds of those that could not settle. */
export const cardTransactionsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // `cart_id` has no foreign key, so a transaction naming an unknown payment can still be
    // recorded. `amount` is text here but an integer in `payments`, so the two need converting
    // before they are compared.
    await db.schema
      .createTable('card_transactions')
      .addColumn('tran_ref', 'text', (c) => c.primaryKey())
      .addColumn('cart_id', 'text', (c) => c.notNull())
      .addColumn('tran_type', 'text', (c) => c.notNull())
      .addColumn('amount', 'text', (c) => c.notNull())
      .addColumn('currency', 'text', (c) => c.notNull())
      .addColumn('authorised', 'integer', (c) => c.notNull())
      .addColumn('outcome', 'text', (c) => c.notNull())
      .addColumn('refund_cause', 'text')
      .addColumn('refund_ref', 'text')
      .addColumn('refund_message', 'text')
      .addColumn('first_checked_at', 'bigint', (c) => c.notNull())
      .addColumn('checked_at', 'bigint', (c) => c.notNull())
      .execute();
    // Not unique, because one payment number can be charged more than once.
    await db.schema.createIndex('card_transactions_cart').on('card_transactions').column('cart_id').execute();
    await db.schema.createIndex('card_transactions_outcome').on('card_transactions').column('outcome').execute();
  },
};
