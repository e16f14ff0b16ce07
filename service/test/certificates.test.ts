/*
 * Walks a member's training record down its three levels: a period's id opens its dates, and a
 * date's id opens the activities of that day. The figures of the levels are checked against each
 * other, and ids are then tried with another member's token or under the other type, where they
 * must open nothing. The tests share one service and two tokens, and the expected values are those
 * of the data it starts with. No test adds or changes a record, so none relies on another having
 * run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  approvedHoursFromJson,
  degreeFromJson,
  periodFromJson,
  periodDetailsFromJson,
  type Period,
} from '../src/contract';
import { api, envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
let member: string;
let other: string;
before(async () => {
  service = await startService();
  // Promise.all keeps the order of its inputs, so member is 1001 and other is 1002 whichever
  // sign-in ends first.
  [member, other] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
});
after(() => service.close());

const post = (path: string, token: string, body: unknown) => postJson(service, `certificates/${path}`, body, { token });
const periods = async (token: string, type: string) =>
  readResult(await post('periods', token, { type }), periodFromJson);
/**
 * The id must come from periods asked with the same type; an 'all' id under 'career' is answered
 * with 404.
 */
const details = async (token: string, id: string, type: string) =>
  readResult(await post('periodDetails', token, { period_id: id, type }), periodDetailsFromJson);
const activities = async (token: string, id: string, type: string) =>
  readResult(await post('approvedHours', token, { period_dtl_id: id, type }), approvedHoursFromJson);

/** Tenths of an hour, so sums of "12.5"-style texts compare exactly. */
const tenths = (text: string) => Math.round(Number(text) * 10);

describe("member 1001's periods", () => {
  it('lists each kind oldest first with what was required, approved and whether it passed', async () => {
    // Puts each approved figure before the required one, so '45.5/40' reads as 45.5 hours approved
    // of 40 required.
    const row = (p: Period) => [
      p.DATE_FROM,
      p.DATE_TO,
      `${p.APPROVED_HOURS}/${p.REQUESTED_HOURS}`,
      `${p.CPR_COUNT}/${p.REQUESTED_CPR}`,
      `${p.INFECTION_CONTROL_COUNT}/${p.REQUISTED_INFECTION_CONTROL}`,
      p.IS_PASS,
    ];
    assert.deepEqual((await periods(member, 'all')).map(row), [
      ['01/01/2024', '31/12/2024', '45.5/40', '1/0', '1/0', '1'],
      ['01/01/2025', '31/12/2025', '30/40', '0/0', '0/0', '0'],
      ['01/01/2026', '31/12/2026', '18/40', '1/0', '0/0', '0'],
    ]);
    // The career periods span four years, so the first one ends on the same day as the 2024 period
    // of the 'all' list.
    assert.deepEqual((await periods(member, 'career')).map(row), [
      ['01/01/2021', '31/12/2024', '62.5/50', '1/1', '2/1', '1'],
      ['01/01/2025', '31/12/2028', '31.5/50', '1/1', '0/1', '0'],
    ]);
  });

  it('balances are what is still owed, never below nothing', async () => {
    // Relies on the oldest-first order checked above: the first career period is the completed
    // one.
    const [met, underWay] = await periods(member, 'career');
    // More than enough leaves nothing owed: 62.5 hours of 50 gives '0', not '-12.5', and 2 of 1
    // for infection control gives '0' as well.
    assert.deepEqual([met!.BALANCE_HOURS, met!.BALANCE_CPR, met!.BALANCE_INFECTION_CONTROL], ['0', '0', '0']);
    // 50 - 31.5 leaves 18.5 hours, 1 - 1 leaves no CPR, and 1 - 0 leaves one infection control
    // still to do.
    assert.deepEqual(
      [underWay!.BALANCE_HOURS, underWay!.BALANCE_CPR, underWay!.BALANCE_INFECTION_CONTROL],
      ['18.5', '0', '1'],
    );
  });

  it('every figure of a period is the sum of its dates, and every date the sum of its activities', async () => {
    for (const type of ['all', 'career']) {
      for (const period of await periods(member, type)) {
        const dates = await details(member, period.PERIOD_ID, type);
        // Day-first dates do not sort as text, so 05/12/2024 is turned into 2024-12-05, where text
        // order is date order.
        const shown = dates.map((d) => d.LECTURE_DATE.split('/').reverse().join('-'));
        // sort works in place, so it gets a copy; sorting shown itself would compare the list with
        // itself and pass in any order.
        assert.deepEqual(shown, [...shown].sort(), 'dates earliest first');
        let cpr = 0;
        let infectionControl = 0;
        for (const date of dates) {
          const list = await activities(member, date.PERIOD_DTL_ID, type);
          // A date without activities has to fail here, since every is true for an empty list.
          assert.ok(list.length > 0);
          assert.ok(list.every((a) => a.LECTURE_DATE === date.LECTURE_DATE));
          assert.equal(
            list.reduce((sum, a) => sum + tenths(a.APPROVED_HOURS), 0),
            tenths(date.APPROVED_HOURS),
          );
          // Flags arrive as the text '1', so they are compared as text. Both counters run over all
          // dates of one period and start again at 0 for the next.
          cpr += list.filter((a) => a.IS_CPR === '1').length;
          infectionControl += list.filter((a) => a.IS_INFECTION_CONTROL === '1').length;
        }
        const where = `${type} ${period.DATE_FROM}`;
        assert.equal(
          dates.reduce((sum, d) => sum + tenths(d.APPROVED_HOURS), 0),
          tenths(period.APPROVED_HOURS),
          where,
        );
        // The service gives counts as text, so the sums are turned into text before they are
        // compared.
        assert.equal(String(cpr), period.CPR_COUNT, where);
        assert.equal(String(infectionControl), period.INFECTION_CONTROL_COUNT, where);
      }
    }
  });

  it('a date lists its activities in order, with and without a lecturer', async () => {
    const [first] = await periods(member, 'all');
    // The earliest date of the 2024 period is a conference day with two talks, one of them without
    // a lecturer.
    const conferenceDay = (await details(member, first!.PERIOD_ID, 'all'))[0]!;
    // A missing lecturer is null and not an empty text, and whole hours come without a decimal:
    // '3' beside '2.5'.
    assert.deepEqual(
      (await activities(member, conferenceDay.PERIOD_DTL_ID, 'all')).map((a) => [
        a.LECTURE_NAME,
        a.LECTURER_NAME,
        a.APPROVED_HOURS,
        a.CONFERENCE_SYMPOSIUM_NAME,
      ]),
      [
        ['زراعة الأسنان الفورية', 'د. كريم سامي الزعبي', '3', 'المؤتمر الدولي العاشر لطب الأسنان'],
        ['التقنيات الحديثة في علاج العصب', null, '2.5', 'المؤتمر الدولي العاشر لطب الأسنان'],
      ],
    );
  });

  it('a "career" period leaves out what does not count for practising; the same day in an "all" period keeps it', async () => {
    const all2024 = (await periods(member, 'all'))[0]!;
    // This period runs from 2021 to the end of 2024, so 05/12/2024 lies inside it. The day is
    // therefore missing because of what was done on it, not because of the range.
    const career = (await periods(member, 'career'))[0]!;
    const day = (list: { LECTURE_DATE: string }[]) => list.some((d) => d.LECTURE_DATE === '05/12/2024');
    assert.equal(day(await details(member, all2024.PERIOD_ID, 'all')), true);
    assert.equal(day(await details(member, career.PERIOD_ID, 'career')), false);
    // The career list never hands out an id for that day, so one is built from the period id and
    // the day as YYYYMMDD. Asking for it directly must not bring back what the list leaves out.
    const refused = await post('approvedHours', member, {
      period_dtl_id: `${career.PERIOD_ID}-20241205`,
      type: 'career',
    });
    envelopeOf(refused, 404);
  });
});

