/*
 * Tries out the limits on one-time codes: wrong codes per member, per address and for the whole
 * service, how often a code is sent, and the lock after a long run of failures. A test signs in
 * for a token, asks for a code, reads it from the outbox and sends a right or wrong one back. Time
 * passes only when a test moves the service's clock, so windows of an hour, a day or a week are
 * crossed at once. The last group runs a second service with a small budget, a clock of its own
 * and a captured log.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { signInAnswerFromJson } from '../src/contract';
import { codeSecretOf } from '../src/secrets';
import { hashToken } from '../src/tokens';
import { demoMembers } from '../src/seed/index';
import {
  codeSentTo,
  envelopeOf,
  otherCodeThan,
  outbox,
  postJsonFrom,
  readResult,
  startService,
  type TestService,
} from './helpers';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const EMAIL_1001 = 'ahmad.khatib@example.jo';
const MOBILE_1001 = '0791234567';

let service: TestService;
before(async () => {
  service = await startService();
  // Members 2001–2005 and 3001–3011, so that one address can try more members than one member's own cap allows.
  await addMembers(service, ['2001', '2002', '2003', '2004', '2005']);
  await addMembers(
    service,
    Array.from({ length: 11 }, (_, i) => String(3001 + i)),
  );
});

/**
 * Copies one demo member and replaces the number, e-mail, mobile and national number, so that each
 * copy has destinations of its own in the outbox. Padding gives mobiles of equal length: 2005
 * becomes 02005 and the mobile 0790002005.
 */
async function addMembers(to: TestService, numbers: string[]) {
  const { record } = demoMembers[1]!;
  for (const number of numbers) {
    await to.repos.members.insert({
      record: {
        ...record,
        DENTIST_NO: number,
        DENTIST_EMAIL: `m${number}@example.jo`,
        MOBILE_NO: `07900${number.padStart(5, '0')}`,
        DENTIST_NATIONAL_NO: `x${number}`,
      },
      picturePath: null,
      dataConfirmed: true,
    });
  }
}
after(() => service.close());
// Notices go out after the answer: each test leaves none under way for the next.
afterEach(() => service.app.notices.flush());
// Each test starts past every day-long window, from addresses of its own.
let test = 0;
// Eight days also outlast the seven-day lock and the week for which contact changes are held, so
// neither reaches into the next test.
beforeEach(() => {
  service.clock.advance(8 * DAY);
  test++;
});
/**
 * The counter is raised before each test, so the first one uses 10.1.0.n, the second 10.2.0.n, and
 * per-address counts never meet.
 */
const address = (n = 1) => `10.${test}.0.${n}`;

const post = (path: string, body: unknown, remoteAddress: string, headers: Record<string, string> = {}) =>
  postJsonFrom(service, remoteAddress, path, body, headers);

/**
 * The answer to the code request is handed back unchecked, because some tests expect it to be
 * refused.
 */
async function signInWithCode(number: string, from: string, path = 'app/emailCode') {
  const { token } = readResult(await post('app/login', { username: number, playerId: '' }, from), signInAnswerFromJson);
  const asked = await post(path, { token }, from);
  return { token: token!, asked };
}
/**
 * The token goes in a header here, whereas the request for a code carries it in the body.
 */
const verify = (token: string, code: string, from: string) => post('app/verify', { code }, from, { token });
const message = (response: Awaited<ReturnType<typeof post>>, status: number) => envelopeOf(response, status).Message!;

/** A fresh sign-in of `number` with a code sent, and one wrong code typed for it. */
async function oneWrongCode(number: string, to: string, from: string) {
  const { token, asked } = await signInWithCode(number, from);
  // Without this check a refused request would go unnoticed, and codeSentTo could pick up a code
  // from an earlier sign-in.
  envelopeOf(asked, 200);
  const code = codeSentTo(service, to);
  const answer = await verify(token, otherCodeThan(code), from);
  // Moves past the wait between two codes, so the next call for the same member gets a new one.
  // The answer is returned unchecked, as it may be 422 or 429.
  service.clock.advance(MINUTE);
  return { token, code, answer };
}

