/*
 * Runs two service processes on one database and sends successive steps of a single flow to
 * different ones, so the checks pass only when sessions, codes and counts are shared through that
 * database. The setup starts the processes in turn and records their addresses in `bases`, which
 * the helpers index by instance. Codes and links are read back from an instance's own outbox, so a
 * helper has to ask the process that sent the message. The tests share the database but use
 * different members, 1002 first and then 1001.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ChildProcess } from 'node:child_process';
import { freshDatabaseLocation, onPostgres, type DatabaseLocation } from './helpers';
import { exited, freePort, readLines, spawnTsx } from './support/processes';

/** Two service processes on one PostgreSQL database, as two machines behind one address would run. */
describe('two instances on one database', { skip: !onPostgres && 'needs PostgreSQL (QARVEL_TEST_DB=pg)' }, () => {
  let location: DatabaseLocation;
  const children: ChildProcess[] = [];
  const bases: string[] = [];

  // Starts one process and returns once it has reported ready. Both processes get the same code
  // secret, because a code issued by one must be accepted by the other. The fixed settings come
  // after the spread of `location.env` and so win over it.
  async function startInstance() {
    const port = await freePort();
    const child = spawnTsx('src/main.ts', [], {
      ...location.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QARVEL_MODE: 'demo',
      QARVEL_CODE_SECRET: 'two-instances-share-this-code-secret-0123',
      QARVEL_WEB_DIR: '/nonexistent/qarvel-web',
    });
    // Registered before the wait, so the `after` hook also stops a child that never became ready.
    children.push(child);
    let ready = false;
    // The callback both records and returns whether this is the ready line; checking `ready`
    // afterwards tells a real start from a wait that ended some other way.
    await readLines(child, (line) => (ready = line.startsWith('Qarvel service ready')), 60_000);
    assert.ok(ready, 'the instance started');
    bases.push(`http://127.0.0.1:${port}`);
  }

  before(async () => {
    location = await freshDatabaseLocation();
    // One after the other: the first migrates and seeds, the second finds it done.
    await startInstance();
    await startInstance();
  });
  // Both processes are signalled before either is awaited, so they shut down side by side. The
  // database is dropped only after both have exited, when neither can still be using it.
  after(async () => {
    for (const child of children) child.kill('SIGTERM');
    for (const child of children) await exited(child);
    await location.drop();
  });

  const [A, B] = [0, 1];
  // Sends a GET when no body is given and a JSON POST otherwise. It returns the parsed envelope,
  // so the `code` the tests compare comes from the body and not from the HTTP status.
  async function call(instance: number, path: string, body?: unknown, token?: string) {
    const response = await fetch(`${bases[instance]}/app/index.php/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { code: number; Message: string | null; Result: any };
  }
  async function outbox(instance: number): Promise<{ to: string; text: string }[]> {
    const answer = (await (await fetch(`${bases[instance]}/dev/outbox`)).json()) as {
      Result: { to: string; text: string }[];
    };
    return answer.Result;
  }
  // Takes the first run of four digits from the first matching message. The phone-change test
  // calls this twice for the same address and needs the later code the second time, so it relies
  // on the outbox listing newer messages first.
  async function codeSentTo(instance: number, to: string) {
    const message = (await outbox(instance)).find((m) => m.to === to && /رمز التحقق الخاص بك/.test(m.text));
    const code = message && /(\d{4})/.exec(message.text)?.[1];
    assert.ok(code, `a code went to ${to}`);
    return code;
  }
  // Gives a code that is certainly wrong but still four digits long: 0041 becomes 0042, and 9999
  // wraps round to 0000.
  const other = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('a code asked for on one is checked on the other; a session ended on one is refused by the other at once', async () => {
    const { token } = (await call(A, 'app/login', { username: '1002', playerId: '' })).Result;
    assert.equal((await call(A, 'app/emailCode', { token })).code, 200);
    assert.equal(
      (await call(B, 'app/verify', { code: await codeSentTo(A, 'reem.abbadi@example.jo') }, token)).code,
      200,
    );
    for (const instance of [A, B]) assert.equal((await call(instance, 'app/user', undefined, token)).code, 200);

    // A phone change, asked on A and confirmed on B; its notice carries the undo link.
    const identity = { dentist_no: '1002', birth_year: '1996', graduate_year: '2020', playerId: '' };
    // No session token goes with this request: the identity fields stand in for it, and the answer
    // brings a new token that the confirmation on B has to carry.
    const change = await call(A, 'app/changephone', { ...identity, mobile_no: '0781112233' });
    // The change is confirmed through his e-mail on record.
    const changeCode = await codeSentTo(A, 'reem.abbadi@example.jo');
    assert.equal(
      (await call(B, 'app/changephoneverify', { code: changeCode, mobile_no: '0781112233' }, change.Result.token)).code,
      200,
    );
    // Either process may send the notice, and it may go out after the confirmation has been
    // answered. Both outboxes are therefore polled, up to 100 times with 100 ms between tries, so
    // about ten seconds at the least before giving up.
    let link: string | undefined;
    for (let tries = 0; !link && tries < 100; tries++) {
      const all = [...(await outbox(A)), ...(await outbox(B))];
      link = all.map((m) => /token=([0-9a-f]{64})/.exec(m.text)?.[1]).find(Boolean);
      if (!link) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(link, 'the notice with the undo link went out from one of them');

    // A form post outside the API path, as a browser would send it, so `call` does not fit and the
    // HTTP status itself is checked.
    const undone = await fetch(`${bases[A]}/account/undo-contact-change`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: link }).toString(),
    });
    assert.equal(undone.status, 200);
    // Undoing the change on A must end both the earlier login and the session that made the
    // change; B is asked, since it took no part in the undo.
    for (const ended of [token, change.Result.token]) {
      assert.equal((await call(B, 'app/user', undefined, ended)).code, 400, 'refused by the other instance at once');
    }
  });

  it('the cap on wrong codes holds across both', async () => {
    const login = async () => (await call(A, 'app/login', { username: '1001', playerId: '' })).Result.token as string;
    const byMail = await login();
    assert.equal((await call(A, 'app/emailCode', { token: byMail })).code, 200);
    // The e-mail change's code goes by SMS to his mobile on record, through the other instance.
    const change = await call(B, 'app/changeEmail', {
      dentist_no: '1001',
      birth_year: '1984',
      graduate_year: '2007',
      email: 'new.address@example.jo',
      playerId: '',
    });
    const sessions = [
      { token: byMail, code: await codeSentTo(A, 'ahmad.khatib@example.jo'), path: 'app/verify', extra: {}, wrong: 5 },
      {
        token: change.Result.token as string,
        code: await codeSentTo(B, '0791234567'),
        path: 'app/changeEmailverify',
        extra: { email: 'new.address@example.jo' },
        wrong: 5,
      },
    ];
    // The turn runs on across both sessions, so the ten wrong tries alternate strictly and each
    // instance sees five. A count kept inside one process would reach only half the total.
    let turn = 0;
    for (const s of sessions) {
      for (let i = 0; i < s.wrong; i++) {
        const answer = await call(turn++ % 2, s.path, { code: other(s.code), ...s.extra }, s.token);
        assert.equal(answer.code, 422);
      }
    }
    // The eleventh try carries the right code and is still refused, so the cap applies to the
    // member across sessions, whichever channel the code came by.
    const last = sessions[1]!;
    const refused = await call(turn % 2, last.path, { code: last.code, ...last.extra }, last.token);
    assert.equal(refused.code, 429);
    assert.match(refused.Message!, /اليوم/);
  });
});
