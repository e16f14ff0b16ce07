import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { signInAnswerFromJson, dentistFromJson } from '../src/contract';
import { createDelivery } from '../src/delivery/index';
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
const DAY = 24 * 60 * MINUTE;
const MISMATCH = 'المعلومات المدخلة غير مطابقة لسجلاتنا';
const identity1001 = { dentist_no: '1001', birth_year: '1984', graduate_year: '2007' };
const identity1002 = { dentist_no: '1002', birth_year: '1996', graduate_year: '2020' };

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());
// Notices go out after the answer: each test leaves none under way for the next.
afterEach(() => service.app.notices.flush());
// Past the week-long windows: the failed checks of earlier tests, and their changes, have run out.
beforeEach(() => service.clock.advance(8 * DAY));

/** Each test its own client address: the per-address limit counts in real time. */
let address = 0;
beforeEach(() => void address++);
const from = () => ({ remoteAddress: `10.9.0.${address}` });

const kinds = {
  phone: { path: 'app/changephone', verifyPath: 'app/changephoneverify', key: 'mobile_no', value: '0781112233' },
  email: {
    path: 'app/changeEmail',
    verifyPath: 'app/changeEmailverify',
    key: 'email',
    value: 'new.address@example.jo',
  },
} as const;
type Kind = keyof typeof kinds;

function change(kind: Kind, who: Record<string, string>, value: string = kinds[kind].value, remote = from()) {
  return service.app.inject({
    method: 'POST',
    url: api(kinds[kind].path),
    ...remote,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ ...who, [kinds[kind].key]: value, playerId: 'player-7' }),
  });
}
const confirmChange = (kind: Kind, token: string, code: string, value: string = kinds[kind].value) =>
  postJson(service, kinds[kind].verifyPath, { code, [kinds[kind].key]: value }, { token });
/** The member's stored fields; the record version moves with every change and is left out. */
const memberRow = async (number: string) => {
  const { record_version: _version, ...row } = await service.database.db
    .selectFrom('members')
    .selectAll()
    .where('dentist_no', '=', number)
    .executeTakeFirstOrThrow();
  return row;
};
const sessionOf = (token: string) => sessionRow(service, token);

/** A change asked for, with the code read where it went: a contact on record, never the new one. */
async function requested(kind: Kind, who: Record<string, string>) {
  const response = await change(kind, who);
  const answer = readResult(response, signInAnswerFromJson);
  assert.ok(answer.token);
  const sentTo = (response.json() as { Result: { sentTo: string } }).Result.sentTo;
  const { email, mobile_no } = await memberRow(who.dentist_no!);
  const via = sentTo === 'email' ? email : mobile_no;
  assert.ok(via, `the code went to the ${sentTo} on record`);
  return { ...answer, token: answer.token, sentTo, code: codeSentTo(service, via) };
}

/** Sessions, codes and members as they are: a refused change request leaves all three alone. */
async function accountState() {
  const { sessions, one_time_codes, members } = await snapshot(service.database);
  return { sessions, one_time_codes, members };
}

/** The messages delivered since `count` were, oldest first. */
async function deliveredSince(count: number) {
  await service.app.notices.flush();
  return outbox(service)
    .slice(0, outbox(service).length - count)
    .reverse();
}

