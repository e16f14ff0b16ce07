import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dentistFromJson } from '../../app/src/model/dentist';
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
    const [first, second] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
    const answers = await Promise.all([first, second, first, second].map(getUser));
    const numbers = answers.map((r) => readResult(r, dentistFromJson).DENTIST_NO);
    assert.deepEqual(numbers, ['1001', '1002', '1001', '1002']);
    const bodyOfSecond = answers[1]!.body;
    assert.ok(!bodyOfSecond.includes('0791234567') && !bodyOfSecond.includes('أحمد'));
  });
});
