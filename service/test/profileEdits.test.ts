/*
 * Follows a signed-in member changing their own listed items, e-mail address, portrait and
 * biography. Requests are injected into one service shared by the whole suite, and results are
 * checked by reading the member back, by comparing database snapshots or by looking in the outbox.
 * Nothing resets the database between tests, so most of them record the state first and compare
 * with that. The e-mail tests also move the shared clock forward, and it stays there for the tests
 * that follow.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { dentistFromJson, type Dentist } from '../src/contract';
import { picture } from './guestSupport';
import {
  api,
  confirmLinkTo,
  envelopeOf,
  openLink,
  outbox,
  postJson,
  readResult,
  signIn,
  snapshot,
  startService,
  type TestService,
} from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());
// Notices can still be under way when a test ends. Settling them here keeps a late message out of
// the next test, one of which counts the outbox.
afterEach(() => service.app.notices.flush());

const user = async (token: string) =>
  readResult(await service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } }), dentistFromJson);
/**
 * The pairs keep the record's order, so a deepEqual on them checks the sequence of items as well
 * as their values.
 */
const items = (dentist: Dentist) => dentist.additional.map((item) => [item.NAME, item.DATA]);
/**
 * The spelling `additinal` is part of the interface, in the path and in the body field alike. A
 * case below sends the field as `additional` and expects 422.
 */
const publish = (token: string, additinal: unknown) =>
  postJson(service, 'app/updateadditinal', { additinal }, { token });

type Part = { name: string; value: string } | { name: string; file: Buffer };

/** A multipart form as the app's uploads build it, parts in the given order. */
function form(token: string, path: string, parts: Part[]) {
  // Each part opens with `--` plus this text and the form ends with the same line plus a further
  // `--`, so the boundary must not occur inside any part. The content-type header has to carry the
  // identical string.
  const boundary = '----qarvel-form-boundary';
  // File bytes stay in a buffer of their own, since passing them through a string would corrupt
  // binary data. Every file is announced as a JPEG named cropped.jpg, whatever it holds, so a
  // refused file must be recognised by its bytes and not by its declared type.
  const chunks = parts.flatMap((part) =>
    'file' in part
      ? [
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="cropped.jpg"\r\n` +
              'Content-Type: image/jpeg\r\n\r\n',
          ),
          part.file,
          Buffer.from('\r\n'),
        ]
      : [Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`)],
  );
  return service.app.inject({
    method: 'POST',
    url: api(path),
    headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  });
}
/**
 * Passing another `field` sends a valid picture under a name the route does not accept.
 */
const pictureForm = (token: string, bytes: Buffer, field = 'image') =>
  form(token, 'app/updatepicture', [{ name: field, file: bytes }]);

