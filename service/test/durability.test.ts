import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { testConfig, freshDatabaseLocation, onPostgres } from './helpers';
import { openDatabase } from '../src/db/index';
import { createRepositories } from '../src/repositories/index';
import { exited, readLines, spawnTsx } from './support/processes';

describe('durability', { skip: onPostgres && 'the SQLite file only' }, () => {
  it('a kill -9 during writes loses no write that had returned', async () => {
    const location = await freshDatabaseLocation();
    try {
      const writer = spawnTsx('test/support/sessionWriter.ts', [], location.env);
      const acknowledged: string[] = [];
      let started = 0;
      await readLines(writer, (line) => {
        if (line === 'ready') started = Date.now();
        else acknowledged.push(line);
        return acknowledged.length >= 300 && Date.now() - started > 300;
      });
      writer.kill('SIGKILL');
      await exited(writer);
      assert.equal(writer.signalCode, 'SIGKILL', 'the writer was killed, not finished');
      assert.ok(acknowledged.length >= 300);

      const file = location.env.QARVEL_DB_FILE!;
      const raw = new SQLite(file);
      assert.equal(raw.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(raw.pragma('integrity_check', { simple: true }), 'ok');
      raw.close();

      const database = openDatabase(testConfig(location.env));
      const { sessions } = createRepositories(database.db, { ...testConfig(), clock: Date.now });
      const lost = [];
      for (const token of acknowledged) {
        if ((await sessions.find(token))?.status !== 'confirmed') lost.push(token);
      }
      await database.close();
      assert.deepEqual(lost, []);
    } finally {
      await location.drop();
    }
  });
});
