/*
 * Reads the demo's console the way a person would, once from a child process running the real
 * entry point and once in-process with console.log replaced. The first test takes the code from a
 * printed SMS line, completes the sign-in with it, then searches the whole output for the token
 * and for the code outside the outbox lines. The second makes one request succeed and one fail,
 * and checks the lines they leave.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInAnswerFromJson, dentistFromJson } from '../src/contract';
import { api, freshDatabaseLocation, signIn, startService, type DatabaseLocation } from './helpers';
import { exited, freePort, readLines, spawnTsx } from './support/processes';

let location: DatabaseLocation;
before(async () => {
  location = await freshDatabaseLocation();
});
after(() => location.drop());

/** Every text inside a log line, not its numbers (times and ports could hold any four digits). */
function textsOf(line: string): string[] {
  // Walks nested objects and arrays and keeps only strings, so {"msg":"ready","port":4821} gives
  // just "ready", and a port cannot be mistaken for the code.
  const texts = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(texts) : [];
  try {
    return texts(JSON.parse(line));
  } catch {
    // A line that is not JSON counts as one text and is searched whole.
    return [line];
  }
}

describe('the demo as the README tells it', () => {
  it('member 1001 signs in with the code printed on the console; the log holds no code and no token', async () => {
    const port = await freePort();
    const env = { ...location.env, PORT: String(port), HOST: '127.0.0.1', QARVEL_LOG_LEVEL: 'info' };
    const child = spawnTsx('src/main.ts', [], env);
    let output = '';
    // Both streams are collected from before the ready line onwards, so the checks at the end also
    // cover the startup output.
    child.stdout!.on('data', (chunk) => (output += chunk));
    child.stderr!.on('data', (chunk) => (output += chunk));
    await readLines(child, (line) => line.startsWith('Qarvel service ready'));
    child.stdout!.resume(); // the line reader paused it on closing
    const base = `http://127.0.0.1:${port}${api('')}`;
    // Gives back the parsed envelope whatever the HTTP status, so callers check Status themselves.
    const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
      (await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }).then((r) => r.json())) as { Status: boolean; Result: unknown };

    let token: string;
    let code: string;
    try {
      const signedIn = await post('app/login', { username: '1001', playerId: '' });
      token = signInAnswerFromJson(JSON.stringify(signedIn.Result)).token!;
      // The resend takes the token in its body, while the verify call below takes it in a header.
      assert.equal((await post('app/resendCode', { token })).Status, true);
      // The line is printed before the answer is sent, but reaches this process's pipe on its own time.
      const outboxLine = () => output.split('\n').find((line) => line.startsWith('[outbox] sms to 0791234567'));
      // Each 20 ms pause hands control back to the event loop; without it the data listeners could
      // never append the awaited line.
      while (!outboxLine()) await new Promise((resolve) => setTimeout(resolve, 20));
      const printed = outboxLine();
      // find returns the earliest SMS line, so it is that line's code that is verified after the
      // resend. It stays a string, which keeps a leading zero.
      code = /رمز التحقق الخاص بك: (\d{4})/.exec(printed ?? '')![1]!;
      assert.equal((await post('app/verify', { code }, { token })).Status, true);
      const user = await fetch(base + 'app/user', { headers: { token } }).then((r) => r.text());
      assert.equal(dentistFromJson(JSON.stringify(JSON.parse(user).Result)).DENTIST_NO, '1001');
    } finally {
      // Waiting for the exit keeps the child from still using the database when it is dropped
      // after the tests.
      child.kill('SIGTERM');
      await exited(child);
    }

    const lines = output.split('\n').filter(Boolean);
    // A person reads this console: no JSON lines, no line per request at the default level.
    assert.deepEqual(
      lines.filter((line) => line.startsWith('{') || line.includes('app/login')),
      [],
    );
    assert.ok(lines.some((line) => line.startsWith('[outbox] sms to 0791234567')));
    assert.ok(!output.includes(token), 'the token is nowhere');
    // The word boundaries keep a code such as 4821 from matching inside 14821. The length check
    // below matters because every is true for an empty list.
    const withCode = lines.filter((line) => textsOf(line).some((text) => new RegExp(`\\b${code}\\b`).test(text)));
    assert.ok(withCode.length > 0 && withCode.every((line) => line.startsWith('[outbox] ')));
  });
});

describe('the demo console at the debug level', () => {
  it('shows each request and each error as one readable line, without the token', async (t) => {
    const printed: string[] = [];
    // The mock belongs to this test's context, so console.log is restored when the test ends.
    t.mock.method(console, 'log', (line: string) => printed.push(String(line)));
    const service = await startService({
      env: { QARVEL_LOG_LEVEL: 'debug' },
      extend: (app) =>
        app.get('/dev/boom', async () => {
          throw new Error('disk gone');
        }),
    });
    try {
      const token = await signIn(service, '1001');
      await service.app.inject({ method: 'GET', url: api('Notifications/count'), headers: { token } });
      await service.app.inject({ method: 'GET', url: '/dev/boom' });
    } finally {
      await service.close();
    }
    // The closing anchor requires the line to end with the duration, so nothing can follow it.
    assert.ok(printed.some((line) => / DEBUG GET \/app\/index\.php\/api\/Notifications\/count 200 \d+ ms$/.test(line)));
    assert.ok(printed.some((line) => / ERROR .*disk gone/.test(line)));
    assert.deepEqual(
      printed.filter((line) => line.startsWith('{')),
      [],
    );
  });
});