describe('app/updateadditinal', () => {
  it('replaces each named item as a whole, keeps the others in place, drops emptied ones', async () => {
    const token = await signIn(service, '1001');
    const before = items(await user(token));
    const answer = await publish(token, [
      { name: 'facebook', data: '  https://facebook.com/new  ' },
      { name: 'twitter', data: 'https://x.example/khatib' },
      { name: 'linkedIn', data: '   ' },
      { name: 'instagram', data: '' },
    ]);
    const after = items(readResult(answer, dentistFromJson));
    // What the request does not name must survive in its old order. The replaced items are
    // expected after these, in the order sent, so facebook ends up behind the untouched ones
    // wherever it stood before. The blank linkedIn and instagram values leave no item at all.
    const untouched = before.filter(([name]) => !['facebook', 'twitter', 'linkedIn', 'instagram'].includes(name!));
    assert.deepEqual(after, [
      ...untouched,
      ['facebook', 'https://facebook.com/new'],
      ['twitter', 'https://x.example/khatib'],
    ]);
    assert.deepEqual(items(await user(token)), after, 'the next read shows the change');
  });

  it('a name stored twice goes altogether; a name sent twice keeps the later value', async () => {
    const token = await signIn(service, '1002');
    // The rows are inserted directly to create a duplicate name. One edit must then remove both
    // rows, not just the first match. The expected list holds bio alone, so the test also relies
    // on member 1002 having no other items.
    await service.database.db
      .insertInto('member_additional')
      .values([
        { dentist_no: '1002', position: 10, name: 'bio', data: 'قديم' },
        { dentist_no: '1002', position: 11, name: 'bio', data: 'أقدم' },
      ])
      .execute();
    const answer = await publish(token, [
      { name: 'bio', data: 'الأول' },
      { name: 'bio', data: 'الثاني' },
    ]);
    assert.deepEqual(items(readResult(answer, dentistFromJson)), [['bio', 'الثاني']]);
  });

  it("changes only the signed-in member's items", async () => {
    const [first, second] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
    const secondBefore = items(await user(second));
    envelopeOf(await publish(first, [{ name: 'clinic_name', data: 'عيادة جديدة' }]), 200);
    assert.deepEqual(items(await user(second)), secondBefore);
  });

  it('edits sent at once all succeed and leave one consistent set of items', async () => {
    const token = await signIn(service, '1001');
    // Three bursts of ten overlapping edits replace the same item. If removing the old row and
    // adding the new one could interleave between requests, several clinic_name rows would remain.
    // Which value wins is left open, because the order of simultaneous requests is not fixed.
    for (let burst = 0; burst < 3; burst++) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => publish(token, [{ name: 'clinic_name', data: `عيادة ${burst}-${i}` }])),
      );
      for (const answer of answers) envelopeOf(answer, 200);
    }
    const clinics = items(await user(token)).filter(([name]) => name === 'clinic_name');
    assert.equal(clinics.length, 1);
  });

  // Each row gives the test name, the list to send and the expected code. An `undefined` list
  // marks the case that sends the differently spelled field instead.
  const refused: [string, unknown, number][] = [
    ['an unknown item name', [{ name: 'website', data: 'https://example.org' }], 422],
    ['a name in another case', [{ name: 'Facebook', data: 'x' }], 422],
    ['a value longer than its limit', [{ name: 'clinic_name', data: 'ع'.repeat(201) }], 422],
    ['a number for a value', [{ name: 'bio', data: 5 }], 422],
    ['the list under its proper spelling', undefined, 422],
  ];
  for (const [name, list, code] of refused) {
    it(`refuses ${name} and changes nothing`, async () => {
      const token = await signIn(service, '1001');
      // The whole table is compared, so a change to another member's items would fail the test as
      // well.
      const before = (await snapshot(service.database)).member_additional;
      const body = list === undefined ? { additional: [] } : { additinal: list };
      envelopeOf(await postJson(service, 'app/updateadditinal', body, { token }), code);
      assert.deepEqual((await snapshot(service.database)).member_additional, before);
    });
  }
});

