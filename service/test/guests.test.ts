import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { countryFromJson, nonDentistFromJson } from '../src/contract';
import { demoGuest } from '../src/seed/guests';
import {
  api,
  codeSentTo,
  envelopeOf,
  postJson,
  readResult,
  sessionRow,
  signIn,
  snapshot,
  startService,
  type TestService,
  confirmLinkTo,
  openLink,
  outbox,
} from './helpers';
import { nextAddress, registeredGuest, registration, signup, uploadedName, verify } from './guestSupport';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());
// Past every resend wait and pending sign-in of the test before.
beforeEach(() => service.clock.advance(HOUR));

const guestRow = (number: string) =>
  service.database.db.selectFrom('guests').selectAll().where('non_dentist_no', '=', number).executeTakeFirst();
const numberOf = async (token: string) => (await sessionRow(service, token))!.user_number;
const getGuest = (token: string) =>
  service.app.inject({ method: 'GET', url: api('nondentists/get'), headers: { token } });

describe('nondentists/countrycode', () => {
  it('lists the countries with Arabic names, read by the app; ids 1 and 2 first', async () => {
    const response = await service.app.inject({ method: 'GET', url: api('nondentists/countrycode') });
    const countries = readResult(response, countryFromJson);
    assert.ok(countries.length > 10);
    assert.deepEqual(countries.slice(0, 2), [
      { COUNTRY_ID: '1', NAME_AR: 'الأردن' },
      { COUNTRY_ID: '2', NAME_AR: 'فلسطين' },
    ]);
    assert.ok(countries.every((country) => /^[\u0600-\u06FF ]+$/.test(country.NAME_AR)));
    assert.equal(new Set(countries.map((country) => country.COUNTRY_ID)).size, countries.length);
  });
});

