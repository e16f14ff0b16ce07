/*
 * Creates tables one awaited statement after another, and only the last of them points at others.
 * That fixes the order: `societies` has to be there before `society_memberships`, and `members`
 * must already exist when this step runs.
 */
import type { Kysely, Migration } from 'kysely';

/** Association messages and company offers, branches, contacts, societies and members' society memberships. */
export const associationMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('announcements')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Always read for one kind, newest first.
    await db.schema.createIndex('announcements_kind').on('announcements').columns(['kind', 'created_at']).execute();

    // `position` is required but not unique, here and in `contacts`: two rows may share a number,
    // and a query sorting by it alone then returns them in no fixed order.
    await db.schema
      .createTable('branches')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text')
      .addColumn('fax', 'text')
      .addColumn('mobile', 'text')
      .addColumn('email', 'text')
      .addColumn('location', 'text')
      .addColumn('whatsapp', 'text')
      .addColumn('facebook', 'text')
      .execute();

    await db.schema
      .createTable('contacts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('title', 'text')
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('data', 'text')
      .execute();

    await db.schema
      .createTable('societies')
      .addColumn('society_no', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .execute();

    // The key allows one row per member and society, so leaving and rejoining the same society has
    // to update that row, stop fields included. Deleting a member removes his rows with him, while
    // deleting a society that still has rows here is refused, because that reference carries no
    // delete rule.
    await db.schema
      .createTable('society_memberships')
      .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
      .addColumn('society_no', 'text', (c) => c.notNull().references('societies.society_no'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('member_position', 'text', (c) => c.notNull())
      .addColumn('membership_type', 'text', (c) => c.notNull())
      .addColumn('pay_year', 'text', (c) => c.notNull())
      .addColumn('fees', 'bigint', (c) => c.notNull())
      .addColumn('stop_date', 'text')
      .addColumn('stop_reason', 'text')
      .addPrimaryKeyConstraint('society_memberships_pk', ['dentist_no', 'society_no'])
      .execute();
  },
};