describe('app/updateuser', () => {
  it('a new address counts once the link sent to it is opened; then the old one hears, with a way back', async () => {
    const token = await signIn(service, '1002');
    // The spaces around the address are deliberate: the link is looked up, and the record later
    // checked, under the trimmed form.
    const answer = await postJson(service, 'app/updateuser', { email: ' reem.new@example.jo ' }, { token });
    assert.deepEqual(envelopeOf(answer, 200).Result, { awaitingConfirmation: true });
    assert.equal((await user(token)).DENTIST_EMAIL, 'reem.abbadi@example.jo', 'nothing changes before the link');
    const link = confirmLinkTo(service, 'reem.new@example.jo');

    // GET only shows a page, while POST makes the change. A mail program that fetches links for a
    // preview therefore cannot confirm an address by itself.
    const page = await openLink(service, 'GET', link);
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.equal((await user(token)).DENTIST_EMAIL, 'reem.abbadi@example.jo', 'opening the page changes nothing');

    assert.equal((await openLink(service, 'POST', link)).statusCode, 200);
    assert.equal((await user(token)).DENTIST_EMAIL, 'reem.new@example.jo');
    // The notice to the old address may still be on its way when the POST has answered, so the
    // outbox is read only after the flush.
    await service.app.notices.flush();
    const notice = outbox(service).find((message) => message.to === 'reem.abbadi@example.jo');
    assert.ok(notice, 'the previous address was told');
    assert.match(notice.text, /account\/undo-contact-change\?token=[0-9a-f]{64}/);
    // The first POST used the token up, so repeating it must look the same as an unknown link.
    assert.equal((await openLink(service, 'POST', link)).statusCode, 404, 'a link works once');
  });

  it('a link runs out after a day; a newer one replaces it; the address on record sends nothing', async () => {
    const token = await signIn(service, '1001');
    // The address is read from the database instead of being written out here, which keeps the
    // test independent of what earlier tests did to this member.
    const { email } = await service.database.db
      .selectFrom('members')
      .select('email')
      .where('dentist_no', '=', '1001')
      .executeTakeFirstOrThrow();
    // The outbox is shared and already holds messages, so only an unchanged count shows that
    // nothing was sent. Upper-casing the address also proves that the comparison with the one on
    // record ignores case.
    const sent = outbox(service).length;
    const same = await postJson(service, 'app/updateuser', { email: email.toUpperCase() }, { token });
    assert.deepEqual(envelopeOf(same, 200).Result, { awaitingConfirmation: false });
    assert.equal(outbox(service).length, sent);

    envelopeOf(await postJson(service, 'app/updateuser', { email: 'first@example.jo' }, { token }), 200);
    const first = confirmLinkTo(service, 'first@example.jo');
    service.clock.advance(60 * 1000);
    envelopeOf(await postJson(service, 'app/updateuser', { email: 'second@example.jo' }, { token }), 200);
    const second = confirmLinkTo(service, 'second@example.jo');
    // Asking for the second address cancels the first link, although that one is only a minute old
    // and far from running out.
    assert.equal((await openLink(service, 'POST', first)).statusCode, 404, 'the older link stopped working');
    // The second link was sent after the one-minute step, so this puts its age at 24 hours, at
    // which point it must already be dead. The sign-in has to outlast the same day, because the
    // token is used again below.
    service.clock.advance(24 * 60 * 60 * 1000);
    assert.equal((await openLink(service, 'GET', second)).statusCode, 404);
    assert.equal((await openLink(service, 'POST', second)).statusCode, 404);
    assert.equal((await user(token)).DENTIST_EMAIL, email);
  });

  it('a link changes only the member who asked for it', async () => {
    const [first, second] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
    const secondBefore = (await user(second)).DENTIST_EMAIL;
    envelopeOf(await postJson(service, 'app/updateuser', { email: 'only.first@example.jo' }, { token: first }), 200);
    assert.equal((await openLink(service, 'POST', confirmLinkTo(service, 'only.first@example.jo'))).statusCode, 200);
    assert.equal((await user(first)).DENTIST_EMAIL, 'only.first@example.jo');
    assert.equal((await user(second)).DENTIST_EMAIL, secondBefore);
  });

  // The rows hold functions because the table is built while the suite is being declared, before
  // `service` has been assigned. Each request is made only when its test calls it.
  const badLinks: [string, () => Promise<{ statusCode: number }>][] = [
    [
      'a script for the token',
      () => service.app.inject({ method: 'GET', url: '/account/confirm-contact?token=%3Cscript%3E' }),
    ],
    ['no token', () => service.app.inject({ method: 'GET', url: '/account/confirm-contact' })],
    ['an unknown token', () => openLink(service, 'POST', `/account/confirm-contact?token=${'a'.repeat(64)}`)],
    [
      'a JSON body',
      () =>
        service.app.inject({
          method: 'POST',
          url: '/account/confirm-contact',
          headers: { 'content-type': 'application/json' },
          payload: '{"token":["x"]}',
        }),
    ],
  ];
  for (const [name, open] of badLinks) {
    it(`a confirmation link with ${name} finds nothing and changes nothing`, async () => {
      const before = await snapshot(service.database);
      const answer = await open();
      // 415 is accepted alongside 404 because a JSON body may be turned down for its content type
      // before any token is looked at.
      assert.ok([404, 415].includes(answer.statusCode), String(answer.statusCode));
      assert.deepEqual(await snapshot(service.database), before);
    });
  }

  // Inner spaces are refused, unlike the surrounding ones trimmed in the first test, and a domain
  // without a dot does not count as an address.
  for (const email of ['not-an-address', 'a b@example.jo', 'someone@localhost', '']) {
    it(`refuses ${JSON.stringify(email)} and keeps the address on record`, async () => {
      const token = await signIn(service, '1001');
      const before = (await user(token)).DENTIST_EMAIL;
      envelopeOf(await postJson(service, 'app/updateuser', { email }, { token }), 422);
      assert.equal((await user(token)).DENTIST_EMAIL, before);
    });
  }
});