describe('nondentists/signup', () => {
  it('stores the guest unconfirmed, sends the code to his mobile, and the code check confirms him', async () => {
    const body = registration({ nationality_country_id: '1', image_url: await uploadedName(service) });
    const { token } = envelopeOf(await signup(service, body), 200).Result as { token: string };
    const number = await numberOf(token);
    assert.equal((await guestRow(number))?.confirmed, 0);
    assert.equal(envelopeOf(await getGuest(token), 400).code, 400, 'no session before the code');

    envelopeOf(await verify(service, token, codeSentTo(service, body.mobile_no)), 200);
    assert.equal((await guestRow(number))?.confirmed, 1);
    const record = readResult(await getGuest(token), nonDentistFromJson);
    assert.deepEqual(record, {
      NON_DENTIST_NO: number,
      NAME_AR: body.name_ar,
      NAME_EN: body.name_en,
      BIRTH_DATE: '05-03-1990',
      NATIONALITY_COUNTRY_ID: '1',
      RESIDENCE_COUNTRY_ID: '1',
      EMAIL: body.email,
      MOBILE_NO: body.mobile_no,
    });
    const picture = await service.repos.uploads.ofGuest(number);
    assert.equal(picture?.contentType, 'image/jpeg', 'the picture is his');
  });

  it('without a mobile the code goes to the e-mail address', async () => {
    const body = registration({ mobile_no: null });
    envelopeOf(await signup(service, body), 200);
    assert.match(codeSentTo(service, body.email), /^\d{4}$/);
  });

  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['digits in the English name', { name_en: 'Layla 2' }, 422, 'الاسم باللغة الإنجليزية يقبل'],
    ['Latin letters in the Arabic name', { name_ar: 'ليلى x' }, 422, 'الاسم باللغة العربية يقبل'],
    ['an empty English name', { name_en: '  ' }, 422, 'الرجاء إدخال الاسم بالانجليزية'],
    ['a day that does not exist', { birth_date: '31-02-1990' }, 422, 'تاريخ ميلاد'],
    ['a date in another form', { birth_date: '1990-03-05' }, 422, 'تاريخ ميلاد'],
    ['a date in the future', { birth_date: '01-01-2099' }, 422, 'تاريخ ميلاد'],
    ['no nationality', { nationality_country_id: null }, 422, 'الرجاء إدخال الجنسية'],
    ['a nationality not on the list', { nationality_country_id: '999' }, 422, 'الرجاء إدخال الجنسية'],
    ['a residence not on the list', { residence_country_id: "1' or '1'='1" }, 422, 'دولة الاقامة'],
    ['a malformed e-mail', { email: 'layla@' }, 422, 'بريد الكتروني صحيح'],
    ['a local mobile number', { mobile_no: '0791234567' }, 422, 'رقم هاتف صحيح'],
    ['a number that is no mobile', { mobile_no: '+96265000000' }, 422, 'رقم هاتف صحيح'],
    ['nationality 1 without a picture', { nationality_country_id: '1' }, 422, 'صورة جواز السفر'],
    ['nationality 2 without a picture', { nationality_country_id: '2' }, 422, 'صورة جواز السفر'],
    ['a picture that was never uploaded', { image_url: `${'a'.repeat(32)}.jpg` }, 422, 'الصورة المرفقة'],
    ['a picture name that is a path', { image_url: '../../etc/passwd' }, 422, 'البيانات المرسلة غير صحيحة'],
    ["the demo guest's mobile", { mobile_no: demoGuest.data.mobile }, 409, 'مستخدم من قبل'],
    ["the demo guest's e-mail in capitals", { email: demoGuest.data.email.toUpperCase() }, 409, 'مستخدم من قبل'],
  ];
  for (const [name, overrides, code, message] of refusals) {
    it(`refuses ${name} (code ${code}) and stores nothing`, async () => {
      const before = await snapshot(service.database);
      const body = envelopeOf(await signup(service, registration(overrides)), code);
      assert.ok(body.Message!.includes(message), body.Message!);
      const now = await snapshot(service.database);
      assert.deepEqual(
        [now.guests, now.sessions, now.guest_uploads],
        [before.guests, before.sessions, before.guest_uploads],
      );
    });
  }

  it('nationality 3 needs no picture', async () => {
    envelopeOf(await signup(service, registration({ nationality_country_id: '3', image_url: null })), 200);
  });

  it('a picture is given to one registration only', async () => {
    const image_url = await uploadedName(service);
    envelopeOf(await signup(service, registration({ nationality_country_id: '1', image_url })), 200);
    const second = envelopeOf(await signup(service, registration({ nationality_country_id: '1', image_url })), 422);
    assert.match(second.Message!, /الصورة المرفقة/);
  });

  it('an unconfirmed registration holds no contact: registering again replaces it', async () => {
    const body = registration();
    const first = envelopeOf(await signup(service, body), 200).Result as { token: string };
    const firstNumber = await numberOf(first.token);
    service.clock.advance(2 * 60 * 1000);
    const second = envelopeOf(await signup(service, { ...body, name_en: 'Layla Again' }), 200).Result as {
      token: string;
    };
    assert.equal(await guestRow(firstNumber), undefined);
    assert.equal(await sessionRow(service, first.token), undefined, 'the first sign-in went with it');
    assert.equal((await guestRow(await numberOf(second.token)))?.name_en, 'Layla Again');
  });

  it('an unconfirmed registration is removed after a day with its picture; a confirmed one stays', async () => {
    const image_url = await uploadedName(service);
    const pending = envelopeOf(await signup(service, registration({ nationality_country_id: '2', image_url })), 200)
      .Result as { token: string };
    const pendingNumber = await numberOf(pending.token);
    const confirmed = await registeredGuest(service);
    const confirmedNumber = await numberOf(confirmed.token);
    const loose = await uploadedName(service);

    service.clock.advance(DAY - HOUR);
    await service.repos.guests.removeExpired();
    assert.ok(await guestRow(pendingNumber), 'kept within the day');

    service.clock.advance(HOUR);
    await uploadedName(service);
    assert.equal(await guestRow(pendingNumber), undefined);
    assert.equal(await service.repos.uploads.ofGuest(pendingNumber), null);
    const names = (await snapshot(service.database)).guest_uploads.map((row) => (row as { name: string }).name);
    assert.ok(!names.includes(image_url) && !names.includes(loose), 'pictures no one named are gone');
    assert.ok(await guestRow(confirmedNumber));
  });
});