describe('proving who he is', () => {
  const mismatches: [string, Record<string, string>][] = [
    ['a wrong birth year', { ...identity1001, birth_year: '1985' }],
    ['a wrong graduation year', { ...identity1001, graduate_year: '2008' }],
    ['the two years swapped', { ...identity1001, birth_year: '2007', graduate_year: '1984' }],
    ['the full birth date', { ...identity1001, birth_year: '14/03/1984' }],
    ['an unknown number', { ...identity1001, dentist_no: '9999' }],
  ];
  for (const [name, who] of mismatches) {
    it(`${name}: one answer that names no field, nothing stored, the member told of each try`, async () => {
      const before = await accountState();
      const sent = outbox(service).length;
      for (const kind of ['phone', 'email'] as const) {
        const body = envelopeOf(await change(kind, who), 422);
        assert.equal(body.Message, MISMATCH);
      }
      assert.deepEqual(await accountState(), before);
      const told = (await deliveredSince(sent)).map((m) => [m.channel, m.to]);
      const known = who.dentist_no === '1001';
      const contacts = [
        ['mail', 'ahmad.khatib@example.jo'],
        ['sms', '0791234567'],
      ];
      assert.deepEqual(told, known ? [...contacts, ...contacts] : []);
    });
  }

  it('three failed checks a day per number and address, five a week per number from anywhere', async () => {
    const wrong = { ...identity1001, birth_year: '1900' };
    const elsewhere = (n: number) => ({ remoteAddress: `10.8.${address}.${n}` });
    for (const kind of ['phone', 'email', 'phone'] as const) {
      assert.equal(envelopeOf(await change(kind, wrong), 422).Message, MISMATCH);
    }
    const before = await accountState();
    assert.match(envelopeOf(await change('phone', identity1001), 429).Message!, /غداً/);
    assert.deepEqual(await accountState(), before);
    // From another address the member still gets through; a stranger there adds to the week's count.
    envelopeOf(await change('phone', identity1001, undefined, elsewhere(1)), 200);
    for (const n of [2, 3]) envelopeOf(await change('email', wrong, undefined, elsewhere(n)), 422);
    assert.match(envelopeOf(await change('email', identity1001, undefined, elsewhere(4)), 429).Message!, /الأسبوع/);
    envelopeOf(await change('email', identity1002, undefined, elsewhere(4)), 200);
    service.clock.advance(7 * DAY);
    envelopeOf(await change('email', identity1001, undefined, elsewhere(5)), 200);
  });

  it('a successful check does not count against the number', async () => {
    // Each request from its own address: the codes to one address are capped per day.
    for (let i = 0; i < 6; i++) {
      service.clock.advance(MINUTE);
      envelopeOf(
        await change('email', identity1002, `reem${i}@example.jo`, { remoteAddress: `10.7.${address}.${i}` }),
        200,
      );
    }
  });

  it('one client address may ask at most 10 times an hour', async () => {
    const codes = [];
    for (let i = 0; i < 11; i++)
      codes.push((await change('phone', { ...identity1001, dentist_no: `9${i}` })).statusCode);
    assert.deepEqual(codes, [...Array(10).fill(422), 429]);
    envelopeOf(await change('phone', identity1001, undefined, { remoteAddress: '10.9.1.1' }), 200);
  });

  const badContacts: [Kind, string][] = [
    ['phone', '0691234567'],
    ['phone', '0761234567'],
    ['phone', '079123456'],
    ['phone', '07912345678'],
    ['phone', '+962791234567'],
    ['phone', '٠٧٩١٢٣٤٥٦٧'],
    ['email', 'reem'],
    ['email', 'reem@example'],
    ['email', 'reem abbadi@example.jo'],
    ['email', '@example.jo'],
  ];
  for (const [kind, value] of badContacts) {
    it(`a new ${kind} "${value}" is refused for its form, before any check is counted`, async () => {
      const before = await snapshot(service.database);
      const body = envelopeOf(await change(kind, identity1001, value), 422);
      assert.match(body.Message!, kind === 'phone' ? /رقم الهاتف غير صحيح/ : /البريد الإلكتروني غير صحيح/);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});

describe('the new contact is stored only once its code is confirmed', () => {
  it('phone, for 1002 who had none: the code goes to his e-mail on record, never to the new number', async () => {
    const before = await memberRow('1002');
    const { token, firstOpen, sentTo, code } = await requested('phone', identity1002);
    assert.deepEqual([firstOpen, sentTo], [true, 'email']);
    assert.deepEqual([outbox(service)[0]?.channel, outbox(service)[0]?.to], ['mail', 'reem.abbadi@example.jo']);
    assert.ok(
      outbox(service).every((m) => m.to !== kinds.phone.value),
      'a contact the caller owns proves nothing',
    );
    const session = await sessionOf(token);
    assert.deepEqual([session?.status, session?.purpose, session?.player_id], ['pending', 'change_phone', 'player-7']);

    assert.match(envelopeOf(await confirmChange('phone', token, code, '0781112234'), 422).Message!, /لا يطابق/);
    assert.match(envelopeOf(await confirmChange('phone', token, otherCodeThan(code)), 422).Message!, /غير صحيح/);
    assert.deepEqual(await memberRow('1002'), before, 'nothing stored before the right code for the right number');
    assert.equal(
      (await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } })).statusCode,
      400,
    );

    await service.app.notices.flush();
    const sent = outbox(service).length;
    envelopeOf(await confirmChange('phone', token, code), 200);
    assert.deepEqual(await memberRow('1002'), { ...before, mobile_no: '0781112233' });
    const user = await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });
    assert.equal(readResult(user, dentistFromJson).MOBILE_NO, '0781112233');
    const notices = (await deliveredSince(sent)).reverse();
    assert.deepEqual(
      notices.map((m) => [m.channel, m.to]),
      [['mail', 'reem.abbadi@example.jo']],
    );
    assert.match(notices[0]!.text, /تم تغيير رقم الهاتف/);
  });

  it('e-mail, for 1001: the code by SMS to his mobile on record, notices to the old address and his mobile', async () => {
    const before = await memberRow('1001');
    const { token, firstOpen, sentTo, code } = await requested('email', identity1001);
    assert.deepEqual([firstOpen, sentTo], [false, 'phone']);
    assert.ok(outbox(service).every((m) => m.to !== kinds.email.value));
    assert.deepEqual(await memberRow('1001'), before);
    const sent = outbox(service).length;
    envelopeOf(await confirmChange('email', token, code), 200);
    assert.deepEqual(await memberRow('1001'), { ...before, email: 'new.address@example.jo' });
    assert.equal((await sessionOf(token))?.status, 'confirmed');
    const notices = (await deliveredSince(sent)).reverse();
    assert.deepEqual(notices.map((m) => [m.channel, m.to]).sort(), [
      ['mail', 'ahmad.khatib@example.jo'],
      ['sms', '0791234567'],
    ]);
    assert.ok(notices.every((m) => /تم تغيير البريد الإلكتروني/.test(m.text)));
  });

  it('a member with no contact on record: a request for the staff, and nothing sent, signed in or stored', async () => {
    await service.database.db
      .updateTable('members')
      .set({ email: '', mobile_no: null })
      .where('dentist_no', '=', '1002')
      .execute();
    try {
      const before = await accountState();
      const sent = outbox(service).length;
      const answer = envelopeOf(await change('phone', identity1002), 200);
      assert.deepEqual(answer.Result, { sentTo: 'staff' });
      assert.deepEqual(await accountState(), before);
      assert.equal((await deliveredSince(sent)).length, 0);
      const requests = await service.database.db
        .selectFrom('change_requests')
        .select(['dentist_no', 'kind', 'request_values', 'state'])
        .where('dentist_no', '=', '1002')
        .execute();
      assert.deepEqual(requests.at(-1), {
        dentist_no: '1002',
        kind: 'contact',
        request_values: JSON.stringify({ email: null, phone: kinds.phone.value }),
        state: 'open',
      });
    } finally {
      await service.database.db
        .updateTable('members')
        .set({ email: 'reem.abbadi@example.jo' })
        .where('dentist_no', '=', '1002')
        .execute();
    }
  });

  it('after a phone change the next sign-in sends its code to the new number, without waiting', async () => {
    const { token, code } = await requested('phone', identity1001);
    envelopeOf(await confirmChange('phone', token, code), 200);
    const signIn = readResult(
      await postJson(service, 'app/login', { username: '1001', playerId: '' }),
      signInAnswerFromJson,
    );
    envelopeOf(await postJson(service, 'app/resendCode', { token: signIn.token }), 200);
    assert.deepEqual([outbox(service)[0]?.channel, outbox(service)[0]?.to], ['sms', kinds.phone.value]);
  });

  it('an abandoned change runs out and leaves the member as he was', async () => {
    const before = await memberRow('1001');
    const { token, code } = await requested('phone', identity1001);
    service.clock.advance(15 * MINUTE);
    assert.match(envelopeOf(await confirmChange('phone', token, code), 422).Message!, /انتهت صلاحية طلب التحقق/);
    assert.deepEqual(await memberRow('1001'), before);
  });

  it('a token and its code confirm only what they were issued for', async () => {
    const phone = await requested('phone', identity1001);
    const before = await memberRow('1001');
    envelopeOf(await postJson(service, 'app/verify', { code: phone.code }, { token: phone.token }), 422);
    envelopeOf(await confirmChange('email', phone.token, phone.code, 'new.address@example.jo'), 422);
    assert.deepEqual(await memberRow('1001'), before);
    assert.equal((await sessionOf(phone.token))?.status, 'pending');
    envelopeOf(await confirmChange('phone', phone.token, phone.code), 200);
  });

  const phoneRequest = { ...identity1001, mobile_no: '0781112233', playerId: '' };
  const malformed: [string, string, Record<string, unknown>][] = [
    ['a number for the birth year', 'app/changephone', { ...phoneRequest, birth_year: 1984 }],
    [
      'no graduation year',
      'app/changeEmail',
      { dentist_no: '1001', birth_year: '1984', email: 'a@example.jo', playerId: '' },
    ],
    ['no playerId', 'app/changephone', { ...identity1001, mobile_no: '0781112233' }],
    ['a number for the e-mail', 'app/changeEmail', { ...identity1001, email: 7, playerId: '' }],
    ['a five-digit code', 'app/changephoneverify', { code: '12345', mobile_no: '0781112233' }],
    ['no new number with the code', 'app/changephoneverify', { code: '1234' }],
    ['letters for the code', 'app/changeEmailverify', { code: 'abcd', email: 'a@example.jo' }],
  ];
  for (const [name, path, body] of malformed) {
    it(`${path}: ${name} is refused without effect`, async () => {
      const { token } = await requested('phone', identity1001);
      const before = await snapshot(service.database);
      envelopeOf(await postJson(service, path, body, { token }), 422);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});

describe('when a message cannot be delivered', () => {
  it('a lost code is a plain refusal, a lost notice does not undo the change', async () => {
    const demo = createDelivery(service.config, () => {});
    const down = async () => {
      throw new Error('SMS gateway answered HTTP 503');
    };
    const failing = await startService({ delivery: { ...demo, sms: { send: down } } });
    try {
      const ask = (kind: Kind) =>
        failing.app.inject({
          method: 'POST',
          url: api(kinds[kind].path),
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ ...identity1001, [kinds[kind].key]: kinds[kind].value, playerId: '' }),
        });
      // The e-mail change's code goes by SMS to his mobile on record.
      assert.match(envelopeOf(await ask('email'), 503).Message!, /تعذر إرسال رمز التحقق/);

      const { token } = readResult(await ask('phone'), signInAnswerFromJson);
      const code = codeSentTo(failing, 'ahmad.khatib@example.jo');
      const answer = await postJson(
        failing,
        'app/changephoneverify',
        { code, mobile_no: kinds.phone.value },
        { token: token! },
      );
      envelopeOf(answer, 200);
      const stored = await failing.database.db
        .selectFrom('members')
        .select('mobile_no')
        .where('dentist_no', '=', '1001')
        .executeTakeFirstOrThrow();
      assert.equal(stored.mobile_no, kinds.phone.value);
      await failing.app.notices.flush();
      const mailed = failing.delivery.outbox!.list()[0];
      assert.deepEqual(
        [mailed?.to, /تم تغيير/.test(mailed!.text)],
        ['ahmad.khatib@example.jo', true],
        'the mail notice went',
      );
      // The SMS notice waits in the queue for its next try.
      const queued = await failing.database.db.selectFrom('outgoing_messages').selectAll().execute();
      assert.ok(queued.some((m) => m.recipient === '0791234567' && m.attempts === 1 && /تم تغيير/.test(m.body)));
    } finally {
      await failing.close();
    }
  });
});

