import type { Kysely, Migration } from 'kysely';

/**
 * What the staff console keeps beyond the first round: the content a notification came from (so
 * withdrawing the content withdraws it), the reason a change request was refused and staff's note on a payment they recorded.
 */
export const consoleRecordsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('notifications').addColumn('source', 'text').execute();
    await db.schema.createIndex('notifications_source').on('notifications').column('source').execute();
    await db.schema.alterTable('change_requests').addColumn('decision_reason', 'text').execute();
    await db.schema.alterTable('payments').addColumn('settlement_note', 'text').execute();
  },
};