describe('nondentists/login', () => {
  const login = (body: Record<string, unknown>) => postJson(service, 'nondentists/login', { playerId: 'p-1', ...body });

  it('one address learns of at most 30 unknown phones or e-mails an hour', async () => {
    const from = nextAddress();
    const ask = (email: string) =>
      service.app.inject({
        method: 'POST',
        url: api('nondentists/login'),
        remoteAddress: from,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ playerId: '', email }),
      });
    for (let i = 0; i < 30; i++) envelopeOf(await ask(`nobody${i}@example.com`), 404);
    envelopeOf(await ask('nobody-more@example.com'), 429);
  });
  const tokenOf = (response: Awaited<ReturnType<typeof login>>) =>
    (envelopeOf(response, 200).Result as { token: string }).token;

  it('by mobile: a pending session for the guest and the code by SMS; the check signs him in', async () => {
    const token = tokenOf(await login({ mobile_no: demoGuest.data.mobile }));
    const row = await sessionRow(service, token);
    assert.deepEqual(
      [row?.user_kind, row?.user_number, row?.status, row?.player_id],
      ['guest', demoGuest.number, 'pending', 'p-1'],
    );
    envelopeOf(await verify(service, token, codeSentTo(service, demoGuest.data.mobile)), 200);
    assert.equal(readResult(await getGuest(token), nonDentistFromJson).NON_DENTIST_NO, demoGuest.number);
  });

  it('by e-mail in any case: the code by mail', async () => {
    tokenOf(await login({ email: 'Sara.Najjar@Example.com' }));
    assert.match(codeSentTo(service, 'Sara.Najjar@Example.com'), /^\d{4}$/);
  });

  it('the phone wins over the e-mail', async () => {
    const token = tokenOf(await login({ email: 'nobody@example.com', mobile_no: demoGuest.data.mobile }));
    assert.equal(await numberOf(token), demoGuest.number);
  });

  for (const [name, body, code] of [
    ['an unknown mobile', { mobile_no: '+962799999999' }, 404],
    ['an unknown e-mail', { email: 'nobody@example.com' }, 404],
    ['neither', {}, 422],
    ['an empty e-mail', { email: ' ' }, 422],
    ['a mobile that is not valid, even with a known e-mail', { mobile_no: '+9627', email: demoGuest.data.email }, 422],
    ["a member's e-mail", { email: 'ahmad.khatib@example.jo' }, 404],
  ] as const) {
    it(`refuses ${name} (code ${code}) and issues no session`, async () => {
      const before = (await snapshot(service.database)).sessions.length;
      envelopeOf(await login(body), code);
      assert.equal((await snapshot(service.database)).sessions.length, before);
    });
  }
});

