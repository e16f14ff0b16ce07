/*
 * Checks the insurance part of the service over HTTP: cards, treatment ceilings, claims, claim
 * history and the search for providers. Expected figures are worked out from rows read straight
 * from the database, so the service's sums and filters are compared with a second, simpler
 * calculation. Two members are signed in, and the second serves to show that one member's claims
 * stay closed to the other. The tests only read what the setup stored, so they do not depend on
 * each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  beneficiaryFromJson,
  usedNothing,
  insuranceCardsFromJson,
  insuranceDoctorFromJson,
  ipdClaimFromJson,
  opdClaimFromJson,
  citiesFromJson,
  specialitiesFromJson,
  typesFromJson,
  type Beneficiary,
} from '../src/contract';
import { PROVIDERS_PER_PAGE } from '../src/repositories/insurance';
import { demoMembers } from '../src/seed/index';
import { DEMO_INSURANCE_PROVIDERS, seedInsurance } from '../src/seed/insurance';
import { NO_PROVIDER_FILTER } from './support/searchFilters';
import { api, envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
let member: string;
let other: string;
before(async () => {
  // The usual seed is switched off and only members and insurance data are put in, so the exact
  // ids and counts below hold. The request limit is raised because paging through the whole
  // network sends a great many requests.
  service = await startService({ seed: false, env: { QARVEL_RATE_LIMIT: '100000' } });
  for (const m of demoMembers) await service.repos.members.insert(m);
  // Seeded on the service's own day, so "current coverage" is the one the seed made current.
  await seedInsurance(service.repos.insurance, new Date(service.clock.now), DEMO_INSURANCE_PROVIDERS);
  // The sign-ins can run side by side, but only after the loop above has inserted the members they
  // name.
  [member, other] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
});
after(() => service.close());

const get = (path: string, token: string) =>
  service.app.inject({ method: 'GET', url: api(`Insurance/${path}`), headers: { token } });
const post = (path: string, token: string, body: unknown) => postJson(service, `Insurance/${path}`, body, { token });

/** "05/03/2024" → "2024-03-05"; "5-3-2024" likewise. */
const isoOf = (shown: string) => {
  const [day, month, year] = shown.split(/[/-]/);
  // The padding is what makes the results comparable as text. "2024-03-05" sorts before
  // "2024-10-05", whereas an unpadded "2024-3-05" would sort after it.
  return `${year}-${month!.padStart(2, '0')}-${day!.padStart(2, '0')}`;
};
/**
 * Builds the day-first form that the history requests take. Going through numbers drops leading
 * zeros: "2026-01-05" becomes "5-1-2026".
 */
const requestDay = (iso: string) => {
  const [year, month, day] = iso.split('-').map(Number);
  return `${day}-${month}-${year}`;
};
/**
 * Turns an amount in dinars into whole thousandths so that sums are exact. Rounding is needed
 * because 1.005 * 1000 gives 1004.9999999999999 in floating point, which would not equal 1005.
 */
const toFils = (text: string) => Math.round(Number(text) * 1000);

/** What the database holds of one beneficiary's claims of one kind between two days, both included. */
async function storedUse(benefId: string, kind: 'ipd' | 'opd', from: string, to: string) {
  const rows = await service.database.db
    .selectFrom('insurance_claims')
    .selectAll()
    .where('benef_id', '=', benefId)
    .where('kind', '=', kind)
    .execute();
  // The stored dates are compared as text, so both bounds must come in year-month-day form with
  // two-digit months and days. The sums are in fils, the unit that toFils gives for the service's
  // answers.
  const within = rows.filter((row) => row.claim_date >= from && row.claim_date <= to);
  return { count: within.length, amount: within.reduce((sum, row) => sum + Number(row.amount), 0) };
}

/**
 * The bounds are functions of the beneficiary because each person's coverage may have its own
 * dates; the history tests pass functions that ignore the person and return one fixed range.
 */
async function assertUseMatches(
  people: Beneficiary[],
  from: (b: Beneficiary) => string,
  to: (b: Beneficiary) => string,
) {
  for (const b of people) {
    const ipd = await storedUse(b.BENEF_ID, 'ipd', from(b), to(b));
    const opd = await storedUse(b.BENEF_ID, 'opd', from(b), to(b));
    // Counts are compared as the text the service sends, so "3" passes and "03" would not. Amounts
    // go through toFils first, so the number of decimals shown does not matter.
    assert.deepEqual(
      [b.IPD_CLAIMS_USED, toFils(b.IPD_LIMIT_USED), b.OPD_CLAIMS_USED, toFils(b.OPD_LIMIT_USED)],
      [String(ipd.count), ipd.amount, String(opd.count), opd.amount],
      b.BENEF_NAME,
    );
  }
}

