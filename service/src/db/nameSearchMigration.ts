import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';

/** A searched table's text columns, kept in a trigram index beside it. */
export interface Searched {
  table: string;
  key: string;
  columns: readonly string[];
  /** The list's order, ending with the key so it is total. */
  order: readonly string[];
  /** FTS5 folds case when the texts are not folded already. */
  caseSensitive: boolean;
}

export const MEMBER_NAMES: Searched = {
  table: 'member_practice',
  key: 'dentist_no',
  columns: ['search_name'],
  order: ['search_name', 'dentist_no'],
  caseSensitive: true,
};
export const PROVIDER_TEXTS: Searched = {
  table: 'insurance_providers',
  key: 'bp_id',
  columns: ['name', 'address'],
  order: ['bp_id'],
  caseSensitive: false,
};

/** Room between neighbouring row numbers, so a row comes between two without renumbering. */
export const SEARCH_ROW_GAP = 2 ** 32;

/** The names of the SQLite pieces: the FTS5 index and the table of its row numbers. */
export const searchTables = (searched: Searched) => ({
  rows: `${searched.table}_search`,
  index: `${searched.table}_trigrams`,
});

/**
 * SQLite: an FTS5 trigram index over the columns. Its row numbers follow the list's order, so
 * a search reads its hits already sorted and stops at the end of the page. A row is numbered
 * between its neighbours; when no number is left between them the order is marked out of date
 * and new rows take the next free number, until the rows are numbered again (`renumberSearchRows`).
 */
async function sqliteTrigrams(db: Kysely<unknown>, searched: Searched) {
  const { rows, index } = searchTables(searched);
  const { table, key, columns, order } = searched;
  const stored = [...new Set([...order, ...columns])];
  const list = columns.join(', ');
  const fromNew = (names: readonly string[]) => names.map((c) => `new.${c}`).join(', ');
  const fromOld = columns.map((c) => `old.${c}`).join(', ');
  const position = `(${order.join(', ')})`;
  const newPosition = `(${fromNew(order)})`;
  const neighbours = `(select
      coalesce((select id from ${rows} where ${position} < ${newPosition}
        order by ${order.map((c) => `${c} desc`).join(', ')} limit 1), 0) as before,
      (select id from ${rows} where ${position} > ${newPosition} order by ${order.join(', ')} limit 1) as after)`;
  const insertRow = `
    update search_order set stale = 1 where name = '${rows}' and exists (select 1 from ${neighbours}
      where after is not null and after - before < 2);
    insert into ${rows} (id, ${stored.join(', ')}) select
      case when (select stale from search_order where name = '${rows}') then null
        when after is null then before + ${SEARCH_ROW_GAP}
        when after - before >= 2 then before + (after - before) / 2 end, ${fromNew(stored)}
      from ${neighbours};
    insert into ${index} (rowid, ${list}) select id, ${list} from ${rows} where ${key} = new.${key};`;
  const deleteRow = `
    insert into ${index} (${index}, rowid, ${list}) select 'delete', id, ${fromOld} from ${rows} where ${key} = old.${key};
    delete from ${rows} where ${key} = old.${key};`;
  const statements = [
    `create table if not exists search_order (name text primary key, stale integer not null)`,
    `insert into search_order (name, stale) values ('${rows}', 0)`,
    `create table ${rows} (id integer primary key, ${stored.map((c) => `${c} text not null`).join(', ')})`,
    `create unique index ${rows}_key on ${rows} (${key})`,
    ...(order.length > 1 ? [`create index ${rows}_order on ${rows} ${position}`] : []),
    `create virtual table ${index} using fts5(${list}, content='${rows}', content_rowid='id',
      tokenize='trigram case_sensitive ${searched.caseSensitive ? 1 : 0}')`,
    `create trigger ${table}_search_insert after insert on ${table} begin ${insertRow} end`,
    `create trigger ${table}_search_delete after delete on ${table} begin ${deleteRow} end`,
    `create trigger ${table}_search_update after update of ${stored.join(', ')} on ${table} begin
      ${deleteRow} ${insertRow} end`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
  await renumberSearchRows(db, searched);
}

/** Numbers the rows of a trigram index again in the list's order, with room between them. */
export async function renumberSearchRows(db: Kysely<any>, searched: Searched) {
  const { rows, index } = searchTables(searched);
  const stored = [...new Set([...searched.order, ...searched.columns])].join(', ');
  const statements = [
    `create temp table renumbered as select row_number() over (order by ${searched.order.join(', ')}) * ${SEARCH_ROW_GAP} as id,
      ${stored} from ${searched.table}`,
    `delete from ${rows}`,
    `insert into ${rows} (id, ${stored}) select id, ${stored} from temp.renumbered`,
    `drop table temp.renumbered`,
    `insert into ${index} (${index}) values ('rebuild')`,
    `update search_order set stale = 0 where name = '${rows}'`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/** PostgreSQL: `LIKE '%…%'` walks a GIN trigram index instead of every row. */
async function postgresTrigrams(db: Kysely<unknown>, searched: Searched) {
  for (const column of searched.columns) {
    // The operator class is named with its schema: each connection may search another one first.
    await sql
      .raw(
        `create index ${searched.table}_${column}_trigrams on ${searched.table} using gin (${column} public.gin_trgm_ops)`,
      )
      .execute(db);
  }
}

/**
 * PostgreSQL: the trigram operators, in public so every schema of the database finds the same
 * ones. A database is given them before its tables are made or restored.
 */
export async function addTrigramExtension(db: Kysely<any>): Promise<void> {
  await sql`create extension if not exists pg_trgm with schema public`.execute(db);
}

/**
 * Contains-search over the dentists' folded names and the providers' names and addresses,
 * and the providers' filters in combination, each along an index in id order.
 */
export const nameSearchMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
    if (sqlite) {
      await sqliteTrigrams(db, MEMBER_NAMES);
      await sqliteTrigrams(db, PROVIDER_TEXTS);
    } else {
      await addTrigramExtension(db);
      await postgresTrigrams(db, MEMBER_NAMES);
      await postgresTrigrams(db, PROVIDER_TEXTS);
    }
    await db.schema.dropIndex('insurance_providers_city').execute();
    await db.schema.dropIndex('insurance_providers_type').execute();
    for (const columns of [
      ['city', 'bp_id'],
      ['type', 'bp_id'],
      ['speciality', 'bp_id'],
      ['city', 'type', 'bp_id'],
      ['type', 'speciality', 'bp_id'],
    ]) {
      await db.schema
        .createIndex(`insurance_providers_${columns.slice(0, -1).join('_')}`)
        .on('insurance_providers')
        .columns(columns)
        .execute();
    }
  },
};
