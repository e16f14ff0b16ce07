import { sql, SqliteAdapter, type Compilable } from 'kysely';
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
  const query = matchQuery(texts);
  if (query === null || !(await usable(db, searched))) return null;
  return {
    table: hitsTable(searched, query),
    /** Whether the texts are found at least this often, counting no further. */
    async common(often: number) {
      const { index } = searchTables(searched);
      const counted = await sql<{ n: number }>`select count(*) as n from (select 1 from ${sql.table(index)}
        where ${sql.table(index)} match ${query} limit ${often}) as hits`.execute(db);
      return Number(counted.rows[0]!.n) >= often;
    },
  };
}

async function usable(db: Db, searched: Searched) {
  if (!isSqlite(db)) return false;
  const { rows } = searchTables(searched);
  const [state] = (await sql<{ stale: number }>`select stale from search_order where name = ${rows}`.execute(db)).rows;
  return Boolean(state && !state.stale);
}

function hitsTable(searched: Searched, query: string) {
  const { rows, index } = searchTables(searched);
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

/** A narrowed list this short is walked whole at less cost than the trigram index's hits outside it. */
export const SHORT_LIST = 2000;
/** The lists' sizes only choose the way a page is read, so they may be a minute old. */
const SIZE_MS = 60_000;
const listSizes = new WeakMap<Db, Map<string, { short: boolean; at: number }>>();

async function isShort(db: Db, listed: Compilable<unknown>): Promise<boolean> {
  const sizes = listSizes.get(db) ?? new Map<string, { short: boolean; at: number }>();
  listSizes.set(db, sizes);
  const compiled = listed.compile();
  const key = JSON.stringify([compiled.sql, compiled.parameters]);
  const known = sizes.get(key);
  if (known && Date.now() - known.at < SIZE_MS) return known.short;
  const counted = await sql<{
    n: number;
  }>`select count(*) as n from (select 1 from ${listed} as q limit ${SHORT_LIST + 1}) as l`.execute(db);
  const short = Number(counted.rows[0]!.n) <= SHORT_LIST;
  if (sizes.size > 1000) sizes.clear();
  sizes.set(key, { short, at: Date.now() });
  return short;
}

/** The ways one page of a search can be read, each giving the same rows. */
export interface SearchWays<Row> {
  db: Db;
  /** The trigram index's hits, when a text is searched for. */
  hits: (() => ReturnType<typeof trigramHits>) | null;
  /** The list narrowed by the filters other than the texts, when there are any. */
  narrowed: Compilable<unknown> | null;
  /** The page, walking the list in order along the narrowest filter's index. */
  walk: () => Promise<Row[]>;
  /** The page, looked for within the first rows of the narrowed list only. */
  walkStretch: (rows: number) => Promise<Row[]>;
  pageSize: number;
  /** The page, in the trigram index's order. */
  led: (hits: ReturnType<typeof hitsTable>) => Promise<Row[]>;
}

/** A text found this often fills a page soon along the list's own order. */
export const COMMON_HITS = 300;
/** How far along the list a common text is looked for before the trigram index is asked. */
export const WALK_STRETCH = 1000;

/**
 * Reads a page the cheapest way that gives the same rows. A short narrowed list is walked whole
 * at most. A common text is looked for along the list's order for a stretch, where it fills its
 * page soon; a full page there is the exact answer. Otherwise the trigram index's hits are read
 * in list order until the page is full: a rare text has few of them.
 */
export async function searchPage<Row>(ways: SearchWays<Row>): Promise<Row[]> {
  const hits = ways.hits && (await ways.hits());
  if (!hits || (ways.narrowed && (await isShort(ways.db, ways.narrowed)))) return ways.walk();
  if (await hits.common(COMMON_HITS)) {
    const page = await ways.walkStretch(WALK_STRETCH);
    if (page.length === ways.pageSize) return page;
  }
  return ways.led(hits.table);
}
