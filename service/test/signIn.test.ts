/*
 * Walks through sign-in over HTTP: app/login gives a pending token, app/emailCode or
 * app/resendCode sends a code for it, and app/verify turns that session into a confirmed one. The
 * tests share one service, and its clock jumps past every limit before each of them, so counts
 * start from zero. Refusals are checked for status, Arabic message and empty Result, often
 * together with the tables or the outbox to show that nothing was spent or sent. The last test
 * starts a service of its own because it needs another setting.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { signInAnswerFromJson, dentistFromJson } from '../src/contract';
import { hashToken, newToken } from '../src/tokens';
import { CODE_MINUTES } from '../src/repositories/codes';
import {
  api,
  codeSentTo,
  envelopeOf,
  otherCodeThan,
  outbox,
  postJson,
  readResult,
  sessionRow,
  signIn,
  snapshot,
  startService,
  type TestService,
} from './helpers';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const EMAIL_1001 = 'ahmad.khatib@example.jo';
const MOBILE_1001 = '0791234567';
const EMAIL_1002 = 'reem.abbadi@example.jo';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());
// Notices go out after the answer: each test leaves none under way for the next.
afterEach(() => service.app.notices.flush());
// Each test starts past every window: the codes, sessions and counters of earlier tests have run out.
beforeEach(() => service.clock.advance(DAY + HOUR));

async function login(number: string, playerId = '') {
  return readResult(await postJson(service, 'app/login', { username: number, playerId }), signInAnswerFromJson);
}
async function pendingToken(number: string) {
  const { token } = await login(number);
  assert.ok(token);
  return token;
}
/**
 * Asking for a code takes the token in the body, while verifying takes it in the header. Mixing
 * the two up gives a refusal that looks like an expired sign-in.
 */
const askCode = (token: string, path = 'app/emailCode') => postJson(service, path, { token });
const verify = (token: string | undefined, code: unknown) =>
  postJson(service, 'app/verify', { code }, token === undefined ? {} : { token });
const userStatus = async (token: string) =>
  (await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } })).statusCode;
const sessionOf = (token: string) => sessionRow(service, token);
/**
 * Returns a list, not a single row, so that tests can prove a sign-in has at most one code.
 */
const codeRows = (token: string) =>
  service.database.db.selectFrom('one_time_codes').selectAll().where('token_hash', '=', hashToken(token)).execute();

/** A pending sign-in of 1001 with a code sent to his e-mail. */
async function withCode(number = '1001', to = EMAIL_1001) {
  const token = await pendingToken(number);
  envelopeOf(await askCode(token), 200);
  // The code can only be read back from the message sent, since the table keeps just a hash of it.
  return { token, code: codeSentTo(service, to) };
}

/**
 * The pattern needs to match only part of the message; Result must be null, so that a refusal
 * carries no data.
 */
function refusedWith(response: Awaited<ReturnType<typeof postJson>>, code: number, message: RegExp) {
  const body = envelopeOf(response, code);
  assert.match(body.Message!, message);
  assert.equal(body.Result, null);
}