describe('cards and treatment ceilings of the current coverage', () => {
  it("lists the member's three cards, each current coverage being one of its renewals", async () => {
    const cards = readResult(await get('cards', member), insuranceCardsFromJson);
    assert.deepEqual(
      cards.map((c) => [c.BENEF_NAME, c.BENEF_RELATION]),
      [
        ['أحمد محمود الخطيب', 'المشترك'],
        ['ليلى حسن الخطيب', 'زوجة'],
        ['محمود أحمد الخطيب', 'ابن'],
      ],
    );
    for (const card of cards) {
      assert.equal(card.RENEWALS.length, 2);
      // Besides matching one of the two renewals, the current coverage must be the last of them,
      // which fixes the order of the list as well.
      assert.deepEqual(card.RENEWALS.at(-1), { START_DATE: card.START_DATE, END_DATE: card.END_DATE });
    }
  });

  it('the used amounts and counts are those of the claims within the current coverage', async () => {
    const people = readResult(await get('beneficiaries', member), beneficiaryFromJson);
    assert.equal(people.length, 3);
    await assertUseMatches(
      people,
      (b) => isoOf(b.START_DATE),
      (b) => isoOf(b.END_DATE),
    );
    // Taken by position, so this test also depends on the service listing the member first, then
    // his wife, then his son.
    const [self, wife, son] = people;
    assert.ok(!usedNothing(self!) && !usedNothing(wife!));
    // Her outpatient count is zero although she has used something, so her use is all inpatient.
    // This covers the case where only one of the two kinds is empty.
    assert.equal(wife!.OPD_CLAIMS_USED, '0');
    assert.ok(usedNothing(son!), 'a beneficiary without claims sends exactly "0" four times');
    // The ceilings are still sent when nothing has been used against them.
    assert.deepEqual([son!.IPD_LIMIT, son!.OPD_LIMIT], ['8000', '1000']);
  });

  it("a beneficiary's claims are those his figures count, with the single-space doctor kept", async () => {
    const [self, wife] = readResult(await get('beneficiaries', member), beneficiaryFromJson);
    const opd = readResult(await post('OpdClaims', member, { id: self!.BENEF_ID }), opdClaimFromJson);
    const ipd = readResult(await post('IpdClaims', member, { id: self!.BENEF_ID }), ipdClaimFromJson);
    // The list and the figures come from different requests; equal lengths and equal sums show
    // that both cover the same claims.
    assert.equal(String(opd.length), self!.OPD_CLAIMS_USED);
    assert.equal(String(ipd.length), self!.IPD_CLAIMS_USED);
    assert.equal(
      opd.reduce((sum, c) => sum + toFils(c.NET_AMT), 0),
      toFils(self!.OPD_LIMIT_USED),
    );
    // At least one claim must arrive with a single space as both doctor and diagnosis. Trimming
    // the texts or turning blanks into null on the way out would break this.
    assert.ok(opd.some((c) => c.TREATMENT_DOCTOR === ' ' && c.DIAGNOSIS_NAME === ' '));

    const wifeOpd = readResult(await post('OpdClaims', member, { id: wife!.BENEF_ID }), opdClaimFromJson);
    const wifeIpd = readResult(await post('IpdClaims', member, { id: wife!.BENEF_ID }), ipdClaimFromJson);
    assert.deepEqual(wifeOpd, []);
    assert.equal(
      wifeIpd.reduce((sum, c) => sum + toFils(c.NET_AMOUNT), 0),
      toFils(wife!.IPD_LIMIT_USED),
    );
    // Equal dates are allowed, as for a patient discharged on the day of admission.
    assert.ok(wifeIpd.every((c) => isoOf(c.DISCHARGE_DATE) >= isoOf(c.ADMISSION_DATE)));
  });
});

