/*
 * Creates the staff accounts, their sessions and an audit trail. Accounts must come first because
 * sessions refer to them and are deleted with them. The audit table has no such reference, so its
 * entries outlive the account they name.
 */
import type { Kysely, Migration } from 'kysely';

export const staffMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // The unique `enrol_token_hash` still allows many accounts without a token, since nulls don't
    // collide in a unique column. The flags are integers, 0 or 1, with new accounts active and
    // their second factor unconfirmed.
    await db.schema
      .createTable('staff_accounts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text')
      .addColumn('roles', 'text', (c) => c.notNull())
      .addColumn('totp_secret', 'text')
      .addColumn('totp_confirmed', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('totp_last_step', 'bigint')
      .addColumn('enrol_token_hash', 'text', (c) => c.unique())
      .addColumn('enrol_expires_at', 'bigint')
      .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('staff_sessions')
      .addColumn('id_hash', 'text', (c) => c.primaryKey())
      .addColumn('staff_id', 'text', (c) => c.notNull().references('staff_accounts.id').onDelete('cascade'))
      .addColumn('stage', 'text', (c) => c.notNull())
      .addColumn('csrf_token', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('last_used_at', 'bigint', (c) => c.notNull())
      .execute();
    // Serves finding all sessions of one account, which the cascade also has to do when an account
    // is deleted.
    await db.schema.createIndex('staff_sessions_staff').on('staff_sessions').column('staff_id').execute();

    // The email is stored beside the nullable id, so an entry stays readable without its account.
    await db.schema
      .createTable('staff_audit')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('at', 'bigint', (c) => c.notNull())
      .addColumn('staff_id', 'text')
      .addColumn('staff_email', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('before', 'text')
      .addColumn('after', 'text')
      .execute();
    await db.schema.createIndex('staff_audit_at').on('staff_audit').column('at').execute();
  },
};