describe('app/login', () => {
  for (const [number, firstOpen] of [
    ['1001', false],
    ['1002', true],
  ] as const) {
    it(`member ${number}: a new pending session each time, firstOpen ${firstOpen}, the push id kept`, async () => {
      const answer = await login(number, `player-${number}`);
      assert.equal(answer.firstOpen, firstOpen);
      assert.match(answer.token!, /^[0-9a-f]{64}$/);
      const row = await sessionOf(answer.token!);
      assert.deepEqual(
        [row?.user_kind, row?.user_number, row?.status, row?.purpose, row?.player_id],
        ['member', number, 'pending', 'login', `player-${number}`],
      );
      // The second login sends an empty push id, which has to be stored as null and not as an
      // empty string.
      const again = await login(number);
      assert.notEqual(again.token, answer.token);
      assert.equal((await sessionOf(again.token!))?.player_id, null, 'an empty push id is none');
      assert.equal(await userStatus(answer.token!), 400, 'a pending token is no session');
    });
  }

  // The leading space shows that the number is not trimmed into a known one, and the quoted text
  // that it is taken as a plain value and not as SQL.
  for (const unknown of ['9999', '', ' 1001', "1001' or '1'='1"]) {
    it(`an unknown number ${JSON.stringify(unknown)}: refused in Arabic, no token, only the miss counted`, async () => {
      const before = await snapshot(service.database);
      refusedWith(await postJson(service, 'app/login', { username: unknown, playerId: 'p' }), 404, /غير مسجل/);
      type Event = { id: string; scope: string };
      const { throttle_events: events, ...after } = await snapshot(service.database);
      const { throttle_events: earlier, ...rest } = before;
      // Every table but throttle_events must be unchanged. Among the events only those with new
      // ids are compared, so it does not matter if the request also cleared old ones.
      assert.deepEqual(after, rest);
      const fresh = (events as Event[]).filter((e) => !(earlier as Event[]).some((old) => old.id === e.id));
      assert.deepEqual(
        fresh.map((e) => e.scope),
        ['lookup_miss_address'],
      );
    });
  }

  it('one address learns of at most 30 unknown numbers an hour and 100 a day; known ones are not counted', async () => {
    // The address is set on each request because misses are counted per address; a second address
    // therefore starts from zero.
    const from = (n: number) => ({ remoteAddress: `10.60.0.${n}` });
    const login = (username: string, n = 1) =>
      service.app.inject({
        method: 'POST',
        url: api('app/login'),
        ...from(n),
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ username, playerId: '' }),
      });
    const answers: number[] = [];
    const misses = async (hour: number, count: number) => {
      for (let i = 0; i < count; i++) answers.push((await login(`8${hour}${String(i).padStart(3, '0')}`)).statusCode);
    };
    // Each round makes 29 misses, one known login and one more miss. That last miss is the
    // thirtieth and still gets 404, which proves the known login was not counted; the next unknown
    // number gets 429. The 61 minutes then clear the hourly window but not the daily one.
    for (let hour = 0; hour < 3; hour++) {
      await misses(hour, 29);
      envelopeOf(await login('1001'), 200);
      await misses(hour + 5, 1);
      assert.equal((await login('80999')).statusCode, 429, 'thirty an hour');
      service.clock.advance(61 * 60 * 1000);
    }
    // Three rounds have used 90 of the 100 misses a day, so of these 15 the first ten get 404 and
    // the last five 429. The refused tries of the rounds were not counted, or the hundred would
    // have been reached sooner.
    await misses(3, 15);
    assert.deepEqual(answers.slice(0, 100), Array(100).fill(404));
    assert.deepEqual(answers.slice(100), Array(5).fill(429));
    // Elsewhere, and on the next day, it starts again.
    envelopeOf(await login('77777', 2), 404);
    service.clock.advance(24 * 60 * 60 * 1000);
    envelopeOf(await login('77777'), 404);
  });
});

