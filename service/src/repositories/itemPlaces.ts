import { PostgresAdapter, sql, type ExpressionBuilder, type Kysely, type Transaction } from 'kysely';
import type { ItemKind, ItemState } from '../db/paymentsSchema';
import type { Tables } from '../db/schema';

type Conn = Kysely<Tables> | Transaction<Tables>;

/** Whatever of an item registration and the console's place checks read. */
export interface ItemTerms {
  title: string;
  /** Whole fils. */
  fee: number;
  capacity: number | null;
  state: ItemState;
}

/** A registration that takes one of its item's places at `now`: registered, or waiting for payment within its hold. */
export function takesPlace(now: number) {
  return (eb: ExpressionBuilder<Tables, 'registrations'>) =>
    eb.or([
      eb('registrations.status', '=', 'registered'),
      eb.and([eb('registrations.status', '=', 'payment_due'), eb('registrations.held_until', '>', now)]),
    ]);
}

/**
 * Serialises everything that counts an item's places: on PostgreSQL a lock per item for the
 * transaction; SQLite runs one transaction at a time on its one connection already.
 */
export async function lockItemPlaces(trx: Transaction<Tables>, kind: ItemKind, id: string): Promise<void> {
  if (!(trx.getExecutor().adapter instanceof PostgresAdapter)) return;
  const key = `registration\u0001${kind}\u0001${id}`;
  await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

export async function placesTaken(db: Conn, kind: ItemKind, id: string, now: number): Promise<number> {
  const { taken } = await db
    .selectFrom('registrations')
    .select((eb) => eb.fn.countAll<string | number>().as('taken'))
    .where('item_kind', '=', kind)
    .where('item_id', '=', id)
    .where(takesPlace(now))
    .executeTakeFirstOrThrow();
  return Number(taken);
}

/** Whether anyone waits for a place of the item: a newcomer then queues behind them. */
export async function someoneWaits(db: Conn, kind: ItemKind, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('registrations')
    .select('id')
    .where('item_kind', '=', kind)
    .where('item_id', '=', id)
    .where('status', '=', 'waiting')
    .executeTakeFirst();
  return row !== undefined;
}

/** The item's current terms, read as stored now (inside the caller's lock when it holds one). */
export async function itemTerms(db: Conn, kind: ItemKind, id: string): Promise<ItemTerms | null> {
  const columns = ['name', 'fee', 'capacity', 'state'] as const;
  const row =
    kind === 'course'
      ? await db.selectFrom('courses').select(columns).where('course_id', '=', id).executeTakeFirst()
      : kind === 'conference'
        ? await db.selectFrom('conferences').select(columns).where('conference_id', '=', id).executeTakeFirst()
        : kind === 'symposium'
          ? await db.selectFrom('symposiums').select(columns).where('symposium_id', '=', id).executeTakeFirst()
          : await db.selectFrom('lectures').select(columns).where('lecture_id', '=', id).executeTakeFirst();
  if (!row) return null;
  return {
    title: row.name,
    fee: Number(row.fee),
    capacity: row.capacity == null ? null : Number(row.capacity),
    state: row.state,
  };
}