describe("another member's record", () => {
  it("a period or date id of 1001's, asked by 1002 or under the other kind, gives nothing of his", async () => {
    const his = (await periods(member, 'all'))[0]!;
    const hisDate = (await details(member, his.PERIOD_ID, 'all'))[0]!;
    // Each entry holds a path, the token to ask with and the body. The first and fourth use real
    // ids with the wrong member, the second and fifth real ids with the wrong type.
    const asks: [string, string, Record<string, string>][] = [
      ['periodDetails', other, { period_id: his.PERIOD_ID, type: 'all' }],
      ['periodDetails', member, { period_id: his.PERIOD_ID, type: 'career' }],
      ['periodDetails', member, { period_id: 'nothing', type: 'all' }],
      ['approvedHours', other, { period_dtl_id: hisDate.PERIOD_DTL_ID, type: 'all' }],
      ['approvedHours', member, { period_dtl_id: hisDate.PERIOD_DTL_ID, type: 'career' }],
      // A day outside the period, or no day at all.
      ['approvedHours', member, { period_dtl_id: `${his.PERIOD_ID}-20250314`, type: 'all' }],
      ['approvedHours', member, { period_dtl_id: his.PERIOD_ID, type: 'all' }],
    ];
    for (const [path, token, body] of asks) {
      const response = await post(path, token, body);
      const answer = envelopeOf(response, 404);
      assert.equal(answer.Result, null, `${path} ${JSON.stringify(body)}`);
      // The text looked for is part of a lecturer's name in 1001's activities. The whole body is
      // searched, so a leak outside Result would show too.
      assert.ok(!response.body.includes('الزعبي'));
    }
  });

  it("each member's lists hold only his own periods and degrees", async () => {
    // A period without any approved hours is still listed, with '0' and not passed.
    assert.deepEqual(
      (await periods(other, 'all')).map((p) => [p.DENTIST_NO, p.APPROVED_HOURS, p.IS_PASS]),
      [['1002', '0', '0']],
    );
    // Having no career period is an empty list, not an error.
    assert.deepEqual(await periods(other, 'career'), []);
    // The request names no member, so the token alone decides whose degrees come back.
    const degrees = async (token: string) =>
      readResult(
        await service.app.inject({ method: 'GET', url: api('certificates/doctorCertificates'), headers: { token } }),
        degreeFromJson,
      ).map((d) => [d.DEGREE_NAME, d.GRADUATION_DATE, d.GRADUATION_YEAR]);
    assert.deepEqual(await degrees(member), [
      ['بكالوريوس', '30/06/2007', '2007'],
      ['دبلوم عالٍ', '15/07/2013', '2013'],
    ]);
    assert.deepEqual(await degrees(other), [['بكالوريوس', '20/07/2020', '2020']]);
  });
});
