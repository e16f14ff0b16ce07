/*
 * Signs in as seeded members and reads their records back through the API, comparing them with the
 * seed data the service was started from. Answers go through the app's own `dentistFromJson`, so a
 * record the app could not read fails as well. All tests share one seeded service, and those that
 * change member 1001 write straight to its database. They come after the tests that expect the
 * untouched record, and that order has to stay.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dentistFromJson, type Dentist } from '../src/contract';
import { demoMembers } from '../src/seed/index';
import { api, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const getUser = (token: string) => service.app.inject({ method: 'GET', url: api('app/user'), headers: { token } });

/** What the app must read for a seeded member: his record, the picture as a full address. */
function expectedRecord(number: string) {
  const member = demoMembers.find((m) => m.record.DENTIST_NO === number)!;
  // These three are taken out so that the picture's address can be placed fourth, with the
  // remaining fields after it in their stored order. The key order of this object is itself
  // compared below.
  const { DENTIST_NO, DENTIST_FULLNAME_A, DENTIST_FULLNAME_L, ...rest } = member.record;
  return {
    DENTIST_NO,
    DENTIST_FULLNAME_A,
    DENTIST_FULLNAME_L,
    DENTIST_IMAGE_URL: member.picturePath && `${service.config.publicUrl}/${member.picturePath}`,
    ...rest,
  };
}

describe('app/user', () => {
  for (const number of ['1001', '1002']) {
    it(`answers member ${number}'s own record, readable by the app, keys in the app's order`, async () => {
      const response = await getUser(await signIn(service, number));
      const dentist = readResult(response, dentistFromJson);
      const expected = expectedRecord(number);
      assert.deepEqual(dentist, expected);
      // `deepEqual` ignores the order of keys, so the order is compared separately, on the raw
      // answer before the parser has rebuilt it.
      assert.deepEqual(Object.keys(response.json().Result), Object.keys(expected));
    });
  }

  it('keeps the extra items in their stored order', async () => {
    const dentist = readResult(await getUser(await signIn(service, '1001')), dentistFromJson);
    assert.deepEqual(
      dentist.additional.map((item) => item.NAME),
      ['bio', 'clinic_name', 'clinic_address', 'clinic_mobile', 'clinic_info', 'facebook', 'instagram', 'linkedIn'],
    );
    assert.equal(dentist.DENTIST_IMAGE_URL, 'http://localhost:8080/pictures/members/1001.jpg');
  });

  it('never shows one member the other member’s data, however the two interleave', async () => {
    // Both sessions are opened together and four reads are then sent at once, alternating between
    // them, so state shared between requests would show up as a wrong number.
    const [first, second] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
    const answers = await Promise.all([first, second, first, second].map(getUser));
    const numbers = answers.map((r) => readResult(r, dentistFromJson).DENTIST_NO);
    assert.deepEqual(numbers, ['1001', '1002', '1001', '1002']);
    // The raw body is searched as well, because the first member's data could sit in a field the
    // parser drops.
    const bodyOfSecond = answers[1]!.body;
    assert.ok(!bodyOfSecond.includes('0791234567') && !bodyOfSecond.includes('أحمد'));
  });
});

describe('app/user after a change of the record', () => {
  // Any writer may change a member's row or items; the next read must show it at once.
  const changes: [string, (db: TestService['database']['db']) => Promise<unknown>, (d: Dentist) => unknown, unknown][] =
    [
      [
        'the row',
        (db) =>
          db.updateTable('members').set({ address: 'إربد - شارع الجامعة' }).where('dentist_no', '=', '1001').execute(),
        (d) => d.DENTIST_ADDRESS,
        'إربد - شارع الجامعة',
      ],
      [
        'a new extra item',
        (db) =>
          db
            .insertInto('member_additional')
            .values({ dentist_no: '1001', position: 99, name: 'note', data: 'جديد' })
            .execute(),
        (d) => d.additional.at(-1),
        { NAME: 'note', DATA: 'جديد' },
      ],
      [
        'a removed extra item',
        (db) =>
          db.deleteFrom('member_additional').where('dentist_no', '=', '1001').where('position', '=', 99).execute(),
        (d) => d.additional.some((item) => item.NAME === 'note'),
        false,
      ],
    ];
  // The cases run in order and build on each other: the third deletes the item the second inserted
  // at position 99.
  for (const [what, change, read, expected] of changes) {
    it(`shows ${what} on the next read`, async () => {
      const token = await signIn(service, '1001');
      // This first read gives the service the chance to remember the record. Without it, an answer
      // kept from before the change could not be noticed.
      readResult(await getUser(token), dentistFromJson);
      // Written directly to the database, so the service gets no call that would tell it the
      // record has changed.
      await change(service.database.db);
      assert.deepEqual(read(readResult(await getUser(token), dentistFromJson)), expected);
    });
  }
});

describe('member pictures', () => {
  it("serves the picture a member's record names", async () => {
    const dentist = readResult(await getUser(await signIn(service, '1001')), dentistFromJson);
    // The record holds a full address, while `inject` needs only the path on this service.
    const path = new URL(dentist.DENTIST_IMAGE_URL!).pathname;
    const picture = await service.app.inject({ method: 'GET', url: path });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // A JPEG file begins with these three bytes, so this shows that a picture was sent and not
    // merely a picture's content type.
    assert.deepEqual([...picture.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});
