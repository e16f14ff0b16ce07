import type { Kysely, Migration } from 'kysely';

/** A member who deleted his app account keeps his record but cannot sign in until staff re-enable him. */
export const accountRemovalMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('members')
      .addColumn('app_disabled', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
