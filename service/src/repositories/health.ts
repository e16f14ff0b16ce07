import { sql } from 'kysely';
import type { Db } from '../db/schema';

export function healthRepository(db: Db) {
  return {
    /** A round trip to the database. */
    async ping(): Promise<void> {
      await sql`select 1`.execute(db);
    },
  };
}
