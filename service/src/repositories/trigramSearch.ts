import { sql, SqliteAdapter } from 'kysely';
import type { Db } from '../db/schema';
import { renumberSearchRows, searchTables, type Searched } from '../db/nameSearchMigration';
import { containsPattern } from '../network/searchText';

/** A trigram index finds only texts of three characters or more. */
const MIN_CHARACTERS = 3;

export const contains = (column: string, text: string) =>
  sql<boolean>`${sql.ref(column)} like ${containsPattern(text)} escape '\\'`;

export const isSqlite = (db: Db) => db.getExecutor().adapter instanceof SqliteAdapter;

/** The FTS5 query for texts containing every given one in its column; null when none is long enough. */
function matchQuery(texts: Record<string, string>): string | null {
  const phrases = Object.entries(texts)
    .filter(([, text]) => [...text].length >= MIN_CHARACTERS)
    .map(([column, text]) => `${column} : "${text.replaceAll('"', '""')}"`);
  return phrases.length ? phrases.join(' AND ') : null;
}

/** The rows found by the index, with their place in the list's order. */
export interface Hit {
  key: string;
  position: number;
}

/**
 * SQLite: the rows whose columns contain the texts, as a table to join, its `position` in the
 * list's order; ordered by it, a page is read from the trigram index without a sort and
 * stops at its end. Null when the index cannot serve: on PostgreSQL, with no text of three
 * characters, or while its order is out of date; the list is then walked with LIKE alone,
 * which decides in either case.
 */
export async function trigramHits(db: Db, searched: Searched, texts: Record<string, string>) {
  if (!isSqlite(db)) return null;
  const query = matchQuery(texts);
  if (query === null) return null;
  const { rows, index } = searchTables(searched);
  const [state] = (await sql<{ stale: number }>`select stale from search_order where name = ${rows}`.execute(db)).rows;
  if (!state || state.stale) return null;
  return sql<Hit>`(select r.${sql.ref(searched.key)} as key, ${sql.table(index)}.rowid as position from ${sql.table(index)}
    join ${sql.table(rows)} r on r.id = ${sql.table(index)}.rowid where ${sql.table(index)} match ${query})`.as('hit');
}

/** After a bulk load: numbers the index's rows in order again when inserts ran out of room. */
export async function reorderSearch(db: Db, searched: Searched): Promise<void> {
  if (!isSqlite(db)) return;
  const { rows } = searchTables(searched);
  await db.transaction().execute(async (trx) => {
    const [state] = (await sql<{ stale: number }>`select stale from search_order where name = ${rows}`.execute(trx))
      .rows;
    if (state?.stale) await renumberSearchRows(trx, searched);
  });
}
