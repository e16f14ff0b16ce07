/*
 * Checks that signing out ends one session and that disabling an account ends them all. Requests
 * go through the running service's inject, and the stored rows are read with snapshot, so both the
 * answers and the data are tested. One service serves the whole file, so what a test writes stays
 * for the next; the member test ends with member 1002 enabled again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '../src/admin/run';
import { picture, registeredGuest } from './guestSupport';
import { api, envelopeOf, postJson, signIn, snapshot, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const getUser = (token: string) => service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });
/**
 * An undefined token sends no header at all, which is a different case from an empty one.
 */
const logout = (token?: string) => postJson(service, 'app/logout', {}, token === undefined ? {} : { token });
const disable = (token: string) =>
  service.app.inject({ method: 'GET', url: api('app/disableAccount'), headers: { token } });
const login = (username: string) => postJson(service, 'app/login', { username, playerId: '' });

describe('app/logout', () => {
  it('ends that session only: its token is refused afterwards, another device stays signed in', async () => {
    const [phone, tablet] = [await signIn(service, '1001'), await signIn(service, '1001')];
    envelopeOf(await logout(phone), 200);
    envelopeOf(await getUser(phone), 400);
    envelopeOf(await getUser(tablet), 200);
  });

  // The last token has the form of a real one, 64 hex digits for 32 bytes, so it tests the lookup
  // and not only the format.
  for (const [name, token] of [
    ['no token', undefined],
    ['a malformed token', 'not-a-token'],
    ['an unknown token', 'a'.repeat(64)],
  ] as const) {
    it(`answers success for ${name}, changing nothing`, async () => {
      const before = await snapshot(service.database);
      envelopeOf(await logout(token), 200);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});

describe('app/disableAccount for a member', () => {
  it('ends every session, removes his published items and push ids, keeps his record, refuses his sign-in', async () => {
    const number = '1002';
    const sessions = [await signIn(service, number), await signIn(service, number)];
    // Adds a third session that carries a push id, so the check for zero rows below also covers
    // the push id stored with it.
    await service.repos.sessions.issue('member', number, { playerId: 'push-subscription-1' });
    await service.database.db
      .insertInto('member_additional')
      .values({ dentist_no: number, position: 0, name: 'bio', data: 'سيرة' })
      .execute();
    const other = await signIn(service, '1001');

    envelopeOf(await disable(sessions[0]!), 200);

    for (const token of sessions) envelopeOf(await getUser(token), 400);
    // This constant hides the imported after hook for the rest of the test.
    const after = await snapshot(service.database);
    const mine = (row: unknown) => (row as { user_number?: string; dentist_no?: string }).user_number === number;
    assert.equal(after.sessions.filter(mine).length, 0, 'no session, pending or not, and no push id');
    assert.ok(!after.member_additional.some((row) => (row as { dentist_no: string }).dentist_no === number));
    assert.ok(
      after.members.some((row) => (row as { dentist_no: string }).dentist_no === number),
      'record kept',
    );
    envelopeOf(await getUser(other), 200);

    const refused = envelopeOf(await login(number), 403);
    assert.match(refused.Message!, /التواصل مع النقابة/);
    // The refusal must cover this route as well as login: a disabled member may not change his
    // contact address either.
    const contactChange = await postJson(service, 'app/changeEmail', {
      dentist_no: number,
      birth_year: '1996',
      graduate_year: '2020',
      email: 'reem.other@example.jo',
      playerId: '',
    });
    envelopeOf(contactChange, 403);

    const printed: string[] = [];
    const { dbFile, databaseUrl } = service.config;
    // The command must open the same database as the service, by address or by file; with another
    // one, enabling the member would not reach the login below.
    const env = {
      QARVEL_LOG_LEVEL: 'silent',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : { QARVEL_DB_FILE: dbFile }),
    };
    // Errors are collected with normal output, so one unexpected line of either kind fails the
    // exact comparison below.
    const print = (line: string) => printed.push(line);
    assert.equal(await runAdmin(['members', 'enable', number], { env, print, printError: print }), 0);
    assert.deepEqual(printed, [`member ${number} may sign in again`]);
    envelopeOf(await login(number), 200);
  });
});

describe('app/disableAccount for a guest', () => {
  it('deletes his record and pictures, and his token is refused', async () => {
    const { token } = await registeredGuest(service);
    // Read before disabling, since the session that maps the token to the guest is deleted by it.
    const number = (await service.repos.sessions.find(token))!.number;
    // Stored directly, so the later check cannot pass merely because the guest had no picture.
    await service.database.db
      .insertInto('guest_uploads')
      .values({
        name: 'f'.repeat(32) + '.jpg',
        content_type: 'image/jpeg',
        data: (await picture()).toString('base64'),
        created_at: 0,
        non_dentist_no: number,
      })
      .execute();
    envelopeOf(await disable(token), 200);
    envelopeOf(await service.app.inject({ method: 'GET', url: api('nondentists/get'), headers: { token } }), 400);
    const after = await snapshot(service.database);
    assert.ok(!after.guests.some((row) => (row as { non_dentist_no: string }).non_dentist_no === number));
    assert.ok(!after.guest_uploads.some((row) => (row as { non_dentist_no: string | null }).non_dentist_no === number));
    assert.ok(!after.sessions.some((row) => (row as { user_number: string }).user_number === number));
  });
});
