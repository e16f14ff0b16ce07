/**
 * The operator's database commands: `migrate`, `backup FILE`, `restore FILE`. Pictures live in
 * the database, so a backup holds them too. SQLite copies through its online backup while the
 * service runs; PostgreSQL through pg_dump's snapshot (custom format) and pg_restore.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import type { Config } from '../config';
import { openDatabase, type Database } from '../db/index';
import { knownMigrations, migrateDatabase, migrationState } from '../db/migrations';
import { addTrigramExtension } from '../db/nameSearchMigration';
import { UsageError } from './commands';

export const DATABASE_USAGE = `  npm run admin -- migrate
  npm run admin -- backup FILE
  npm run admin -- restore FILE`;

export type DatabaseCommand = 'migrate' | 'backup' | 'restore';

export const isDatabaseCommand = (word: string | undefined): word is DatabaseCommand =>
  word === 'migrate' || word === 'backup' || word === 'restore';

/** A failure the operator can act on; the message says what to do. */
export class DatabaseCommandError extends Error {}

type Print = (line: string) => void;

function run(command: string, args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error: NodeJS.ErrnoException) =>
      reject(
        error.code === 'ENOENT'
          ? new DatabaseCommandError(`${command} was not found: install the PostgreSQL client programs`)
          : error,
      ),
    );
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

async function withDatabase<T>(config: Config, work: (database: Database) => Promise<T>): Promise<T> {
  const database = openDatabase(config);
  try {
    return await work(database);
  } finally {
    await database.close();
  }
}

async function runMigrate(config: Config, print: Print): Promise<void> {
  await withDatabase(config, async (database) => {
    const before = (await migrationState(database.db)).pending.length;
    await migrateDatabase(database);
    print(before === 0 ? 'the database is up to date' : `applied ${before} migration(s)`);
  });
}

// ---- SQLite

/** The most pages one step of the backup takes: all that remain. */
const ALL_PAGES = 0x7fffffff;

async function sqliteIntegrity(file: string): Promise<void> {
  const copy = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    const result = copy.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new DatabaseCommandError(`${file} failed its integrity check: ${String(result)}`);
  } finally {
    copy.close();
  }
}

function sqliteTableCount(file: string): number {
  if (!existsSync(file) || statSync(file).size === 0) return 0;
  const target = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    const row = target.prepare("select count(*) as n from sqlite_master where type = 'table'").get() as { n: number };
    return row.n;
  } finally {
    target.close();
  }
}

async function sqliteBackup(source: string, file: string): Promise<void> {
  if (!existsSync(source)) throw new DatabaseCommandError(`there is no database at ${source}`);
  const database = new SQLite(source, { readonly: true, fileMustExist: true });
  try {
    // All remaining pages in one step: the copy is one consistent snapshot and a busy service
    // cannot make it start over forever.
    await database.backup(file, { progress: () => ALL_PAGES });
  } finally {
    database.close();
  }
  await sqliteIntegrity(file);
}

async function sqliteRestore(file: string, target: string): Promise<void> {
  await sqliteIntegrity(file);
  if (sqliteTableCount(target) > 0) {
    throw new DatabaseCommandError(`${target} is not empty: restore into a new database file`);
  }
  for (const leftover of [target, `${target}-wal`, `${target}-shm`]) rmSync(leftover, { force: true });
  const backup = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    await backup.backup(target, { progress: () => ALL_PAGES });
  } finally {
    backup.close();
  }
}

// ---- PostgreSQL

async function currentSchema(database: Database): Promise<string> {
  const { rows } = await sql<{ schema: string | null; path: string }>`
    select current_schema() as schema, current_setting('search_path') as path`.execute(database.db);
  const row = rows[0]!;
  if (row.schema) return row.schema;
  // A schema named in the search path that does not exist yet: the one a restore creates.
  const first = row.path
    .split(',')[0]!
    .trim()
    .replace(/^"(.*)"$/, '$1');
  if (!first || first === '$user') throw new DatabaseCommandError('the database connection names no schema to work in');
  return first;
}

async function tablesIn(database: Database, schema: string): Promise<number> {
  const { rows } = await sql<{ n: number | string }>`
    select count(*) as n from information_schema.tables where table_schema = ${schema}`.execute(database.db);
  return Number(rows[0]!.n);
}

