import type { Kysely, Migration } from 'kysely';

/**
 * A new sign-in contact waits to be confirmed before it is stored: the contact a pending change
 * session will set, and links sent to a new address. Guests' contact changes can be undone too.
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
  },
};
