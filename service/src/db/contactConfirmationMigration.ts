import type { Kysely, Migration } from 'kysely';

/**
 * A new sign-in contact waits to be confirmed before it is stored: the contact a pending change
 * session will set, and links sent to a new address. Guests' contact changes can be undone too.
 * Addresses with a recent member sign-in, and devices a member signed in on, keep their own
 * budgets of wrong codes apart from strangers'.
 */
export const contactConfirmationMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('sessions').addColumn('new_contact', 'text').execute();
    await db.schema
      .alterTable('contact_changes')
      .addColumn('user_kind', 'text', (c) => c.notNull().defaultTo('member'))
      .execute();
    await db.schema
      .createTable('contact_confirmations')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_number', 'text', (c) => c.notNull())
      .addColumn('field', 'text', (c) => c.notNull())
      .addColumn('value', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('contact_confirmations_user')
      .on('contact_confirmations')
      .columns(['user_kind', 'user_number', 'field'])
      .execute();

    await db.schema
      .createTable('sign_in_addresses')
      .addColumn('address', 'text', (c) => c.primaryKey())
      .addColumn('last_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sign_in_addresses_last').on('sign_in_addresses').column('last_at').execute();

    await db.schema
      .createTable('known_devices')
      .addColumn('key_hash', 'text', (c) => c.notNull())
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_number', 'text', (c) => c.notNull())
      .addColumn('last_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('known_devices_pk', ['key_hash', 'user_kind', 'user_number'])
      .execute();
  },
};