describe('sending the code', () => {
  const channels = [
    { number: '1001', path: 'app/emailCode', channel: 'mail', to: EMAIL_1001 },
    { number: '1001', path: 'app/resendCode', channel: 'sms', to: MOBILE_1001 },
    { number: '1002', path: 'app/emailCode', channel: 'mail', to: EMAIL_1002 },
  ];
  for (const { number, path, channel, to } of channels) {
    it(`${path} for ${number} sends a code by ${channel} to his own ${to}, kept only hashed`, async () => {
      const token = await pendingToken(number);
      envelopeOf(await askCode(token, path), 200);
      // The first message in the outbox is taken to be the one just sent.
      const [message] = outbox(service);
      assert.deepEqual([message?.channel, message?.to], [channel, to]);
      assert.match(message!.text, /صالح لمدة 10 دقائق/);
      const code = codeSentTo(service, to);
      const [row, ...more] = await codeRows(token);
      assert.equal(more.length, 0);
      assert.deepEqual([row?.purpose, row?.destination, row?.attempts], ['login', to, 0]);
      assert.ok(!Object.values(row!).includes(code));
      // A four-digit code has only 10,000 possible values, so a plain SHA-256 could be turned back
      // by trying them all. The stored hash must therefore differ from it.
      assert.notEqual(row!.code_hash, createHash('sha256').update(code).digest('hex'), 'salted');
    });
  }

  it('member 1002 has no mobile: the SMS request says so and sends nothing', async () => {
    const token = await pendingToken('1002');
    const sent = outbox(service).length;
    refusedWith(await askCode(token, 'app/resendCode'), 422, /لا يوجد رقم هاتف مسجل/);
    assert.equal(outbox(service).length, sent);
    assert.deepEqual(await codeRows(token), []);
  });

  // The tokens are made by functions called inside the test. When this table is built the service
  // has not started yet, and a token made before the clock jump would have run out.
  const notSignInTokens: [string, () => Promise<string> | string][] = [
    ['an unknown token', () => newToken()],
    ['a confirmed session', () => signIn(service, '1001')],
    ['a phone-change session', () => service.repos.sessions.issue('member', '1001', { purpose: 'change_phone' })],
    [
      'a sign-in left for 15 minutes',
      async () => {
        const token = await pendingToken('1001');
        service.clock.advance(15 * MINUTE);
        return token;
      },
    ],
  ];
  for (const [name, tokenOf] of notSignInTokens) {
    // On app/user 400 means the session has ended. Here a dead sign-in answers 422, so that a
    // client can tell the two apart.
    it(`${name} in the body gets no code (422, not 400)`, async () => {
      const token = await tokenOf();
      const sent = outbox(service).length;
      refusedWith(await askCode(token), 422, /انتهت صلاحية طلب التحقق/);
      assert.equal(outbox(service).length, sent);
    });
  }

  it('a new code replaces the earlier one of the same sign-in', async () => {
    const { token, code: first } = await withCode();
    // The minute gets past the wait between two codes to one destination; without it the second
    // request would be refused.
    service.clock.advance(MINUTE);
    envelopeOf(await askCode(token), 200);
    const second = codeSentTo(service, EMAIL_1001);
    assert.equal((await codeRows(token)).length, 1);
    // Two codes can be equal by chance. The first would then be right, so it is tried only when
    // they differ.
    if (first !== second) refusedWith(await verify(token, first), 422, /غير صحيح/);
    envelopeOf(await verify(token, second), 200);
  });

  it('resends to one destination at most once a minute and five times an hour', async () => {
    const token = await pendingToken('1001');
    envelopeOf(await askCode(token), 200);
    // The clock stands still between the two requests, so the message names the whole wait of 55
    // seconds, and the one-minute steps below are enough to clear it.
    refusedWith(await askCode(token), 429, /^يمكنك طلب رمز تحقق جديد بعد 55 ثانية$/);
    // The mobile is another destination, with its own count.
    envelopeOf(await askCode(token, 'app/resendCode'), 200);
    // With the first e-mail these four make five within four minutes, and the sixth, a minute
    // later, meets the hourly limit. The SMS in between did not count towards it.
    for (let sent = 2; sent <= 5; sent++) {
      service.clock.advance(MINUTE);
      envelopeOf(await askCode(token), 200);
    }
    service.clock.advance(MINUTE);
    refusedWith(await askCode(token), 429, /خلال ساعة/);
    service.clock.advance(HOUR);
    // A new sign-in is needed, as the old one ran out during the hour.
    envelopeOf(await askCode(await pendingToken('1001')), 200);
  });

  it('at most 10 codes a day per member, whatever the sign-in or the channel', async () => {
    // At steps of 13 minutes no hour holds more than five codes, so only the daily limit can
    // refuse. Each round signs in again, and the eleventh request goes by SMS, which shows that
    // the count belongs to the member and not to a sign-in or a destination.
    for (let i = 0; i < 10; i++) {
      service.clock.advance(13 * MINUTE);
      envelopeOf(await askCode(await pendingToken('1001')), 200);
    }
    service.clock.advance(13 * MINUTE);
    const sent = outbox(service).length;
    refusedWith(await askCode(await pendingToken('1001'), 'app/resendCode'), 429, /اليوم/);
    assert.equal(outbox(service).length, sent);
    // Another member has his own count.
    envelopeOf(await askCode(await pendingToken('1002')), 200);
    service.clock.advance(DAY);
    envelopeOf(await askCode(await pendingToken('1001'), 'app/resendCode'), 200);
  });
});