describe('app/updatepicture', () => {
  it('stores the picture cut square as the member’s new portrait and drops the old one', async () => {
    const token = await signIn(service, '1001');
    // The old address is kept because the record will no longer give it once the upload succeeds.
    const oldUrl = (await user(token)).DENTIST_IMAGE_URL!;
    // Twice as wide as it is high, so the cut is visible in the result: the shorter side sets the
    // square, and 120 by 60 must come back as 60 by 60.
    const wide = await sharp({ create: { width: 120, height: 60, channels: 3, background: '#aa3311' } })
      .jpeg()
      .toBuffer();
    const record = readResult(await pictureForm(token, wide), dentistFromJson);
    const url = record.DENTIST_IMAGE_URL!;
    assert.match(url, /^http:\/\/localhost:8080\/pictures\/members\/[0-9a-f]{32}\.jpg$/);
    assert.equal((await user(token)).DENTIST_IMAGE_URL, url);
    // Only the path of the public URL is used, since injected requests never go to its host and
    // port.
    const served = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    const shape = await sharp(served.rawPayload).metadata();
    assert.deepEqual([shape.format, shape.width, shape.height], ['jpeg', 60, 60]);
    // The old file must stop being served, not merely be dropped from the record.
    const gone = await service.app.inject({ method: 'GET', url: new URL(oldUrl).pathname });
    assert.equal(gone.statusCode, 404);
  });

  const refused: [string, () => Promise<Buffer> | Buffer, string, number][] = [
    ['a text file', () => Buffer.from('<?php echo 1; ?>'), 'image', 422],
    ['a picture under another field', () => picture(), 'photo', 422],
  ];
  for (const [name, bytes, field, code] of refused) {
    it(`refuses ${name} and keeps the portrait`, async () => {
      const token = await signIn(service, '1002');
      const before = await snapshot(service.database);
      envelopeOf(await pictureForm(token, await bytes(), field), code);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});

describe('app/updateBio', () => {
  // Form fields carry text, so the flags are the strings 'true' and 'false'. The order matters to
  // the refusal case that uses `slice(1)`: it drops isShowImage and leaves the other two fields.
  const bioFields = (bio: string, isShowBio = 'true', isShowImage = 'false'): Part[] => [
    { name: 'isShowImage', value: isShowImage },
    { name: 'bio', value: bio },
    { name: 'isShowBio', value: isShowBio },
  ];
  const requests = () => service.repos.changeRequests.listOpen();

  it('stores a request for the staff, with the picture kept privately; the record stays as it was', async () => {
    const token = await signIn(service, '1001');
    const before = await user(token);
    const answer = await form(token, 'app/updateBio', [
      { name: 'image', file: await picture() },
      ...bioFields('  سيرة جديدة\nبسطرين  ', 'false', 'true'),
    ]);
    envelopeOf(answer, 200);
    // Requests from other tests may still be open, so the last of the list is taken as the one
    // just stored.
    const request = (await requests()).at(-1)!;
    assert.equal(request.dentistNo, '1001');
    assert.equal(request.kind, 'bio');
    // The picture's key is not known beforehand, so it is blanked here and checked separately
    // below. The biography loses its outer spaces but keeps its line break.
    assert.deepEqual(
      { ...request.values, picture: undefined },
      { picture: undefined, isShowImage: 'true', bio: 'سيرة جديدة\nبسطرين', isShowBio: 'false' },
    );
    const stored = await service.repos.content.picture(request.values.picture!);
    assert.ok(stored, 'the picture is kept for the staff');
    // The key is tried as a public address: having the picture in storage must not make it
    // reachable there.
    const served = await service.app.inject({ method: 'GET', url: `/pictures/${request.values.picture}` });
    assert.notEqual(served.statusCode, 200, 'and never served');
    assert.deepEqual(await user(token), before);
  });

  it('takes the form without a picture', async () => {
    const token = await signIn(service, '1002');
    envelopeOf(await form(token, 'app/updateBio', bioFields('طبيبة أسنان')), 200);
    const request = (await requests()).at(-1)!;
    // Without an image part the request holds an explicit null for the picture.
    assert.deepEqual([request.dentistNo, request.values.picture, request.values.bio], ['1002', null, 'طبيبة أسنان']);
  });

  // One wrong part refuses the whole form. An unknown field is not skipped silently, so this form
  // cannot carry a change to another part of the record.
  const refused: [string, () => Promise<Part[]>][] = [
    ['a flag that is no flag', async () => bioFields('سيرة', 'yes')],
    ['a missing field', async () => bioFields('سيرة').slice(1)],
    ['an unknown field', async () => [...bioFields('سيرة'), { name: 'DENTIST_EMAIL', value: 'x@example.jo' }]],
    ['a biography too long', async () => bioFields('ع'.repeat(2001))],
    ['a control character', async () => bioFields('سيرة\u0000')],
    ['a file that is no picture', async () => [{ name: 'image', file: Buffer.from('<svg/>') }, ...bioFields('سيرة')]],
  ];
  for (const [name, parts] of refused) {
    it(`refuses ${name} and stores nothing`, async () => {
      const token = await signIn(service, '1001');
      // Taken after signing in, so whatever the sign-in stores is in both snapshots and only the
      // refused form could make them differ.
      const before = await snapshot(service.database);
      envelopeOf(await form(token, 'app/updateBio', await parts()), 422);
      assert.deepEqual(await snapshot(service.database), before);
    });
  }
});