async function postgresBackup(config: Config, url: string, file: string): Promise<void> {
  const schema = await withDatabase(config, currentSchema);
  const dumped = await run('pg_dump', ['--format=custom', `--schema=${schema}`, `--file=${file}`, `--dbname=${url}`]);
  if (dumped.code !== 0) throw new DatabaseCommandError(`pg_dump failed: ${dumped.stderr.trim()}`);
}

const SCHEMA_ENTRY = /^\d+; \d+ \d+ SCHEMA - (\S+) /;
const SCHEMA_COMMENT = /^\d+; \d+ \d+ COMMENT - SCHEMA \S+ /;

async function postgresRestore(config: Config, url: string, file: string): Promise<void> {
  const listed = await run('pg_restore', ['--list', file]);
  if (listed.code !== 0)
    throw new DatabaseCommandError(`${file} is not a backup pg_restore reads: ${listed.stderr.trim()}`);
  const lines = listed.stdout.split('\n');
  const schema = lines.map((line) => SCHEMA_ENTRY.exec(line)?.[1]).find(Boolean);
  if (!schema) throw new DatabaseCommandError(`${file} holds no schema: make backups with \`npm run admin -- backup\``);

  const { target, tables, exists } = await withDatabase(config, async (database) => ({
    target: await currentSchema(database),
    tables: await tablesIn(database, schema),
    exists: (
      await sql<{ n: number | string }>`select count(*) as n from pg_namespace where nspname = ${schema}`.execute(
        database.db,
      )
    ).rows[0]!.n,
  }));
  if (target !== schema) {
    throw new DatabaseCommandError(`the backup holds schema ${schema}, but the connection works in ${target}`);
  }
  if (tables > 0) throw new DatabaseCommandError(`schema ${schema} is not empty: restore into an empty database`);
  // The name indexes use its operators, which a schema's backup does not carry.
  await withDatabase(config, (database) => addTrigramExtension(database.db));

  // A schema that already exists (public, in a new database) is kept, with its owner and comment.
  const entries =
    Number(exists) > 0 ? lines.filter((line) => !SCHEMA_ENTRY.test(line) && !SCHEMA_COMMENT.test(line)) : lines;
  const dir = mkdtempSync(join(tmpdir(), 'qarvel-restore-'));
  try {
    const list = join(dir, 'entries');
    writeFileSync(list, entries.join('\n'));
    const restored = await run('pg_restore', [
      '--no-owner',
      '--no-privileges',
      '--exit-on-error',
      '--single-transaction',
      `--use-list=${list}`,
      `--dbname=${url}`,
      file,
    ]);
    if (restored.code !== 0) throw new DatabaseCommandError(`pg_restore failed: ${restored.stderr.trim()}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- the commands

async function runBackup(config: Config, file: string, print: Print): Promise<void> {
  if (existsSync(file)) throw new DatabaseCommandError(`${file} exists already: name a new file`);
  try {
    if (config.databaseUrl) await postgresBackup(config, config.databaseUrl, file);
    else await sqliteBackup(config.dbFile, file);
  } catch (error) {
    rmSync(file, { force: true });
    throw error;
  }
  print(`backup written to ${file} (${statSync(file).size} bytes)`);
}

async function runRestore(config: Config, file: string, print: Print): Promise<void> {
  if (!existsSync(file)) throw new DatabaseCommandError(`there is no backup at ${file}`);
  if (config.databaseUrl) await postgresRestore(config, config.databaseUrl, file);
  else await sqliteRestore(file, config.dbFile);
  // A backup of an older version comes up to date; one of a newer version is refused here.
  await withDatabase(config, async (database) => {
    const { unknown } = await migrationState(database.db);
    if (unknown.length > 0) {
      throw new DatabaseCommandError(
        `the backup was made by a newer version of the service (migration ${unknown[0]} is unknown here)`,
      );
    }
    await migrateDatabase(database);
  });
  print(`restored ${file} (${knownMigrations().length} migrations known)`);
}

/** Runs one of the database commands; throws DatabaseCommandError for what the operator must change. */
export async function runDatabaseCommand(
  command: DatabaseCommand,
  args: string[],
  config: Config,
  print: Print,
): Promise<void> {
  if (command === 'migrate') {
    if (args.length > 0) throw new UsageError('migrate takes no arguments');
    return runMigrate(config, print);
  }
  if (args.length !== 1 || !args[0]) throw new UsageError(`${command} takes one FILE`);
  return command === 'backup' ? runBackup(config, args[0], print) : runRestore(config, args[0], print);
}
