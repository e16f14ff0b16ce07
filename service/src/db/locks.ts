import { PostgresAdapter, sql, type Kysely } from 'kysely';

export const isPostgres = (db: Kysely<any>) => db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * Holds a lock named `key` until the transaction ends. On PostgreSQL an advisory lock; SQLite
 * has one writer at a time already, so the transaction itself is the lock.
 */
export async function lockUntilCommit(trx: Kysely<any>, key: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}