describe('treatment history over a chosen range', () => {
  // Each row is a name, a first day and a last day, both days included. The last row, with the
  // same day twice, must give zero figures and empty lists, not a refusal.
  const ranges: [string, string, string][] = [
    ['everything', '1-1-1950', requestDay('2030-12-31')],
    ['the current year only', '1-1-2026', '10-1-2026'],
    ['one day without claims', '1-1-1990', '1-1-1990'],
  ];
  for (const [name, from, to] of ranges) {
    it(`${name}: the figures and the claims are those dated within it`, async () => {
      const people = readResult(await post('beneficiarieshistory', member, { to, from }), beneficiaryFromJson);
      assert.equal(people.length, 3);
      // The same range is used for all three people, unlike the current figures, which follow each
      // person's own coverage.
      await assertUseMatches(
        people,
        () => isoOf(from),
        () => isoOf(to),
      );
      for (const b of people) {
        const body = { id: b.BENEF_ID, to, from };
        const opd = readResult(await post('OpdClaimsHistory', member, body), opdClaimFromJson);
        const ipd = readResult(await post('IpdClaimsHistory', member, body), ipdClaimFromJson);
        // The figures of the history request must agree with the claims listed for the same range,
        // kind by kind.
        assert.deepEqual([String(ipd.length), String(opd.length)], [b.IPD_CLAIMS_USED, b.OPD_CLAIMS_USED]);
        assert.ok(opd.every((c) => isoOf(c.TREATMENT_DATE) >= isoOf(from) && isoOf(c.TREATMENT_DATE) <= isoOf(to)));
      }
    });
  }

  it('a range whose start is after its end is refused', async () => {
    // The range runs from 2 January back to 1 January 2025, so it is the wrong way round by a
    // single day.
    envelopeOf(await post('beneficiarieshistory', member, { to: '1-1-2025', from: '2-1-2025' }), 422);
  });
});

describe("another member's beneficiaries", () => {
  // The first two paths always use the current coverage and take no range; the history paths need
  // one, and theirs is wide so that it takes in the other member's claims.
  const paths: [string, Record<string, string>][] = [
    ['IpdClaims', {}],
    ['OpdClaims', {}],
    ['IpdClaimsHistory', { to: '31-12-2030', from: '1-1-1950' }],
    ['OpdClaimsHistory', { to: '31-12-2030', from: '1-1-1950' }],
  ];
  for (const [path, range] of paths) {
    it(`${path}: his id gets a refusal and none of his claims`, async () => {
      const [his] = readResult(await get('beneficiaries', other), beneficiaryFromJson);
      assert.ok(his);
      // The owner asks first and must get claims. Without this, a refusal to the stranger could
      // pass even when there was nothing to protect.
      const own = envelopeOf(await post(path, other, { id: his.BENEF_ID, ...range }), 200);
      assert.ok((own.Result as unknown[]).length > 0, 'he has claims to leak');
      const body = envelopeOf(await post(path, member, { id: his.BENEF_ID, ...range }), 404);
      assert.equal(body.Result, null);
      // An id that belongs to nobody gets the same status as another member's id.
      envelopeOf(await post(path, member, { id: 'no such id', ...range }), 404);
    });
  }

  it('his cards and figures are his own', async () => {
    const mine = readResult(await get('cards', member), insuranceCardsFromJson).map((c) => c.BENEF_ID);
    const his = readResult(await get('cards', other), insuranceCardsFromJson).map((c) => c.BENEF_ID);
    const history = readResult(
      await post('beneficiarieshistory', other, { to: '31-12-2030', from: '1-1-1950' }),
      beneficiaryFromJson,
    );
    // The second member has a single beneficiary, himself, and his history must list exactly the
    // people on his cards.
    assert.deepEqual(his, ['100201']);
    assert.deepEqual(
      history.map((b) => b.BENEF_ID),
      his,
    );
    assert.ok(mine.every((id) => !his.includes(id)));
  });
});