describe("a guest's own record", () => {
  const update = (token: string, body: Record<string, unknown>) =>
    service.app.inject({
      method: 'POST',
      url: api('nondentists/update'),
      remoteAddress: nextAddress(),
      headers: { 'content-type': 'application/json', token },
      payload: JSON.stringify(body),
    });
  const editOf = (body: ReturnType<typeof registration>) => {
    const { image_url: _image, playerId: _player, ...fields } = body;
    return fields;
  };

  it('two guests each read and change only their own', async () => {
    const first = await registeredGuest(service);
    const second = await registeredGuest(service);
    const [firstNumber, secondNumber] = [await numberOf(first.token), await numberOf(second.token)];
    assert.equal(readResult(await getGuest(first.token), nonDentistFromJson).NON_DENTIST_NO, firstNumber);
    assert.equal(readResult(await getGuest(second.token), nonDentistFromJson).NON_DENTIST_NO, secondNumber);

    const secondBefore = await guestRow(secondNumber);
    const taken = [{ email: second.body.email.toUpperCase() }, { mobile_no: second.body.mobile_no }];
    for (const contact of taken) {
      const body = envelopeOf(await update(first.token, { ...editOf(first.body), ...contact }), 409);
      assert.match(body.Message!, /مستخدم من قبل/);
    }
    const changed = readResult(
      await update(first.token, { ...editOf(first.body), name_en: 'Layla Changed' }),
      nonDentistFromJson,
    );
    assert.equal(changed.NAME_EN, 'Layla Changed');
    assert.deepEqual(await guestRow(secondNumber), secondBefore);
  });

  it('countries and birth date sent as null keep the stored ones; a named country replaces it', async () => {
    const guest = await registeredGuest(service, { nationality_country_id: '5', residence_country_id: '6' });
    const kept = readResult(
      await update(guest.token, {
        ...editOf(guest.body),
        birth_date: null,
        nationality_country_id: null,
        residence_country_id: null,
      }),
      nonDentistFromJson,
    );
    assert.deepEqual(
      [kept.BIRTH_DATE, kept.NATIONALITY_COUNTRY_ID, kept.RESIDENCE_COUNTRY_ID],
      ['05-03-1990', '5', '6'],
    );
    const moved = readResult(
      await update(guest.token, { ...editOf(guest.body), nationality_country_id: null, residence_country_id: '7' }),
      nonDentistFromJson,
    );
    assert.deepEqual([moved.NATIONALITY_COUNTRY_ID, moved.RESIDENCE_COUNTRY_ID], ['5', '7']);
  });

  it('a new sign-in phone or e-mail waits for the link sent to it; the rest changes at once', async () => {
    const guest = await registeredGuest(service);
    const number = await numberOf(guest.token);
    const fresh = { email: 'layla.new@example.com', mobile_no: '+962797770001' };
    const answer = await update(guest.token, { ...editOf(guest.body), ...fresh, name_en: 'Layla New' });
    const changed = envelopeOf(answer, 200).Result as Record<string, unknown>;
    assert.deepEqual(
      [changed.NAME_EN, changed.EMAIL, changed.MOBILE_NO, changed.awaitingConfirmation],
      ['Layla New', guest.body.email, guest.body.mobile_no, true],
    );
    const login = (body: Record<string, string>) => postJson(service, 'nondentists/login', { playerId: '', ...body });
    envelopeOf(await login({ mobile_no: fresh.mobile_no }), 404);

    const byPhone = confirmLinkTo(service, fresh.mobile_no);
    assert.equal((await openLink(service, 'POST', byPhone)).statusCode, 200);
    envelopeOf(await login({ mobile_no: fresh.mobile_no }), 200);
    await service.app.notices.flush();
    const told = outbox(service).find((m) => m.to === guest.body.mobile_no && /undo-contact-change/.test(m.text));
    assert.ok(told, 'the old phone hears of it, with a way back');
    assert.equal((await guestRow(number))!.email, guest.body.email, 'the e-mail still waits for its own link');

    // Meanwhile another guest registers with the address: the link no longer takes it.
    await registeredGuest(service, { email: fresh.email });
    const page = await openLink(service, 'POST', confirmLinkTo(service, fresh.email));
    assert.equal(page.statusCode, 409);
    assert.equal((await guestRow(number))!.email, guest.body.email);
  });

  it("undoing a guest's confirmed change puts the old contact back and ends his sessions", async () => {
    const guest = await registeredGuest(service);
    const number = await numberOf(guest.token);
    envelopeOf(await update(guest.token, { ...editOf(guest.body), email: 'layla.undo@example.com' }), 200);
    assert.equal((await openLink(service, 'POST', confirmLinkTo(service, 'layla.undo@example.com'))).statusCode, 200);
    await service.app.notices.flush();
    const notice = outbox(service).find((m) => m.to === guest.body.email && /undo-contact-change/.test(m.text))!;
    const undo = /(\/account\/undo-contact-change\?token=[0-9a-f]{64})/.exec(notice.text)![1]!;
    assert.equal((await openLink(service, 'POST', undo)).statusCode, 200);
    assert.equal((await guestRow(number))!.email, guest.body.email);
    envelopeOf(await getGuest(guest.token), 400);
  });

  it('a bad field is refused and changes nothing', async () => {
    const guest = await registeredGuest(service);
    const before = await guestRow(await numberOf(guest.token));
    envelopeOf(await update(guest.token, { ...editOf(guest.body), mobile_no: '0790000000' }), 422);
    assert.deepEqual(await guestRow(await numberOf(guest.token)), before);
  });

  it('a member is refused without being signed out; no session is code 400', async () => {
    const member = await signIn(service, '1001');
    envelopeOf(await getGuest(member), 403);
    envelopeOf(await update(member, editOf(registration())), 403);
    envelopeOf(await service.app.inject({ method: 'GET', url: api('nondentists/get') }), 400);
    envelopeOf(await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token: member } }), 200);
  });
});
