import type { Kysely, Migration } from 'kysely';

/**
 * The request counts of the rate limits, shared by every instance on the database: each
 * instance counts in memory and folds its counts in here in batches.
 */
export const rateCountsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rate_counts')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('started_at', 'bigint', (c) => c.notNull())
      .addColumn('window_ms', 'integer', (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .execute();
  },
};
