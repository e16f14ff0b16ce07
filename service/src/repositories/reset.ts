import type { Db } from '../db/schema';

/** Empties what the demo data fills, and the sessions, codes and counters that pointed into it (reseeding with --force). */
export async function clearDemoTables(db: Db): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('throttle_events').execute();
    await trx.deleteFrom('one_time_codes').execute();
    await trx.deleteFrom('sessions').execute();
    await trx.deleteFrom('member_additional').execute();
    await trx.deleteFrom('members').execute();
  });
}