describe('the medical network', () => {
  // The fields given replace those of the empty filter, so a test names only what it narrows by.
  // The page goes as text and counts from 0.
  const search = (filter: Partial<Record<'name' | 'speciality' | 'city' | 'address' | 'type', string>>, page = 0) =>
    post('doctors', member, { page: String(page), ...NO_PROVIDER_FILTER, ...filter });
  /** Every page of a search until an empty one. */
  async function allPages(filter: Parameters<typeof search>[0]) {
    const ids: string[] = [];
    // Stops at the first empty page, not at the first short one, so it costs one request more but
    // would notice results that follow a short page. Ids are kept in the order received, which
    // lets callers check the sorting too.
    for (let page = 0; ; page++) {
      const found = readResult(await search(filter, page), insuranceDoctorFromJson);
      assert.ok(found.length <= PROVIDERS_PER_PAGE);
      if (found.length === 0) return ids;
      ids.push(...found.map((p) => p.BP_ID));
    }
  }

  it('the selection lists hold distinct texts, and each one finds providers', async () => {
    const cities = readResult(await get('cities', member), citiesFromJson);
    const types = readResult(await get('types', member), typesFromJson);
    const specialities = readResult(await get('specialities', member), specialitiesFromJson);
    // The set drops duplicates, so a text listed twice would make its size smaller than the list's
    // length.
    for (const list of [cities, types, specialities]) {
      assert.ok(list.length > 3, JSON.stringify(list));
      assert.equal(new Set(list).size, list.length);
    }
    assert.ok(types.includes('طبيب'));
    const [doctor] = readResult(
      await search({ type: 'طبيب', speciality: specialities[0]!, city: cities[0]! }),
      insuranceDoctorFromJson,
    );
    // The optional chaining turns an empty search into undefined values, which then fail the
    // comparison with a readable message.
    assert.deepEqual([doctor?.BP_TYPE, doctor?.BP_SPECIALITY, doctor?.CITY_NAME], ['طبيب', specialities[0], cities[0]]);
  });

  it('an empty search pages through the whole network without gaps or repeats', async () => {
    const ids = await allPages({});
    const stored = await service.database.db.selectFrom('insurance_providers').select('bp_id').execute();
    assert.equal(stored.length, 5000);
    // Only the stored ids are sorted here. The ids from the service are compared as they came, so
    // a gap, a repeat or a wrong order across pages each fails.
    assert.deepEqual(ids, stored.map((row) => row.bp_id).sort());
  });

  it('a name and an address match where they are contained, the other filters exactly', async () => {
    const filter = { name: 'الحداد', address: 'الجامعة', type: 'طبيب' };
    const ids = await allPages(filter);
    // The filter is redone in plain code on all the rows: contained text for name and address,
    // equality for the type.
    const expected = (await service.database.db.selectFrom('insurance_providers').selectAll().execute())
      .filter((p) => p.name.includes(filter.name) && p.address.includes(filter.address) && p.type === filter.type)
      .map((p) => p.bp_id)
      .sort();
    // The match must spill over one page, or the test would not show that the filters still hold
    // on the second.
    assert.ok(expected.length > PROVIDERS_PER_PAGE, 'more than one page');
    assert.deepEqual(ids, expected);
    // The text sent is the beginning of a type that exists, so a contained or prefix match would
    // return doctors here.
    assert.deepEqual(await allPages({ type: 'طبي' }), [], 'the type is matched exactly');
  });

  // The cases vary the length of the text and which filters go with it, because a search may take
  // a different route for very short texts or for quotes. Each must give the same result as a
  // plain scan of the rows.
  const byText: [string, Parameters<typeof search>[0]][] = [
    ['a name alone', { name: 'الحداد' }],
    ['a name with a city', { name: 'صيدلية', city: 'إربد' }],
    ['a name of two letters', { name: 'لي' }],
    ['a name with an address', { name: 'مستشفى', address: 'شارع' }],
    ['a long name with a short address', { name: 'مختبرات', address: 'ال' }],
    ['a quote in the name', { name: '"الحداد' }],
  ];
  for (const [name, filter] of byText) {
    it(`${name}: every match, in id order, page after page`, async () => {
      // A filter that is left out must not narrow: an empty text is contained in every name and
      // address, and the city is compared only when one is given.
      const expected = (await service.database.db.selectFrom('insurance_providers').selectAll().execute())
        .filter(
          (p) =>
            p.name.includes(filter.name ?? '') &&
            p.address.includes(filter.address ?? '') &&
            (!filter.city || p.city === filter.city),
        )
        .map((p) => p.bp_id)
        .sort();
      assert.deepEqual(await allPages(filter), expected);
    });
  }

  it('wildcards in the typed text match only themselves', async () => {
    // In an SQL LIKE pattern % stands for any run of characters and _ for any single one, so
    // unescaped they would match nearly every provider. The third text is a single backslash, the
    // usual escape character, which must be taken literally too.
    for (const name of ['%', '_', '\\']) assert.deepEqual(await allPages({ name }), [], name);
  });

  it('providers other than doctors have no speciality, and a speciality sent with another type narrows nothing', async () => {
    const found = readResult(await search({ type: 'صيدلية' }), insuranceDoctorFromJson);
    assert.ok(found.length > 0 && found.every((p) => p.BP_SPECIALITY === null));
    const [speciality] = readResult(await get('specialities', member), specialitiesFromJson);
    // The empty type stands for no choice of type. In both cases the speciality must be ignored,
    // so the searches with and without it return the same ids.
    for (const type of ['صيدلية', '']) {
      assert.deepEqual(await allPages({ type, speciality }), await allPages({ type }), type);
    }
    // The counterpart: together with the doctor type the same speciality does narrow the result.
    const doctors = readResult(await search({ type: 'طبيب', speciality }), insuranceDoctorFromJson);
    assert.ok(doctors.length > 0 && doctors.every((p) => p.BP_SPECIALITY === speciality));
  });
});
