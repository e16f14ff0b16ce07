import type { Kysely, Migration } from 'kysely';

/**
 * What the staff console keeps beyond the first round: the content a notification came from (so
 * withdrawing the content withdraws it), the reason a change request was refused, staff's note on a payment they recorded, and content kept as a draft or for a set time.
 */
export const consoleRecordsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('notifications').addColumn('source', 'text').execute();
    await db.schema.createIndex('notifications_source').on('notifications').column('source').execute();
    await db.schema.alterTable('change_requests').addColumn('decision_reason', 'text').execute();
    await db.schema.alterTable('payments').addColumn('settlement_note', 'text').execute();
    // A refund's state, reference, reason and time are the event console's columns.
    await db.schema
      .createTable('content_drafts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('summary', 'text')
      .addColumn('picture', 'text')
      .addColumn('publish_at', 'bigint')
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('staff_id', 'text')
      .addColumn('staff_email', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('content_drafts_due').on('content_drafts').columns(['state', 'publish_at']).execute();
  },
};