describe('wrong codes', () => {
  it('at most 10 a day per member, across his sign-ins, addresses and codes; then even the right code waits', async () => {
    // Each of the ten comes from a new address with a new sign-in and code, so only the count kept
    // for the member can join them.
    for (let i = 0; i < 10; i++) envelopeOf((await oneWrongCode('1001', EMAIL_1001, address(i))).answer, 422);
    // The eleventh wrong code is already over the cap, but signing in and getting a code still
    // work. That gives the next line a right code to be refused with.
    const { token, code } = await oneWrongCode('1001', EMAIL_1001, address(20));
    assert.match(message(await verify(token, code, address(21)), 429), /المحاولات الخاطئة.*اليوم/);
    // Another member is not held back, and the day passes.
    envelopeOf((await oneWrongCode('1002', 'reem.abbadi@example.jo', address(22))).answer, 422);
    service.clock.advance(DAY);
    const later = await signInWithCode('1001', address(23));
    envelopeOf(await verify(later.token, codeSentTo(service, EMAIL_1001), address(23)), 200);
  });

  it('the wrong codes of a contact change count against the same cap', async () => {
    // Nine wrong sign-in codes leave room for one more. The wrong code of the contact change below
    // is the tenth, so the right one after it meets the cap.
    for (let i = 0; i < 9; i++) await oneWrongCode('1001', EMAIL_1001, address(i));
    const change = {
      dentist_no: '1001',
      birth_year: '1984',
      graduate_year: '2007',
      email: 'new@example.jo',
      playerId: '',
    };
    // Both years match the member's record; without that no code would be sent for the change.
    const { token } = readResult(await post('app/changeEmail', change, address(30)), signInAnswerFromJson);
    // The change is confirmed through his mobile on record.
    const code = codeSentTo(service, MOBILE_1001);
    const typed = (c: string) =>
      post('app/changeEmailverify', { code: c, email: 'new@example.jo' }, address(30), { token: token! });
    envelopeOf(await typed(otherCodeThan(code)), 422);
    assert.match(message(await typed(code), 429), /اليوم/);
  });

  it('at most 30 an hour from one address, across members', async () => {
    const answers = [];
    for (const number of ['2001', '2002', '2003', '2004']) {
      for (let signIn = 0; signIn < 2; signIn++) {
        const { token, asked } = await signInWithCode(number, address());
        envelopeOf(asked, 200);
        const code = codeSentTo(service, `m${number}@example.jo`);
        // Four members with two sign-ins of four wrong codes make 32 tries. Each member stays at
        // 8, below his own cap of 10, so only the address can reach a limit.
        for (let i = 0; i < 4; i++) answers.push((await verify(token, otherCodeThan(code), address())).statusCode);
        service.clock.advance(MINUTE);
      }
    }
    // All tries fall within eight minutes, so the hour's window holds them all: 30 are checked and
    // the last two are turned away.
    assert.deepEqual(answers, [...Array(30).fill(422), 429, 429]);
    // From elsewhere the same members still try.
    envelopeOf((await oneWrongCode('2001', 'm2001@example.jo', address(2))).answer, 422);
  });

  it('at most 100 a day from one address, across members, however slowly', async () => {
    const from = address();
    const answers: number[] = [];
    // Eleven members with two sign-ins of five wrong codes make 110 tries, with no member above
    // his ten. The hundredth comes about 200 minutes in, well within the day.
    for (let m = 0; m < 11; m++) {
      const number = String(3001 + m);
      for (let signIn = 0; signIn < 2; signIn++) {
        const { token, asked } = await signInWithCode(number, from);
        envelopeOf(asked, 200);
        const code = codeSentTo(service, `m${number}@example.jo`);
        for (let i = 0; i < 5; i++) {
          answers.push((await verify(token, otherCodeThan(code), from)).statusCode);
          // Thirty an hour at most, each within its code's ten minutes: only the daily cap bites.
          service.clock.advance(2 * MINUTE);
        }
      }
    }
    // The first ten members use up the hundred, so the ten tries for 3011 are the ones refused.
    assert.deepEqual(answers.slice(0, 100), Array(100).fill(422));
    assert.ok(answers.slice(100).every((status) => status === 429));
    const last = await signInWithCode('3011', from);
    // The code typed does not matter here, as a spent address is refused whatever it sends. The
    // message is matched to show that the address's cap answers and not the member's.
    assert.match(message(await verify(last.token, '0000', from), 429), /من هذا العنوان اليوم/);
  });

  it('the member hears of wrong codes at most once a day, by e-mail', async () => {
    const noticesTo = async (to: string) => {
      // Notices are sent after the answer, so they have to be finished before they are counted.
      await service.app.notices.flush();
      return outbox(service).filter((m) => m.to === to && /رمز تحقق خاطئ/.test(m.text)).length;
    };
    // The outbox still holds notices from earlier tests, so the later counts are compared with
    // this one.
    const before = await noticesTo(EMAIL_1001);
    await oneWrongCode('1001', EMAIL_1001, address());
    await oneWrongCode('1001', EMAIL_1001, address());
    // Two wrong codes on one day add a single notice; the one typed a day later adds the second.
    assert.equal(await noticesTo(EMAIL_1001), before + 1);
    assert.equal(outbox(service).filter((m) => m.to === MOBILE_1001 && /رمز تحقق خاطئ/.test(m.text)).length, 0);
    service.clock.advance(DAY);
    await oneWrongCode('1001', EMAIL_1001, address());
    assert.equal(await noticesTo(EMAIL_1001), before + 2);
  });

  it('30 in a row lock code sign-in for 7 days, told by e-mail and SMS; a staff unlock or the 7 days lift it', async () => {
    const failDays = async () => {
      for (let day = 0; day < 3; day++) {
        // Ten a day is all that the member's cap lets through, so a run of 30 takes three days.
        // day * 10 + i gives each try an address of its own, from 0 to 29.
        for (let i = 0; i < 10; i++) await oneWrongCode('2005', 'm2005@example.jo', address(day * 10 + i));
        service.clock.advance(DAY);
      }
    };
    await failDays();
    await service.app.notices.flush();
    const lockNotices = outbox(service).filter((m) => /إيقاف الدخول/.test(m.text));
    // Sorting makes the order of sending irrelevant. The mobile is the one addMembers built for
    // 2005.
    assert.deepEqual(lockNotices.map((m) => [m.channel, m.to]).sort(), [
      ['mail', 'm2005@example.jo'],
      ['sms', '0790002005'],
    ]);
    assert.ok(
      lockNotices.every((m) => /التواصل مع النقابة/.test(m.text)),
      'the notice says what to do',
    );
    // The login itself still gives a token; the lock shows when a code is asked for, so none is
    // sent.
    const locked = await signInWithCode('2005', address(40));
    assert.match(message(locked.asked, 429), /إيقاف الدخول برمز التحقق/);

    assert.equal(await service.repos.signInGuards.unlock('member', '2005'), true);
    const unlocked = await signInWithCode('2005', address(41));
    envelopeOf(unlocked.asked, 200);
    envelopeOf(await verify(unlocked.token, codeSentTo(service, 'm2005@example.jo'), address(41)), 200);

    // After the unlock and a good sign-in, a full new run of 30 brings the lock back.
    await failDays();
    assert.match(message((await signInWithCode('2005', address(42))).asked, 429), /إيقاف/);
    // failDays ends by passing a day, so the lock is more than seven days old by now.
    service.clock.advance(7 * DAY);
    envelopeOf((await signInWithCode('2005', address(43))).asked, 200);
  });

  it('a success starts the count in a row again', async () => {
    for (let day = 0; day < 3; day++) {
      for (let i = 0; i < 9; i++) await oneWrongCode('2004', 'm2004@example.jo', address(day * 10 + i));
      // Nine wrong codes leave the member one below his daily ten, so the right code is still
      // accepted on the same day.
      const ok = await signInWithCode('2004', address(day * 10 + 9));
      envelopeOf(await verify(ok.token, codeSentTo(service, 'm2004@example.jo'), address(day * 10 + 9)), 200);
      service.clock.advance(DAY);
    }
    envelopeOf((await signInWithCode('2004', address(50))).asked, 200);
  });
});