describe('app/verify', () => {
  it('the right code confirms the sign-in: app/user then answers his own record', async () => {
    const { token, code } = await withCode('1002', EMAIL_1002);
    assert.equal(await userStatus(token), 400);
    const body = envelopeOf(await verify(token, code), 200);
    assert.equal(body.Status, true);
    assert.equal((await sessionOf(token))?.status, 'confirmed');
    // Success deletes the code and ends the pending state, so sending the same right code again is
    // refused as an expired sign-in.
    assert.deepEqual(await codeRows(token), []);
    const user = await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });
    assert.equal(readResult(user, dentistFromJson).DENTIST_NO, '1002');
    refusedWith(await verify(token, code), 422, /انتهت صلاحية طلب التحقق/);
  });

  it('a code runs out after 10 minutes; a new one works while the sign-in lasts', async () => {
    const { token, code } = await withCode();
    // At exactly ten minutes the code is already dead, but the sign-in has five of its 15 minutes
    // left, enough to ask for a new code and use it.
    service.clock.advance(CODE_MINUTES * MINUTE);
    refusedWith(await verify(token, code), 422, /انتهت صلاحية رمز التحقق/);
    assert.equal((await sessionOf(token))?.status, 'pending');
    envelopeOf(await askCode(token), 200);
    envelopeOf(await verify(token, codeSentTo(service, EMAIL_1001)), 200);
  });

  it('four wrong tries still leave the code usable, counting down', async () => {
    const { token, code } = await withCode();
    const messages = [];
    // The tries run one after another so that the countdown comes in order. Arabic needs its own
    // wording for two tries and for one, hence the different endings.
    for (let i = 0; i < 4; i++) messages.push(envelopeOf(await verify(token, otherCodeThan(code)), 422).Message);
    assert.deepEqual(messages, [
      'رمز التحقق غير صحيح، تبقّى لديك 4 محاولات',
      'رمز التحقق غير صحيح، تبقّى لديك 3 محاولات',
      'رمز التحقق غير صحيح، تبقّى لديك محاولتان',
      'رمز التحقق غير صحيح، تبقّى لديك محاولة واحدة',
    ]);
    envelopeOf(await verify(token, code), 200);
  });

  it('the fifth wrong try kills the code, even when the tries come all at once', async () => {
    const { token, code } = await withCode();
    // Eight wrong tries run at once, yet the count must stop at 5. If each try read the count and
    // wrote it back separately, several could see the same number and gain extra guesses.
    const answers = await Promise.all(Array.from({ length: 8 }, () => verify(token, otherCodeThan(code))));
    assert.ok(answers.every((answer) => answer.statusCode === 422));
    assert.equal((await codeRows(token))[0]?.attempts, 5);
    refusedWith(await verify(token, code), 422, /إيقاف رمز التحقق.*طلب رمز جديد/);
    assert.equal(await userStatus(token), 400);
    // The minute clears the wait before a new code, which then starts with a count of its own.
    service.clock.advance(MINUTE);
    envelopeOf(await askCode(token), 200);
    envelopeOf(await verify(token, codeSentTo(service, EMAIL_1001)), 200);
  });

  it("a code works only for the sign-in it was sent for, not the same member's other one or another member's", async () => {
    const { token, code } = await withCode();
    // These sign-ins never asked for a code, so the message says there is none. Their failed tries
    // must not touch the first sign-in, whose code still works at the end.
    for (const other of [await pendingToken('1001'), await pendingToken('1002')]) {
      refusedWith(await verify(other, code), 422, /لا يوجد رمز تحقق.*"إعادة إرسال رمز التحقق؟"/);
      assert.equal((await sessionOf(other))?.status, 'pending');
    }
    envelopeOf(await verify(token, code), 200);
  });

  const notSignInTokens: [string, () => Promise<Record<string, string>>][] = [
    ['no Token header', async () => ({})],
    ['an unknown token', async () => ({ token: newToken() })],
    ['a malformed token', async () => ({ token: "' or 1=1 --" })],
    ['a confirmed session', async () => ({ token: await signIn(service, '1001') })],
    [
      'an e-mail-change session',
      async () => ({ token: await service.repos.sessions.issue('member', '1001', { purpose: 'change_email' }) }),
    ],
  ];
  for (const [name, headersOf] of notSignInTokens) {
    it(`${name}: refused with 422, not 400, and no try spent`, async () => {
      // The code sent is the right one, so only the header can cause the refusal. The count of 0
      // afterwards shows that a request with a wrong token costs the real sign-in nothing.
      const { token, code } = await withCode();
      const request: InjectOptions = {
        method: 'POST',
        url: api('app/verify'),
        headers: { 'content-type': 'application/json', ...(await headersOf()) },
        payload: JSON.stringify({ code }),
      };
      refusedWith(await service.app.inject(request), 422, /انتهت صلاحية طلب التحقق/);
      assert.equal((await codeRows(token))[0]?.attempts, 0);
    });
  }
});

