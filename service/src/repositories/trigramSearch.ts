import { sql, SqliteAdapter, type RawBuilder } from 'kysely';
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
 * Whether a text is common only chooses how a page is read, never which rows it holds, and
 * changes slowly: the count is kept a while, so the next pages of a search skip it.
 */
const COMMON_KEPT_MS = 60_000;
const COMMON_KEPT_TEXTS = 1000;
const commonTexts = new Map<string, { at: number; common: boolean }>();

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
      const key = `${index} ${often} ${query}`;
      const kept = commonTexts.get(key);
      if (kept && Date.now() - kept.at < COMMON_KEPT_MS) return kept.common;
      const counted = await sql<{ n: number }>`select count(*) as n from (select 1 from ${sql.table(index)}
        where ${sql.table(index)} match ${query} limit ${often}) as hits`.execute(db);
      const common = Number(counted.rows[0]!.n) >= often;
      if (commonTexts.size >= COMMON_KEPT_TEXTS) commonTexts.delete(commonTexts.keys().next().value!);
      commonTexts.set(key, { at: Date.now(), common });
      return common;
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

/**
 * Fresh statistics after a bulk load, so the planner weighs the indexes by what was loaded. On
 * PostgreSQL the table is vacuumed too, as its autovacuum would do later: a list walked along
 * an index is then read from the index alone.
 */
export async function refreshStatistics(db: Db, table: string): Promise<void> {
  await (isSqlite(db) ? sql`analyze ${sql.table(table)}` : sql`vacuum analyze ${sql.table(table)}`).execute(db);
}

/** One page of a search on PostgreSQL: the list's filters, the texts its columns contain, the page. */
export interface PostgresPage {
  equal: readonly (readonly [string, string | number])[];
  /** Column → text it contains; an empty text is no filter. */
  texts: Record<string, string>;
  offset: number;
  size: number;
}

/** How far along the list a text is looked for, for its first page, before the trigram index is asked. */
export const WALK_STRETCH = 1000;

/**
 * PostgreSQL: the keys of one page, as a table `hit (key)` to join, in one statement. A stretch
 * of the list is read in order and stops as soon as the page is full, which a text found often
 * does early; only when the stretch falls short are the hits taken from the trigram index, and
 * then only their keys and order columns are sorted. The planner's own choice sorts every hit
 * of a common text, or walks the whole list for a rare one. Null when no text is long enough
 * for the index.
 */
export function postgresPageHits(searched: Searched, page: PostgresPage) {
  const texts = Object.entries(page.texts).filter(([, text]) => text !== '');
  if (!texts.some(([, text]) => [...text].length >= MIN_CHARACTERS)) return null;
  const and = (conditions: RawBuilder<unknown>[]) =>
    conditions.length ? sql`where ${sql.join(conditions, sql` and `)}` : sql``;
  const equal = page.equal.map(([column, value]) => sql`${sql.ref(column)} = ${value}`);
  const matching = texts.map(([column, text]) => contains(column, text));
  const columns = sql.join([...new Set([searched.key, ...searched.order, ...texts.map(([c]) => c)])].map(sql.ref));
  const table = sql.table(searched.table);
  const key = sql.ref(searched.key);
  const order = sql.join(searched.order.map((column) => sql.ref(column)));
  const window = sql`order by ${order} limit ${page.size} offset ${page.offset}`;
  // The stretch grows with the page, so a text found as often fills a later page from it too.
  const stretch = (WALK_STRETCH / page.size) * (page.offset + page.size);
  // Each way runs only when its count says so; a common table is read only once it is asked for.
  return sql<{ key: string }>`(with walked as materialized (
      select ${key} as key from (select ${columns} from ${table} ${and(equal)} order by ${order}
        limit ${stretch}) as stretch ${and(matching)} ${window}),
    found as materialized (select ${columns} from ${table} ${and([...equal, ...matching])})
    select key from walked where (select count(*) from walked) = ${page.size}
    union all
    (select ${key} as key from found where (select count(*) from walked) < ${page.size} ${window}))`.as('hit');
}

/** The ways one page of a search can be read, each giving the same rows. */
export interface SearchWays<Row> {
  db: Db;
  /** The trigram index's hits, when a text is searched for. */
  hits: (() => ReturnType<typeof trigramHits>) | null;
  /** PostgreSQL: the page through `postgresPageHits`, or null when that cannot serve. */
  onPostgres: () => Promise<Row[]> | null;
  /** A filter other than the texts narrows the list, along an index of its own. */
  narrowed: boolean;
  /** The page, walking the list in order along the narrowest filter's index. */
  walk: () => Promise<Row[]>;
  /** The page, looked for within the first rows of the list only. */
  walkStretch: (rows: number) => Promise<Row[]>;
  pageSize: number;
  /** The page, in the trigram index's order. */
  led: (hits: ReturnType<typeof hitsTable>) => Promise<Row[]>;
}

/** A text found this often fills a page soon along the list's own order; a rarer one is read from its few hits. */
export const COMMON_HITS = 300;

/**
 * Reads a page the cheapest way that gives the same rows. A rare text is read from the trigram
 * index's few hits, in list order. A common one is looked for along the list's order: within a
 * narrowing filter along that filter's index, where the trigram index would read the hits
 * outside it too; over the whole list for a stretch, since the hits of a name's first word
 * stand together somewhere along it, and then from the index. A full page is the exact answer.
 */
export async function searchPage<Row>(ways: SearchWays<Row>): Promise<Row[]> {
  if (!isSqlite(ways.db)) return (await ways.onPostgres()) ?? ways.walk();
  const hits = ways.hits && (await ways.hits());
  if (!hits) return ways.walk();
  if (!(await hits.common(COMMON_HITS))) return ways.led(hits.table);
  if (ways.narrowed) return ways.walk();
  const page = await ways.walkStretch(WALK_STRETCH);
  return page.length === ways.pageSize ? page : ways.led(hits.table);
}