describe('asking for codes', () => {
  it('a burst of 30 parallel requests: one code goes out, the rest are told how long to wait', async () => {
    // The logins run one after another, so that only the requests for codes compete with each
    // other.
    const tokens = [];
    for (let i = 0; i < 30; i++) {
      const login = await post('app/login', { username: '1001', playerId: '' }, address());
      tokens.push(readResult(login, signInAnswerFromJson).token!);
    }
    // All thirty start together for one member. Looking up the last code sent and noting the new
    // one must not let a second request in between, or more than one would be accepted.
    const answers = await Promise.all(tokens.map((token) => post('app/emailCode', { token }, address())));
    const accepted = answers.filter((a) => a.statusCode === 200);
    assert.equal(accepted.length, 1);
    for (const refused of answers.filter((a) => a.statusCode !== 200)) {
      // The clock stands still during the burst, so each refusal names the same wait.
      assert.match(message(refused, 429), /^يمكنك طلب رمز تحقق جديد بعد 55 ثانية$/);
    }
  });

  it('a resend is accepted a few seconds before the minute, and a refusal says how many seconds are left', async () => {
    const { token, asked } = await signInWithCode('1001', address());
    envelopeOf(asked, 200);
    // The wait is 55 seconds in practice: after 40 there are 15 left, after 54 one, which has its
    // own wording, and at 55 the request is accepted.
    service.clock.advance(40 * SECOND);
    assert.equal(
      message(await post('app/emailCode', { token }, address()), 429),
      'يمكنك طلب رمز تحقق جديد بعد 15 ثانية',
    );
    service.clock.advance(14 * SECOND);
    assert.equal(
      message(await post('app/emailCode', { token }, address()), 429),
      'يمكنك طلب رمز تحقق جديد بعد ثانية واحدة',
    );
    service.clock.advance(SECOND);
    envelopeOf(await post('app/emailCode', { token }, address()), 200);
  });

  it("a second sign-in within the minute gets no code, and the first sign-in's code stays with the first", async () => {
    const first = await signInWithCode('1001', address());
    const code = codeSentTo(service, EMAIL_1001);
    const second = await signInWithCode('1001', address());
    assert.match(message(second.asked, 429), /بعد \d+ ثانية/);
    // A code belongs to the token it was sent for. The second sign-in has none of its own, so a
    // code that is right elsewhere is refused, with a pointer to the resend button.
    assert.match(message(await verify(second.token, code, address()), 422), /"إعادة إرسال رمز التحقق؟"/);
    // Typing the code under the other token did not use it up.
    envelopeOf(await verify(first.token, code, address()), 200);
  });

  it("a stranger's burst from one address leaves the member, elsewhere, his code and his sign-in", async () => {
    const stranger = address(1);
    for (let i = 0; i < 12; i++) {
      // The two routes take turns, since both send codes. The answers are not checked here; the
      // refusal after the loop shows that the day's cap is reached.
      await signInWithCode('1001', stranger, i % 2 ? 'app/resendCode' : 'app/emailCode');
      // Past each destination's own limits (one a minute, five an hour): the day's cap is what is spent.
      service.clock.advance(7 * MINUTE);
    }
    assert.match(message((await signInWithCode('1001', stranger)).asked, 429), /اليوم/);
    const wrong = {
      dentist_no: '1001',
      birth_year: '1900',
      graduate_year: '2007',
      mobile_no: '0781112233',
      playerId: '',
    };
    // Four failed year checks stay one short of the five that hold contact changes for a week, as
    // the last test shows.
    for (let i = 0; i < 4; i++) await post('app/changephone', wrong, stranger);
    service.clock.advance(MINUTE);

    const member = address(2);
    // The same member gets a code at another address, so the spent cap belongs to the stranger's
    // address.
    const own = await signInWithCode('1001', member);
    envelopeOf(own.asked, 200);
    envelopeOf(await verify(own.token, codeSentTo(service, EMAIL_1001), member), 200);
    const right = { ...wrong, birth_year: '1984' };
    envelopeOf(await post('app/changephone', right, member), 200);
  });

  it('codes are kept as a keyed hash: the stored hash needs the service secret to test a code', async () => {
    const { token } = await signInWithCode('1001', address());
    const code = codeSentTo(service, EMAIL_1001);
    // The row is found by the hash of the token, not by the token itself.
    const row = await service.database.db
      .selectFrom('one_time_codes')
      .select(['code_hash', 'salt'])
      .where('token_hash', '=', hashToken(token))
      .executeTakeFirstOrThrow();
    const secret = codeSecretOf(service.config);
    // The salt goes in before the code; the other order would give a different hash. Reading the
    // secret from the service's own config makes the two sides comparable.
    assert.equal(row.code_hash, createHmac('sha256', secret).update(row.salt).update(code).digest('hex'));
  });
});

