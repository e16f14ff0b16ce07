/*
 * Runs the service's real entry points, the server and the seed command, as child processes and
 * judges them by exit code, output and what they leave in the database. All tests share one
 * database and depend on their order: the first start fills it, and the later ones need that data
 * to be there. Between child runs the tests open the same database directly to count members or to
 * issue and look up a session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db/index';
import { createRepositories } from '../src/repositories/index';
import { DEMO_NETWORK_SIZE } from '../src/seed/networkMembers';
import { api, freshDatabaseLocation, productionEnv, testConfig, type DatabaseLocation } from './helpers';
import { exited, freePort, readLines, runTsx, spawnTsx } from './support/processes';

let location: DatabaseLocation;
before(async () => {
  location = await freshDatabaseLocation();
});
after(() => location.drop());

async function countMembers() {
  const config = testConfig(location.env);
  const database = openDatabase(config);
  // Closed even when a query fails, so no connection outlives the check and holds up the child
  // processes or the final drop.
  try {
    const repos = createRepositories(database.db, { ...config, clock: Date.now });
    return { members: await repos.members.count(), dentist: await repos.members.dentist('1001') };
  } finally {
    await database.close();
  }
}

/** Starts `src/main.ts`, waits for its ready line, runs `check` against it, then stops it. */
async function withService(check: (base: string) => Promise<void>) {
  const port = await freePort();
  const child = spawnTsx('src/main.ts', [], { ...location.env, PORT: String(port), HOST: '127.0.0.1' });
  // Reading also ends when the child exits early, so only this flag tells a ready service from one
  // that died at start-up.
  let ready = false;
  await readLines(child, (line) => (ready = line === `Qarvel service ready at http://localhost:${port}/`));
  try {
    assert.ok(ready, 'the ready line was printed');
    await check(`http://127.0.0.1:${port}`);
  } finally {
    child.kill('SIGTERM');
    // Code 0 shows that the service handled the signal and shut down by itself. A process killed
    // by SIGTERM would report null.
    assert.equal(await exited(child), 0);
  }
}

describe('start-up', () => {
  it('migrates and seeds an empty database in demo mode, then serves', async () => {
    await withService(async (base) => {
      assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { ok: true });
      const answer = (await (await fetch(`${base}${api('app/user')}`)).json()) as { code: number };
      // The request carries no session token, and the API reports the refusal as a code in its
      // JSON body.
      assert.equal(answer.code, 400);
    });
    assert.equal((await countMembers()).members, DEMO_NETWORK_SIZE);
  });

  it('starts again on the same database without seeding twice', async () => {
    // Starting and stopping is the whole exercise; the count afterwards shows whether the members
    // were loaded again.
    await withService(async () => {});
    assert.equal((await countMembers()).members, DEMO_NETWORK_SIZE);
  });

  it('demo mode on an address other than this machine starts with a warning', async () => {
    const port = await freePort();
    const child = spawnTsx('src/main.ts', [], { ...location.env, PORT: String(port), HOST: '0.0.0.0' });
    let stderr = '';
    child.stderr!.on('data', (chunk) => (stderr += chunk));
    await readLines(child, (line) => line.startsWith('Qarvel service ready'));
    child.kill('SIGTERM');
    // Node emits close after the child's pipes have ended, so the warning has arrived in full
    // before it is matched.
    await exited(child);
    assert.match(stderr, /Warning: demo mode listens on 0\.0\.0\.0/);
  });

  it('production refuses a database that holds the demo members', async () => {
    const port = await freePort();
    // The production settings are spread last, so they win over the same names in the database's
    // environment. The refusal depends on the members seeded by the earlier tests.
    const result = await runTsx('src/main.ts', [], { ...location.env, ...productionEnv, PORT: String(port) });
    assert.equal(result.code, 1);
    assert.match(result.stderr, /demo members/);
  });

  it('a bad setting stops it with a message naming the setting', async () => {
    // Each pair holds the changed environment and the setting the message must name. Production
    // mode on its own stops at the mail server setting.
    for (const [env, name] of [
      [{ PORT: 'abc' }, 'PORT'],
      [{ QARVEL_MODE: 'production' }, 'QARVEL_SMTP_URL'],
    ] as const) {
      const result = await runTsx('src/main.ts', [], { ...location.env, ...env });
      assert.equal(result.code, 1);
      assert.match(result.stderr, new RegExp(name));
    }
  });
});

describe('npm run seed', () => {
  it('refuses to reseed a database with data unless forced', async () => {
    const refused = await runTsx('src/seed/cli.ts', [], location.env);
    assert.equal(refused.code, 1);
    assert.match(refused.stderr, /--force/);

    const config = testConfig(location.env);
    const database = openDatabase(config);
    const repos = createRepositories(database.db, { ...config, clock: Date.now });
    // Issued before the forced reseed, so its absence afterwards proves that old sessions do not
    // survive into the new data.
    const token = await repos.sessions.issue('member', '1001');
    await database.close();

    const forced = await runTsx('src/seed/cli.ts', ['--force'], location.env);
    assert.equal(forced.code, 0, forced.stderr);
    const after = await countMembers();
    assert.equal(after.members, DEMO_NETWORK_SIZE);
    // Checks the details of one member too, since a correct count alone would not show that the
    // records are complete.
    assert.equal(after.dentist?.additional.length, 8);

    const reopened = openDatabase(config);
    const sessions = createRepositories(reopened.db, { ...config, clock: Date.now }).sessions;
    assert.equal(await sessions.find(token), null, 'sessions into the old data are gone');
    await reopened.close();
  });

  it('never loads demo data in production', async () => {
    const result = await runTsx('src/seed/cli.ts', ['--force'], { ...location.env, ...productionEnv });
    assert.equal(result.code, 1);
    assert.match(result.stderr, /production/);
  });
});