describe('guards around a change', () => {
  // Earlier tests changed the demo members' contacts; these start from the seeded ones.
  beforeEach(async () => {
    for (const [number, email, mobile_no] of [
      ['1001', 'ahmad.khatib@example.jo', '0791234567'],
      ['1002', 'reem.abbadi@example.jo', null],
    ] as const) {
      await service.database.db
        .updateTable('members')
        .set({ email, mobile_no })
        .where('dentist_no', '=', number)
        .execute();
    }
  });
  const undoLinkIn = (text: string) => /(\/account\/undo-contact-change\?token=[0-9a-f]{64})/.exec(text)?.[1];
  const undoPage = (method: 'GET' | 'POST', link: string) =>
    method === 'GET'
      ? service.app.inject({ method, url: link })
      : service.app.inject({
          method,
          url: '/account/undo-contact-change',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ token: link.split('token=')[1]! }).toString(),
        });

  it('the code goes to one contact on record, the other hears of the request first, the new one hears nothing', async () => {
    const sent = outbox(service).length;
    await requested('email', identity1001);
    const order = (await deliveredSince(sent)).map((m) => [m.to, /طُلب تغيير/.test(m.text) ? 'asked' : 'code']);
    assert.deepEqual(order, [
      ['ahmad.khatib@example.jo', 'asked'],
      ['0791234567', 'code'],
    ]);
  });

  it('the notice after a change carries a link that undoes it and ends every session, once, within 7 days', async () => {
    const before = await memberRow('1001');
    const otherDevice = await signIn(service, '1001');
    const { token, code } = await requested('email', identity1001);
    const sent = outbox(service).length;
    envelopeOf(await confirmChange('email', token, code), 200);
    const notices = await deliveredSince(sent);
    const link = undoLinkIn(notices.find((m) => m.to === 'ahmad.khatib@example.jo')!.text)!;
    assert.ok(link, 'the notice to the old address links to the undo page');
    assert.ok(
      notices.every((m) => m.to !== kinds.email.value),
      'the new address gets no undo link',
    );

    // Opening the link (as a mail scanner would) changes nothing.
    const page = await undoPage('GET', link);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<form method="post"/);
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.equal((await memberRow('1001')).email, kinds.email.value);

    const done = await undoPage('POST', link);
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /تم التراجع/);
    assert.deepEqual(await memberRow('1001'), before);
    for (const ended of [token, otherDevice]) {
      const user = await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token: ended } });
      assert.equal(user.statusCode, 400);
    }
    assert.equal((await undoPage('POST', link)).statusCode, 404, 'a link works once');
  });

  it('an undo link runs out after 7 days; a malformed one is refused', async () => {
    const { token, code } = await requested('phone', identity1002);
    const sent = outbox(service).length;
    envelopeOf(await confirmChange('phone', token, code), 200);
    const link = undoLinkIn((await deliveredSince(sent))[0]!.text)!;
    service.clock.advance(7 * DAY);
    assert.equal((await undoPage('GET', link)).statusCode, 404);
    assert.equal((await undoPage('POST', link)).statusCode, 404);
    assert.equal((await memberRow('1002')).mobile_no, kinds.phone.value);
    assert.equal((await undoPage('GET', '/account/undo-contact-change?token=%3Cscript%3E')).statusCode, 404);
  });

  it('a contact changed this way cannot be changed this way again for 7 days', async () => {
    const { token, code } = await requested('phone', identity1001);
    envelopeOf(await confirmChange('phone', token, code), 200);
    service.clock.advance(6 * DAY);
    for (const kind of ['phone', 'email'] as const) {
      assert.match(envelopeOf(await change(kind, identity1001, undefined), 429).Message!, /7 أيام/);
    }
    service.clock.advance(DAY);
    envelopeOf(await change('email', identity1001), 200);
  });
});
