import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/index';
import { freshDatabaseLocation, onPostgres, testConfig, type DatabaseLocation } from './helpers';
import { checkSiteTemplate, findNginx, startNginx } from './support/nginx';
import { exited, freePort, readLines, spawnTsx } from './support/processes';

const nginx = findNginx();
// CI installs nginx; elsewhere the test says what it needs instead of failing.
const skip = !onPostgres
  ? 'needs PostgreSQL (QARVEL_TEST_DB=pg)'
  : !nginx && !process.env.CI
    ? 'needs nginx (Debian: apt-get install nginx)'
    : false;

interface Envelope {
  code: number;
  Message: string | null;
  Result: any;
}

/** Two instances on one PostgreSQL behind a real nginx, restarted one after the other under load. */
describe('rolling restart', { skip }, () => {
  let location: DatabaseLocation;
  let scratch: string;
  let proxy: ChildProcess;
  let base: string;
  const ports: number[] = [];
  const instances: ChildProcess[] = [];

  async function startInstance(slot: number) {
    const child = spawnTsx('src/main.ts', [], {
      ...location.env,
      PORT: String(ports[slot]),
      HOST: '127.0.0.1',
      QARVEL_MODE: 'demo',
      QARVEL_CODE_SECRET: 'rolling-restart-shares-this-code-secret-01',
      QARVEL_WEB_DIR: '/nonexistent/qarvel-web',
      QARVEL_TRUSTED_PROXY: '127.0.0.1',
      QARVEL_RATE_LIMIT: '100000',
    });
    let partial = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      const lines = (partial + chunk.toString('utf8')).split('\n');
      partial = lines.pop()!;
      printed.push(...lines.filter((line) => line.startsWith('[outbox]')));
    });
    let ready = false;
    await readLines(child, (line) => (ready = line.startsWith('Qarvel service ready')), 120_000);
    assert.ok(ready, `instance ${slot} started`);
    // The line reader pauses the output when it is done; the outbox lines keep coming.
    child.stdout!.resume();
    instances[slot] = child;
  }

  before(async () => {
    assert.ok(nginx, 'nginx is installed');
    location = await freshDatabaseLocation();
    scratch = mkdtempSync(join(tmpdir(), 'qarvel-rolling-'));
    ports.push(await freePort(), await freePort());
    // One after the other: the first migrates and seeds, the second finds it done.
    await startInstance(0);
    await startInstance(1);
    const port = await freePort();
    proxy = startNginx(nginx, join(scratch, 'nginx'), port, ports);
    base = `http://127.0.0.1:${port}`;
    for (;;) {
      const up = await fetch(`${base}/healthz`).then(
        (answer) => answer.ok,
        () => false,
      );
      if (up) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });
  after(async () => {
    proxy?.kill('SIGQUIT');
    if (proxy) await exited(proxy);
    for (const child of instances) child?.kill('SIGTERM');
    for (const child of instances) if (child) await exited(child);
    rmSync(scratch, { recursive: true, force: true });
    await location?.drop();
  });

  /** Every request of the load; anything but an answer of the service's is a failure. */
  const failures: string[] = [];
  async function call(address: string, path: string, body: unknown, token?: string): Promise<Envelope | null> {
    try {
      const answer = await fetch(`${base}/app/index.php/api/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-forwarded-for': address,
          ...(token ? { token } : {}),
        },
        body: JSON.stringify(body),
      });
      const envelope = (await answer.json()) as Envelope;
      if (answer.status !== 200 || envelope.code !== 200) {
        failures.push(`${path}: ${answer.status} ${envelope.code} ${envelope.Message ?? ''}`);
        return null;
      }
      return envelope;
    } catch (error) {
      failures.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** What the demo delivery printed, from every instance that ran: codes outlive a restart. */
  const printed: string[] = [];
  async function codeFor(number: number): Promise<string | null> {
    // The line comes through the instance's standard output, a moment after its answer.
    for (const started = Date.now(); Date.now() - started < 30_000;) {
      const line = printed.findLast((text) => text.includes(`${number}@example.jo:`));
      const code = line && /(\d{4})/.exec(line.slice(line.indexOf(':')))?.[1];
      if (code) return code;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return null;
  }

  interface Done {
    member: string;
    paymentId: string;
  }

  /** A member signs in by e-mail, registers for a free course and a paid one, and pays it by e-bill. */
  async function journey(number: number, done: Done[]) {
    const address = `10.20.${Math.floor(number / 250) % 250}.${(number % 250) + 1}`;
    const login = await call(address, 'app/login', { username: String(number), playerId: '' });
    if (!login) return;
    const token = login.Result.token as string;
    if (!(await call(address, 'app/emailCode', { token }))) return;
    const code = await codeFor(number);
    if (!code) return void failures.push(`no code reached ${number}`);
    if (!(await call(address, 'app/verify', { code }, token))) return;
    if (!(await call(address, 'courses/registration', { id: '501' }, token))) return;
    const paid = await call(address, 'courses/registration', { id: '503' }, token);
    if (!paid) return;
    const paymentId = paid.Result.paymentId as string;
    try {
      const page = await fetch(`${base}/pay/${paymentId}`, { method: 'POST', headers: { 'x-forwarded-for': address } });
      if (page.status !== 200) return void failures.push(`pay: ${page.status}`);
    } catch (error) {
      return void failures.push(`pay: ${error instanceof Error ? error.message : String(error)}`);
    }
    done.push({ member: String(number), paymentId });
  }

  it('loses no request and no write while each instance is restarted in turn', async () => {
    const done: Done[] = [];
    let running = true;
    let next = 30001;
    const users = Array.from({ length: 6 }, async () => {
      while (running) await journey(next++, done);
    });

    const waitFor = async (count: number) => {
      while (done.length < count && failures.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    };
    await waitFor(10);
    for (const slot of [0, 1]) {
      const before = done.length;
      instances[slot]!.kill('SIGTERM');
      assert.equal(await exited(instances[slot]!), 0, `instance ${slot} stopped cleanly`);
      // While it is down the other carries everything; then it comes back on its port.
      await waitFor(before + 5);
      await startInstance(slot);
      await waitFor(done.length + 5);
    }
    running = false;
    await Promise.all(users);

    assert.deepEqual(failures, []);
    assert.ok(done.length >= 20, `journeys completed: ${done.length}`);
    const database = openDatabase(testConfig(location.env));
    try {
      const members = done.map((journeyDone) => journeyDone.member);
      const { rows } = await sql<{ item: string; paid: number | string; n: number | string }>`
        select r.item_id as item, count(p.paid_at) as paid, count(*) as n
        from registrations r left join payments p on p.registration_id = r.id
        where r.item_kind = 'course' and r.user_number in (${sql.join(members)})
        group by r.item_id order by r.item_id`.execute(database.db);
      assert.deepEqual(
        rows.map((row) => [row.item, Number(row.n), Number(row.paid)]),
        [
          ['501', done.length, 0],
          ['503', done.length, done.length],
        ],
      );
    } finally {
      await database.close();
    }
  });
});

describe(
  'the deployment proxy',
  { skip: !nginx && !process.env.CI && 'needs nginx (Debian: apt-get install nginx)' },
  () => {
    it("the compose file's HTTPS site passes nginx's own check", () => {
      const dir = mkdtempSync(join(tmpdir(), 'qarvel-site-'));
      try {
        const checked = checkSiteTemplate(nginx!, dir);
        assert.equal(checked.status, 0, checked.stderr);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);
