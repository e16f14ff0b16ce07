/*
 * Creates three unlinked tables: failed sign-in counts with their locks, messages waiting for
 * delivery, and contact changes that can be undone by token. None of them has a foreign key, so
 * deleting a user elsewhere leaves these rows alone. Each index comes after the table it belongs
 * to.
 */
import type { Kysely, Migration } from 'kysely';

/** Lock-outs after repeated wrong codes, the queue of notices, and undoable contact changes. */
export const signInSafetyMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // The key is kind plus number, so a user has at most one row, and the same number under two
    // kinds is counted apart.
    await db.schema
      .createTable('sign_in_guards')
      .addColumn('user_kind', 'text', (c) => c.notNull())
      .addColumn('user_number', 'text', (c) => c.notNull())
      .addColumn('failures_in_row', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('locked_until', 'bigint')
      .addColumn('warned_at', 'bigint')
      .addPrimaryKeyConstraint('sign_in_guards_pk', ['user_kind', 'user_number'])
      .execute();

    // Rows start at 0 attempts, while `Notices` looks up its retry wait at `attempts - 1`: a
    // message handed to it still at 0 would find no wait and be given up at its first failure.
    await db.schema
      .createTable('outgoing_messages')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('channel', 'text', (c) => c.notNull())
      .addColumn('recipient', 'text', (c) => c.notNull())
      .addColumn('subject', 'text')
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Lets the search for due messages avoid reading the whole queue.
    await db.schema
      .createIndex('outgoing_messages_next_attempt')
      .on('outgoing_messages')
      .column('next_attempt_at')
      .execute();

    await db.schema
      .createTable('contact_changes')
      .addColumn('undo_token_hash', 'text', (c) => c.primaryKey())
      .addColumn('dentist_no', 'text', (c) => c.notNull())
      .addColumn('field', 'text', (c) => c.notNull())
      .addColumn('previous', 'text')
      .addColumn('changed_at', 'bigint', (c) => c.notNull())
      .addColumn('undone_at', 'bigint')
      .execute();
    // The member comes first, so one member's changes can be read in order of time from the index
    // alone.
    await db.schema
      .createIndex('contact_changes_member')
      .on('contact_changes')
      .columns(['dentist_no', 'changed_at'])
      .execute();
  },
};