describe("the service's budget of wrong codes, and the devices members signed in on", () => {
  let small: TestService;
  const logged: string[] = [];
  before(async () => {
    // A budget of five can be spent in a few sign-ins, and the warn level lets the message about
    // it reach logged.
    small = await startService({
      env: { QARVEL_DAILY_FAILED_CHECKS: '5', QARVEL_LOG_LEVEL: 'warn' },
      logStream: { write: (line) => void logged.push(line) },
    });
    await addMembers(small, ['4001', '4002', '4003']);
  });
  after(() => small.close());
  // The outer hook moves only the first service's clock. This service has its own, which has to
  // pass the same windows.
  beforeEach(() => small.clock.advance(8 * DAY));

  const send = (path: string, body: unknown, from: string, headers: Record<string, string> = {}) =>
    postJsonFrom(small, from, path, body, headers);
  /** A sign-in of `number` with its code sent by e-mail: the token and the code. */
  async function asked(number: string, from: string, headers: Record<string, string> = {}) {
    const { token } = readResult(
      await send('app/login', { username: number, playerId: '' }, from),
      signInAnswerFromJson,
    );
    envelopeOf(await send('app/emailCode', { token }, from), 200);
    // Passes the wait between two codes, so the same member can be asked for again straight away.
    small.clock.advance(MINUTE);
    return { token: token!, code: codeSentTo(small, `m${number}@example.jo`) };
  }
  // The extra headers let a test send a device key along with the token.
  const check = (token: string, code: string, from: string, headers: Record<string, string> = {}) =>
    send('app/verify', { code }, from, { token, ...headers });

  it('once spent, checks from addresses without a recent sign-in are refused, said in the log; known ones go on', async () => {
    const known = '10.200.0.1';
    const first = await asked('4001', known);
    // This success is what makes the address known for the rest of the test.
    envelopeOf(await check(first.token, first.code, known), 200);
    // Five new addresses with one wrong code each spend the budget of five, while member 4002
    // stays at five of his own ten.
    for (let i = 0; i < 5; i++) {
      const stranger = `10.201.0.${i + 1}`;
      const { token, code } = await asked('4002', stranger);
      envelopeOf(await check(token, otherCodeThan(code), stranger), 422);
    }
    const late = await asked('4003', '10.202.0.1');
    // The code is the right one, so the refusal comes from the service's budget alone.
    assert.match(message(await check(late.token, late.code, '10.202.0.1'), 429), /محاولات خاطئة كثيرة على الخدمة/);
    assert.ok(logged.some((line) => /budget of wrong codes is spent/.test(line)));
    // The count stays at 5: the refused check was not added to it.
    assert.equal(await small.repos.throttle.count('code_failure_service', 'all', DAY), 5);

    // 4003 never signed in from this address, 4001 did. It is the address that counts as known,
    // whoever used it.
    const again = await asked('4003', known);
    envelopeOf(await check(again.token, again.code, known), 200);
    small.clock.advance(DAY);
    const tomorrow = await asked('4003', '10.202.0.2');
    envelopeOf(await check(tomorrow.token, tomorrow.code, '10.202.0.2'), 200);
  });

  it("a stranger's wrong codes do not hold the member on the device he signed in on, nor his contact change", async () => {
    const home = '10.210.0.1';
    const first = await asked('4001', home);
    const signedIn = await check(first.token, first.code, home);
    envelopeOf(signedIn, 200);
    // A successful check answers with a device key in a header. Sending it back later marks the
    // same device.
    const device = String(signedIn.headers.device);
    assert.match(device, /^[0-9a-f]{64}$/);
    const onDevice = { device };

    // A stranger spends the member's day (10 wrong codes), from where he signed in himself (the
    // service-wide budget of the test before is spent).
    const stranger = '10.211.0.1';
    // Signing in as 4002 first makes the stranger's address known. Otherwise the budget of five
    // would stop him halfway, before the member's ten are spent.
    const own4002 = await asked('4002', stranger);
    envelopeOf(await check(own4002.token, own4002.code, stranger), 200);
    // Two sign-ins with five wrong codes each make exactly the ten that a member has for a day.
    for (let i = 0; i < 2; i++) {
      const { token, code } = await asked('4001', stranger);
      for (let j = 0; j < 5; j++) envelopeOf(await check(token, otherCodeThan(code), stranger), 422);
    }
    // Even from the member's usual address the right code is refused without the key, because the
    // spent cap follows the member and not the address.
    const elsewhere = await asked('4001', home);
    assert.match(message(await check(elsewhere.token, elsewhere.code, home), 429), /جهاز سبق أن دخلت منه/);
    // Any other key is a stranger's.
    const forged = await asked('4001', home);
    // The key has the right length and characters but was never handed out, so it must count for
    // nothing.
    const otherKey = { device: 'a'.repeat(64) };
    envelopeOf(await check(forged.token, forged.code, home, otherKey), 429);
    // On his device, even from an address never seen (where the spent service budget would refuse him).
    const own = await asked('4001', '10.212.0.3');
    const back = await check(own.token, own.code, '10.212.0.3', onDevice);
    envelopeOf(back, 200);
    assert.equal(back.headers.device, device, 'the device keeps its key');

    // Five failed year checks from strangers lock the contact change for a week, not on his device.
    const identity = {
      dentist_no: '4001',
      birth_year: '1900',
      graduate_year: '1900',
      email: 'x@example.jo',
      playerId: '',
    };
    // Each failed check comes from another address, so the count that reaches five is the
    // member's.
    for (let i = 0; i < 5; i++) envelopeOf(await send('app/changeEmail', identity, `10.213.0.${i + 1}`), 422);
    // These years are the right ones, so the 429 comes from the hold and not from a mismatch. The
    // same request passes once the device key is sent with it.
    const years = { ...identity, birth_year: '1996', graduate_year: '2020' };
    assert.match(message(await send('app/changeEmail', years, '10.213.0.9'), 429), /الأسبوع/);
    envelopeOf(await send('app/changeEmail', years, '10.213.0.9', onDevice), 200);
  });
});
