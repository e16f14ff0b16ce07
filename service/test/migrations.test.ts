/*
 * Runs the admin command and the service as real processes against a new database, and judges them
 * by exit code, output and the rows in `kysely_migration`. Each database is dropped in a
 * `finally`, after the test's own connection to it is closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/index';
import { knownMigrations, migrationState } from '../src/db/migrations';
import { freshDatabaseLocation, testConfig } from './helpers';
import { freePort, runTsx } from './support/processes';

describe('migrations as their own step', () => {
  it('are listed in the order they run, so a new one is placed by its number', () => {
    const names = knownMigrations();
    // The sort compares text, so numbers need equal width: `10_` would come before `9_`.
    assert.deepEqual(names, [...names].sort());
  });

  it('two processes migrating one new database together both succeed, and each migration runs once', async () => {
    const location = await freshDatabaseLocation();
    try {
      // Both processes start without waiting for each other, so they can meet on the empty
      // database.
      const both = await Promise.all([0, 1].map(() => runTsx('src/admin/cli.ts', ['migrate'], location.env)));
      for (const run of both) assert.equal(run.code, 0, run.stderr);
      const database = openDatabase(testConfig(location.env));
      try {
        assert.deepEqual((await migrationState(database.db)).pending, []);
        const { rows } = await sql<{ n: number | string }>`select count(*) as n from kysely_migration`.execute(
          database.db,
        );
        // `Number` is needed because a count can arrive as a string, as PostgreSQL's driver
        // returns it. One row per known migration means none was recorded twice.
        assert.equal(Number(rows[0]!.n), knownMigrations().length);
      } finally {
        await database.close();
      }
    } finally {
      await location.drop();
    }
  });

  it('the service refuses a database newer than itself, and waits for `migrate` when told not to migrate', async () => {
    const location = await freshDatabaseLocation();
    const env = {
      ...location.env,
      QARVEL_MODE: 'demo',
      QARVEL_WEB_DIR: '/nonexistent/qarvel-web',
      PORT: String(await freePort()),
    };
    try {
      // The setting is passed to this run only; the later runs use `env` without it.
      const unmigrated = await runTsx('src/main.ts', [], { ...env, QARVEL_MIGRATE_ON_START: 'no' });
      assert.equal(unmigrated.code, 1);
      assert.match(unmigrated.stderr, /npm run admin -- migrate/);

      const migrated = await runTsx('src/admin/cli.ts', ['migrate'], env);
      assert.equal(migrated.code, 0, migrated.stderr);
      assert.match(migrated.stdout, /applied \d+ migration/);
      assert.match((await runTsx('src/admin/cli.ts', ['migrate'], env)).stdout, /up to date/);

      const database = openDatabase(testConfig(location.env));
      // Stands for a migration that this code does not know. Its name sorts after the known ones,
      // as a later one's would.
      await sql`insert into kysely_migration (name, timestamp) values ('9999_from_the_future', '2027-01-01T00:00:00.000Z')`.execute(
        database.db,
      );
      await database.close();
      const newer = await runTsx('src/main.ts', [], env);
      assert.equal(newer.code, 1);
      assert.match(newer.stderr, /newer version of the service \(migration 9999_from_the_future/);
      // The command must refuse the newer database as well, not only the service.
      assert.equal((await runTsx('src/admin/cli.ts', ['migrate'], env)).code, 1);
    } finally {
      await location.drop();
    }
  });
});
