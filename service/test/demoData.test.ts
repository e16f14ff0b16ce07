/*
 * Signs in to a started service as the demo guest and the demo members and checks that their
 * seeded records agree with the service's own rules. Two tests read a record, post its values back
 * through the update endpoints and expect the same record again. The third compares two read
 * endpoints with each other. One service is shared by the tests, and what they post is what they
 * have just read, so the demo data should stay as seeded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dentistFromJson, insuranceFromJson, insuranceCardsFromJson, nonDentistFromJson } from '../src/contract';
import { demoGuest } from '../src/seed/guests';
import { demoMembers } from '../src/seed/index';
import { api, postJson, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const get = (path: string, token: string) => service.app.inject({ method: 'GET', url: api(path), headers: { token } });
/** "30/06/2027" as a comparable "2027-06-30". */
const dayOf = (shown: string) => shown.split('/').reverse().join('-');

describe('the demo data', () => {
  it('every demo guest saves her own profile unchanged', async () => {
    for (const guest of [demoGuest]) {
      const token = await signIn(service, guest.number, 'guest');
      const record = readResult(await get('nondentists/get', token), nonDentistFromJson);
      // The read answers upper-case keys and the update takes lower-case ones, so the fields are
      // paired by hand. The whole record is compared afterwards, including fields not sent here.
      const body = {
        name_ar: record.NAME_AR,
        name_en: record.NAME_EN,
        birth_date: record.BIRTH_DATE,
        nationality_country_id: record.NATIONALITY_COUNTRY_ID,
        residence_country_id: record.RESIDENCE_COUNTRY_ID,
        email: record.EMAIL,
        mobile_no: record.MOBILE_NO,
      };
      const saved = readResult(await postJson(service, 'nondentists/update', body, { token }), nonDentistFromJson);
      assert.deepEqual(saved, record, guest.number);
    }
  });

  it('every demo member saves his own e-mail and published profile items unchanged', async () => {
    for (const member of demoMembers) {
      const number = member.record.DENTIST_NO;
      const token = await signIn(service, number);
      const record = readResult(await get('app/user', token), dentistFromJson);
      // A record with an empty or null e-mail skips this save; there is no value to send back
      // unchanged.
      if (record.DENTIST_EMAIL) {
        const saved = await postJson(service, 'app/updateuser', { email: record.DENTIST_EMAIL }, { token });
        assert.equal(saved.statusCode, 200, `${number}: ${saved.body}`);
      }
      const additinal = record.additional.map((item) => ({ name: item.NAME, data: item.DATA }));
      const published = await postJson(service, 'app/updateadditinal', { additinal }, { token });
      // The record was read before both saves, so this comparison also catches an e-mail save that
      // altered something else.
      assert.deepEqual(readResult(published, dentistFromJson), record, number);
    }
  });

  it("every person on a member's insurance cards is in his insurance fund, paid up to a day of his cards", async () => {
    for (const member of demoMembers) {
      const number = member.record.DENTIST_NO;
      const token = await signIn(service, number);
      const cards = readResult(await get('Insurance/cards', token), insuranceCardsFromJson);
      const fund = readResult(await get('details/insuranceDetails', token), insuranceFromJson);
      // Same people, same order, none extra on either side; the lookup by name below relies on it.
      assert.deepEqual(
        fund.map((person) => person.BENEF_NAME),
        cards.map((card) => card.BENEF_NAME),
        number,
      );
      for (const card of cards) {
        const paidUntil = dayOf(fund.find((person) => person.BENEF_NAME === card.BENEF_NAME)!.BENEF_PAID_DATE!);
        const ends = card.RENEWALS.map((renewal) => dayOf(renewal.END_DATE));
        const starts = card.RENEWALS.map((renewal) => dayOf(renewal.START_DATE));
        // Year-first days sort as text, so plain comparison works. The renewals must run oldest
        // first: the first start and the last end bound the period.
        assert.ok(paidUntil >= starts[0]! && paidUntil <= ends.at(-1)!, `${card.BENEF_NAME}: ${paidUntil}`);
      }
    }
  });
});
