import { sql } from 'kysely';
import { migrationState } from '../db/migrations';
import type { Db } from '../db/schema';

export function healthRepository(db: Db) {
  return {
    /** Whether every migration this version knows has run. */
    async migrated(): Promise<boolean> {
      return (await migrationState(db)).pending.length === 0;
    },

    /** A round trip to the database. */
    async ping(): Promise<void> {
      await sql`select 1`.execute(db);
    },

    /** Registration payments: waiting, or paid by card or e-bill. */
    async paymentsByState(): Promise<{ state: string; count: number }[]> {
      const rows = await db
        .selectFrom('payments')
        .select(['settled_by', (eb) => eb.fn.countAll<number | string>().as('count')])
        .groupBy('settled_by')
        .execute();
      return rows.map((row) => ({
        state: row.settled_by ? `paid_${row.settled_by}` : 'due',
        count: Number(row.count),
      }));
    },
  };
}
