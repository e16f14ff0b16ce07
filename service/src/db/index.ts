import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { Db } from './schema';

export type Dialect = 'sqlite' | 'postgres';

/** A database as a worker thread opens it again: the SQLite file, or the PostgreSQL address with its connections. */
export type ReadSource = { file: string } | { url: string; connections: number };
export interface Reading {
  source: ReadSource;
  workers: number;
}

export interface Database {
  db: Db;
  dialect: Dialect;
  /**
   * SQLite only: how many writing statements this process has run so far. What was read
   * while it stood still is still true, but for what another process wrote.
   */
  writeCount?: () => number;
  /** PostgreSQL only: the connection pool, for its figures. */
  pool?: { totalCount: number; idleCount: number; waitingCount: number };
  /** Where worker threads read beside the main thread, and how many of them may. */
  reading: Reading;
  /**
   * SQLite only: runs `work` while no other process holds the same lock, e.g. two instances
   * migrating one file (PostgreSQL's migrations lock themselves).
   */
  exclusively?: <T>(work: () => Promise<T>) => Promise<T>;
  close(): Promise<void>;
}

const INT8_OID = 20;

/** Each search worker's own PostgreSQL connections: together they keep the server's cores busy, not more. */
const READER_CONNECTIONS = 3;

/**
 * A pool whose clients run each SQL text as a statement prepared once per connection, planned
 * for any values. For the searches, whose statements fix the order of their work themselves:
 * planning them anew each time took longer than running them.
 */
function preparedOnce(pool: pg.Pool): PostgresPool {
  pool.on('connect', (client) => void client.query('set plan_cache_mode = force_generic_plan'));
  const name = (text: string) => `q${createHash('sha1').update(text).digest('hex')}`;
  return {
    async connect() {
      const client = await pool.connect();
      return {
        query: (text: string, values: unknown[]) => client.query({ name: name(text), text, values }),
        release: () => client.release(),
      } as unknown as PostgresPoolClient;
    },
    end: () => pool.end(),
  };
}

function openPostgres(url: string, size: number, workers: number, { reader = false } = {}): Database {
  // Times are bigint epoch milliseconds; they fit a JS number, so read them as numbers.
  const types = {
    getTypeParser: (oid: number, format?: 'text' | 'binary') =>
      oid === INT8_OID ? Number : pg.types.getTypeParser(oid, format),
  } as pg.CustomTypesConfig;
  const pool = new pg.Pool({ connectionString: url, types, max: size });
  const db: Db = new Kysely({ dialect: new PostgresDialect({ pool: reader ? preparedOnce(pool) : pool }) });
  return {
    db,
    dialect: 'postgres',
    pool,
    reading: { source: { url, connections: READER_CONNECTIONS }, workers },
    close: () => db.destroy(),
  };
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query anew, which costs more than running it; the same SQL text
 * reuses its statement instead. Bounded, since a list of varying length is a new text.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase & { writeCount(): number } {
  const statements = new Map<string, SQLite.Statement>();
  // Kysely prepares each statement just before it runs it, on its one connection; a
  // transaction holds that connection, so no read runs between a write and its commit.
  let writes = 0;
  return {
    writeCount: () => writes,
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
        statement = sqlite.prepare(sql);
        statements.set(sql, statement);
      }
      // Not `reader`: a write with RETURNING reads too.
      if (!statement.readonly) writes += 1;
      return statement;
    },
  };
}

/** How long a process waits for another's migration to finish. */
const LOCK_WAIT_MS = 120_000;

/**
 * An exclusive transaction on a file of its own: SQLite makes other processes wait for it, and
 * lets go when this process ends, however it ends. It blocks this thread while it waits.
 */
async function holdingLockFile<T>(lockFile: string, work: () => Promise<T>): Promise<T> {
  const lock = new SQLite(lockFile);
  try {
    lock.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
    lock.exec('BEGIN EXCLUSIVE');
    try {
      return await work();
    } finally {
      lock.exec('COMMIT');
    }
  } finally {
    lock.close();
  }
}

function openSqlite(file: string, workers: number): Database {
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  // WAL with synchronous NORMAL: a committed write survives the process being killed;
  // only a crash of the whole machine may lose the last transactions.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = withStatementCache(sqlite);
  const db: Db = new Kysely({ dialect: new SqliteDialect({ database }) });
  return {
    db,
    dialect: 'sqlite',
    writeCount: database.writeCount,
    reading: { source: { file }, workers },
    exclusively: (work) => holdingLockFile(`${file}-lock`, work),
    close: () => db.destroy(),
  };
}

/**
 * The database again for a worker thread that only reads. SQLite: a second connection to the file
 * another connection keeps in WAL mode, read-only; each transaction reads the last commit before it.
 */
export function openReader(source: ReadSource): Database {
  if ('url' in source) return openPostgres(source.url, source.connections, 0, { reader: true });
  const sqlite = new SQLite(source.file, { readonly: true, fileMustExist: true });
  sqlite.pragma('busy_timeout = 5000');
  const db: Db = new Kysely({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  return { db, dialect: 'sqlite', reading: { source, workers: 0 }, close: () => db.destroy() };
}

/** PostgreSQL when DATABASE_URL is set, else the SQLite file. */
export function openDatabase(
  config: Pick<Config, 'databaseUrl' | 'dbFile' | 'databasePoolSize' | 'readWorkers'>,
): Database {
  return config.databaseUrl
    ? openPostgres(config.databaseUrl, config.databasePoolSize, config.readWorkers)
    : openSqlite(config.dbFile, config.readWorkers);
}
