import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { openDatabase, type Database } from '../src/db/index';
import {
  freshDatabaseLocation,
  onPostgres,
  startService,
  testConfig,
  type DatabaseLocation,
  type TestService,
} from './helpers';
import { runTsx } from './support/processes';

/** A database for the restore: a new SQLite file, or on PostgreSQL a new database whose
 * connection works in the backed-up schema (a dump keeps its schema's name). */
async function restoreTarget(sourceEnv: Record<string, string>): Promise<DatabaseLocation> {
  if (!onPostgres) return freshDatabaseLocation();
  const base = new URL(process.env.QARVEL_TEST_DATABASE_URL!);
  const name = `qarvel_restore_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base.toString() });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const target = new URL(sourceEnv.DATABASE_URL!);
  target.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: target.toString() },
    drop: async () => {
      const client = new pg.Client({ connectionString: base.toString() });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

async function tableNames(db: Kysely<any>): Promise<string[]> {
  const { rows } = onPostgres
    ? await sql<{ name: string }>`
        select table_name as name from information_schema.tables
        where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
    : await sql<{ name: string }>`
        select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db);
  return rows.map((row) => row.name).sort();
}

/** Every row of a table as a sorted list of canonical texts, so two databases compare exactly. */
async function rowsOf(db: Kysely<any>, table: string): Promise<string[]> {
  const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(db);
  return rows
    .map((row) =>
      JSON.stringify(
        Object.keys(row)
          .sort()
          .map((key) => [key, row[key] == null ? null : String(row[key])]),
      ),
    )
    .sort();
}

const WRITTEN = new Set(['registrations', 'payments']);

describe('backup and restore', () => {
  let service: TestService;
  let scratch: string;
  before(async () => {
    service = await startService();
    scratch = mkdtempSync(join(tmpdir(), 'qarvel-backup-'));
  });
  after(async () => {
    await service.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  const envOf = (running: TestService): Record<string, string> =>
    onPostgres ? { DATABASE_URL: running.config.databaseUrl! } : { QARVEL_DB_FILE: running.config.dbFile };
  const admin = (args: string[], env: Record<string, string>) =>
    runTsx('src/admin/cli.ts', args, { ...env, QARVEL_LOG_LEVEL: 'silent' });

  it('a backup taken under writes restores into an empty database as one consistent moment', async () => {
    const sourceEnv = envOf(service);
    const file = join(scratch, 'qarvel.backup');

    // Registrations with a fee write a registration and its payment in one transaction.
    let writing = true;
    let written = 0;
    const writer = (async () => {
      while (writing) {
        await service.repos.registrations.create({
          itemKind: 'course',
          itemId: 'backup-load',
          itemTitle: 'دورة',
          user: { kind: 'member', number: String(40000 + written) },
          fee: 25000,
          currency: 'JOD',
        });
        written += 1;
        // SQLite answers without waiting on I/O: let the child's events through.
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    const backup = await admin(['backup', file], sourceEnv);
    writing = false;
    await writer;
    assert.equal(backup.code, 0, backup.stderr);
    assert.ok(written > 0, 'the writes ran while the backup was taken');

    const target = await restoreTarget(sourceEnv);
    let restored: Database | null = null;
    try {
      const restore = await admin(['restore', file], target.env);
      assert.equal(restore.code, 0, restore.stderr);
      // Restoring again would mix two copies: refused.
      const again = await admin(['restore', file], target.env);
      assert.equal(again.code, 1);
      assert.match(again.stderr, /not empty/);

      restored = openDatabase(testConfig(target.env));
      const source = service.database.db;
      const tables = await tableNames(source);
      assert.deepEqual(await tableNames(restored.db), tables);
      assert.ok(tables.includes('content_pictures'), 'pictures live in the database and travel with it');
      for (const table of tables) {
        const was = await rowsOf(source, table);
        const back = await rowsOf(restored.db, table);
        if (!WRITTEN.has(table)) assert.deepEqual(back, was, `${table} restored as it was`);
        else for (const row of back) assert.ok(was.includes(row), `${table}: a restored row existed`);
      }
      // One moment: every restored registration of the load has its payment, and no payment lacks one.
      const { rows } = await sql<{ orphans: number | string }>`
        select count(*) as orphans from registrations r full outer join payments p on p.registration_id = r.id
        where r.item_id = 'backup-load' and (p.payment_id is null or r.id is null)`.execute(restored.db);
      assert.equal(Number(rows[0]!.orphans), 0);
    } finally {
      await restored?.close();
      await target.drop();
    }
  });

  it('refuses a missing backup, an existing target file and a wrong call', async () => {
    const env = envOf(service);
    const missing = await admin(['restore', join(scratch, 'nothing.backup')], env);
    assert.equal(missing.code, 1);
    assert.match(missing.stderr, /there is no backup/);
    const usage = await admin(['backup'], env);
    assert.equal(usage.code, 2);
    const taken = join(scratch, 'taken.backup');
    assert.equal((await admin(['backup', taken], env)).code, 0);
    const twice = await admin(['backup', taken], env);
    assert.equal(twice.code, 1);
    assert.match(twice.stderr, /exists already/);
    assert.ok(existsSync(taken), 'the earlier backup is kept');
  });
});