describe('malformed requests are refused before anything is spent', () => {
  // The bodies are typed unknown so that wrong types can be sent: a number is refused and not
  // converted to text, even when its digits would be right.
  const cases: [string, string, unknown][] = [
    ['login: a number for the membership number', 'app/login', { username: 1001, playerId: '' }],
    ['login: no playerId', 'app/login', { username: '1001' }],
    ['login: a null playerId', 'app/login', { username: '1001', playerId: null }],
    ['login: a list body', 'app/login', ['1001']],
    ['login: an overlong number', 'app/login', { username: '1'.repeat(1000), playerId: '' }],
    ['emailCode: no token', 'app/emailCode', {}],
    ['resendCode: a number for the token', 'app/resendCode', { token: 42 }],
    ['verify: letters', 'app/verify', { code: 'abcd' }],
    ['verify: five digits', 'app/verify', { code: '12345' }],
    ['verify: three digits', 'app/verify', { code: '123' }],
    ['verify: a number', 'app/verify', { code: 1234 }],
    ['verify: Arabic-Indic digits', 'app/verify', { code: '١٢٣٤' }],
    ['verify: no code', 'app/verify', {}],
  ];
  for (const [name, path, body] of cases) {
    it(name, async () => {
      // Each request carries a valid pending token in its header, so only the body can be at
      // fault. For emailCode with an empty body it also shows that the header does not stand in
      // for the missing token.
      const { token } = await withCode();
      const before = await snapshot(service.database);
      const sent = outbox(service).length;
      const answer = envelopeOf(await postJson(service, path, body, { token }), 422);
      // One letter from the Arabic block is enough to tell the service's own message from a
      // library's English one.
      assert.match(answer.Message!, /[\u0600-\u06FF]/);
      assert.deepEqual(await snapshot(service.database), before);
      assert.equal(outbox(service).length, sent);
    });
  }
});

describe('the pending-minutes setting', () => {
  it('a sign-in waits for its code only as long as QARVEL_PENDING_MINUTES says', async () => {
    // The setting is given at start, so the shared service cannot be used. Two minutes is well
    // within the ten that a code lasts, so the refusal comes from the sign-in and not from the
    // code.
    const short = await startService({ env: { QARVEL_PENDING_MINUTES: '2' } });
    try {
      const answer = await postJson(short, 'app/login', { username: '1001', playerId: '' });
      const { token } = readResult(answer, signInAnswerFromJson);
      envelopeOf(await postJson(short, 'app/emailCode', { token }), 200);
      short.clock.advance(2 * MINUTE);
      const late = await postJson(short, 'app/verify', { code: codeSentTo(short, EMAIL_1001) }, { token: token! });
      refusedWith(late, 422, /انتهت صلاحية طلب التحقق/);
    } finally {
      await short.close();
    }
  });
});
