/*
 * Calls the details endpoints as members 1001 and 1002 and checks dues, payments, access rules and
 * history paging. Expected figures are either written out from the demo data or added up from the
 * database tables, so they do not depend on the endpoint being tested. Vouchers are followed as
 * the app follows them: account totals, then an account's history, then one voucher's lines, asked
 * for with keys taken from the history. All tests share one service, so those that add or delete
 * rows put the data back before they end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  debitFromJson,
  HISTORY_PAGE,
  insuranceFromJson,
  Payment,
  paymentFromJson,
  PaymentAccount,
  paymentAccountFromJson,
  paymentDetailFromJson,
  Practice,
  practiceFromJson,
  retireFromJson,
  Summary,
  summaryFromJson,
} from '../src/contract';
import { api, envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
let member: string;
let other: string;
before(async () => {
  service = await startService();
  // Signing in needs the running service, so both sessions are opened only after it has started.
  // The tokens then serve all the tests.
  [member, other] = await Promise.all([signIn(service, '1001'), signIn(service, '1002')]);
});
after(() => service.close());

const get = (path: string, token: string) =>
  service.app.inject({ method: 'GET', url: api(`details/${path}`), headers: { token } });
const post = (path: string, token: string, body: unknown) => postJson(service, `details/${path}`, body, { token });

/** YYYY-MM-DD as the app sends a day: "5-3-2024". */
const dmy = (iso: string) => {
  // Turning the parts into numbers drops leading zeros: "2024-03-05" gives 2024, 3 and 5, and so
  // "5-3-2024".
  const [year, month, day] = iso.split('-').map(Number);
  return `${day}-${month}-${year}`;
};
const thisYear = new Date().getFullYear();
/**
 * Built from local date parts, not from toISOString, which gives the UTC day and can be a day off
 * around midnight.
 */
const todayIso = `${thisYear}-${String(new Date().getMonth() + 1).padStart(2, '0')}-${String(new Date().getDate()).padStart(2, '0')}`;
const everything = { from: '1-1-1950', to: dmy(todayIso) };
/**
 * Rounding is needed because decimal fractions are inexact: Number("1.005") * 1000 is
 * 1004.9999999999999, which becomes 1005. Totals can then be compared as whole numbers.
 */
const toFils = (text: string) => Math.round(Number(text) * 1000);

/** A member's vouchers as the database holds them, each with the sum of its lines in fils. */
async function storedVouchers(dentistNo: string) {
  const db = service.database.db;
  // Reads the tables directly, so these totals can serve as the expected side. Lines of all
  // members are loaded and matched on account and voucher number together; the number alone is not
  // treated as unique.
  const vouchers = await db.selectFrom('finance_vouchers').selectAll().where('dentist_no', '=', dentistNo).execute();
  const lines = await db.selectFrom('finance_voucher_lines').selectAll().execute();
  return vouchers.map((voucher) => ({
    ...voucher,
    total: lines
      .filter((line) => line.dept_no === voucher.dept_no && line.vouch_no === voucher.vouch_no)
      .reduce((sum, line) => sum + line.amount, 0),
  }));
}

/** The keys `paymentDetails` takes, as the app sends them back from a voucher. */
const keyOf = (payment: Payment) => ({
  dep_no: payment.DEPT_NO,
  vouch_no: payment.VOUCH_NO,
  vouch_date: payment.VOUCH_DATE,
  vouch_type: payment.TRNS_VOUCH_TYPE,
  efwateer_id: payment.TRNS_EFWATEER_ID,
});

/**
 * Sends no place to start after, so the answer is the whole history of the account up to today and
 * not one page of it.
 */
const history = async (token: string, account: string) =>
  readResult(await post('paymentsHistory', token, { account, ...everything }), paymentFromJson);

describe('details: dues', () => {
  it('each dues endpoint answers the member’s own figures, readable by the app, keys in its order', async () => {
    const summary = await get('summaryAmounts', member);
    // Figures are in dinars. The -40 is the retirement subscription paid ahead, which the summary
    // shows as a negative fee and does not cut off at zero.
    assert.deepEqual(readResult(summary, summaryFromJson), {
      INSURENCE_FEES: 255,
      INSURANCE_SUBS: 25,
      INSURANCE_DEBITS: 0,
      RETIRE_FEES: -40,
      RETIRE_SUBS: 0,
      RETIRE_DEBITS: 15.75,
      PRACTICE_FEES: 60,
      PRACTICE_DEBITS: 30.5,
    });
    // Key order is read from the raw JSON, because the parsed result could carry the order of the
    // parser instead. The contract's schema gives the expected order.
    assert.deepEqual(Object.keys(summary.json().Result), Object.keys(Summary.schema.shape));

    const practice = await get('practice', member);
    // The single-fund endpoints give amounts as text with three decimals, where the parsed summary
    // has numbers: 60 there is "60.000" here.
    assert.deepEqual(readResult(practice, practiceFromJson), {
      PRACTICE_FEES: '60.000',
      PRACTICE_FINE: '0.000',
      DENT_PRACTICE_LAST_DATE: `31/12/${thisYear - 1}`,
    });
    assert.deepEqual(Object.keys(practice.json().Result), Object.keys(Practice.schema.shape));
    assert.deepEqual(readResult(await get('retire', member), retireFromJson), {
      RETIRE_FEES: '-40.000',
      RETIRE_FINE: '0.000',
      DENT_RETIREMENT_LAST_DATE: `31/03/${thisYear}`,
    });

    const insured = readResult(await get('insuranceDetails', member), insuranceFromJson);
    // These rows explain the summary above: 90 + 75 + 90 makes its 255 of insurance fees, and the
    // one enrolment of 25 makes its 25.
    assert.deepEqual(
      insured.map((person) => [person.BENEF_RELATION, person.INSURANCE_FEES, person.INSURANCE_SUBS]),
      [
        ['المشترك', '90.000', '0.000'],
        ['زوجة', '75.000', '0.000'],
        ['ابن', '90.000', '25.000'],
      ],
    );

    const debits = async (path: string) => readResult(await get(path, member), debitFromJson);
    const practiceDebits = await debits('practiceDebits');
    // The two debits add up to the 30.5 in the summary, as 12.75 and 3 below make its 15.75. A
    // debit without a note answers null, not an empty text.
    assert.deepEqual(
      practiceDebits.map((debit) => [debit.DEBIT_AMOUNT, debit.DEBIT_NOTE]),
      [
        ['25.000', `عن عام ${thisYear}`],
        ['5.500', null],
      ],
    );
    assert.equal(practiceDebits[1]!.DEBIT_DATE, `02/11/${thisYear - 1}`);
    assert.deepEqual(
      (await debits('retireDebits')).map((debit) => debit.DEBIT_AMOUNT),
      ['12.750', '3.000'],
    );
    // A fund with no debits answers an empty list with success, not a 404.
    assert.deepEqual(await debits('insuranceDebits'), []);
  });

  it('member 1002 owes nothing: all eight figures zero; a due stored later is summed at once', async () => {
    // Read from the raw envelope, so this also fixes the text form of zero, "0.000", before any
    // parsing.
    assert.deepEqual(
      Object.values(envelopeOf(await get('summaryAmounts', other), 200).Result!),
      Array(8).fill('0.000'),
    );
    const db = service.database.db;
    // Each amount is chosen to show up in one figure only: 7125 fils as 7.125, one fils as 0.001,
    // and the debits -2 and -1 as -0.003. The smallest unit and negative sums are covered as well.
    await service.repos.finance.insertDues({
      dues: [{ dentist_no: '1002', fund: 'retire', period: '2030', kind: 'enrolment', amount: 7_125 }],
      standing: [],
      insured: [
        { dentist_no: '1002', position: 1, name: 'سلمى', relation: 'ابنة', paid_until: '', fees: 1, enrolment: 0 },
      ],
      debits: [
        ...[-2, -1].map((amount, position) => ({
          dentist_no: '1002',
          fund: 'insurance' as const,
          position,
          debit_date: '2025-01-01',
          debit_type: 'تسوية',
          amount,
          note: null,
        })),
      ],
    });
    try {
      // The zero answer was fetched just before, so a summary still held from then would fail
      // here.
      assert.deepEqual(readResult(await get('summaryAmounts', other), summaryFromJson), {
        INSURENCE_FEES: 0.001,
        INSURANCE_SUBS: 0,
        INSURANCE_DEBITS: -0.003,
        RETIRE_FEES: 0,
        RETIRE_SUBS: 7.125,
        RETIRE_DEBITS: 0,
        PRACTICE_FEES: 0,
        PRACTICE_DEBITS: 0,
      });
    } finally {
      // Runs even when the comparison fails; otherwise the extra dues would stay with member 1002
      // for the later tests on the same service.
      for (const table of ['finance_fund_dues', 'finance_insured_persons', 'finance_debits'] as const) {
        await db.deleteFrom(table).where('dentist_no', '=', '1002').execute();
      }
    }
  });
});

describe('details: payments', () => {
  it('account totals are the sums of the stored vouchers for any range, split by means', async () => {
    const stored = await storedVouchers('1001');
    // The days are stored year first, so a plain text sort puts them in date order.
    const days = [...new Set(stored.map((voucher) => voucher.vouch_date))].sort();
    // In turn: everything, this year, a single day, a stretch between two voucher days, and a year
    // long past. The stretch needs at least five distinct voucher days in the demo data; with
    // fewer, days[4] is undefined and dmy throws.
    const ranges: [string, string][] = [
      ['1950-01-01', todayIso],
      [`${thisYear}-01-01`, todayIso],
      [days[0]!, days[0]!],
      [days[1]!, days[4]!],
      ['1999-01-01', '1999-12-31'],
    ];
    for (const [from, to] of ranges) {
      const answer = await post('paymentsAccounts', member, { from: dmy(from), to: dmy(to) });
      const accounts = readResult(answer, paymentAccountFromJson);
      const inRange = stored.filter((voucher) => voucher.vouch_date >= from && voucher.vouch_date <= to);
      const sum = (vouchers: typeof inRange) => vouchers.reduce((total, voucher) => total + voucher.total, 0);
      // One row for each account that has a voucher in the range, in text order of the account
      // number. An account without one gets no zero row, and an empty range gives an empty list.
      const expected = [...new Set(inRange.map((voucher) => voucher.dept_no))].sort().map((deptNo) => {
        const of = inRange.filter((voucher) => voucher.dept_no === deptNo);
        // Vouchers of one means within the account. The row holds the total first, then cash,
        // cheque, card and e-bill, in the order of the amounts read from the answer below.
        const by = (means: string) => sum(of.filter((voucher) => voucher.means === means));
        return [deptNo, sum(of), by('cash'), by('cheque'), by('card'), by('ebill')];
      });
      assert.deepEqual(
        accounts.map((account) => [
          account.DEPT_NO,
          ...[account.PAYMENT_AMOUNT, account.CASH_AMOUNT, account.CHEQUE_AMOUNT].map(toFils),
          ...[account.VISA_AMOUNT, account.EFWATEER_AMOUNT].map(toFils),
        ]),
        expected,
        `${from} to ${to}`,
      );
      // An empty answer has no first row whose keys could be checked.
      if (accounts.length > 0) {
        assert.deepEqual(Object.keys(answer.json().Result[0]), Object.keys(PaymentAccount.schema.shape));
      }
    }
  });

  it('an account’s history lists its vouchers newest first, each the sum of its lines', async () => {
    const stored = (await storedVouchers('1001')).filter((voucher) => voucher.dept_no === '103');
    const answer = await post('paymentsHistory', member, { account: '103', ...everything });
    const payments = readResult(answer, paymentFromJson);
    assert.deepEqual(Object.keys(answer.json().Result[0]), Object.keys(Payment.schema.shape));
    assert.deepEqual(
      payments.map((payment) => [payment.VOUCH_NO, toFils(payment.PAYMENT_AMOUNT)]),
      // Vouchers of one day (early in January this year's all fall on it) newest number first.
      [...stored]
        .sort((a, b) => b.vouch_date.localeCompare(a.vouch_date) || b.vouch_no.localeCompare(a.vouch_no))
        .map((v) => [v.vouch_no, v.total]),
    );
    const card = payments.find((payment) => payment.PAYMENT_TYPE_NAME === 'بطاقة ائتمان')!;
    // A card voucher carries its whole amount under VISA_AMOUNT and "0.000" under cash. Its type
    // and e-bill id are null, so null has to be accepted as a key when the voucher's lines are
    // asked for.
    assert.deepEqual(
      [card.VISA_AMOUNT, card.CASH_AMOUNT, card.TRNS_VOUCH_TYPE, card.TRNS_EFWATEER_ID],
      [card.PAYMENT_AMOUNT, '0.000', null, null],
    );
    // The range is inclusive at both ends.
    const [newest] = payments;
    // The answer shows days as "05/03/2024" and the request takes "5-3-2024"; reversing to the
    // year-first form lets dmy do the rest.
    const day = dmy(newest!.VOUCH_DATE.split('/').reverse().join('-'));
    const oneDay = readResult(
      await post('paymentsHistory', member, { account: '103', from: day, to: day }),
      paymentFromJson,
    );
    // Several vouchers can share the newest day, so the expected list is all of that day's
    // vouchers and not just the first.
    assert.deepEqual(
      oneDay.map((payment) => payment.VOUCH_NO),
      payments.filter((payment) => payment.VOUCH_DATE === newest!.VOUCH_DATE).map((payment) => payment.VOUCH_NO),
    );
  });

  it('a voucher’s lines, asked for with the keys the app sends back, add up to its amount', async () => {
    for (const account of ['101', '102', '103']) {
      for (const payment of await history(member, account)) {
        const lines = readResult(await post('paymentDetails', member, keyOf(payment)), paymentDetailFromJson);
        // TRNS_AMT is a number in dinars, so each line is rounded to fils before adding, and the
        // sum stays exact.
        const total = lines.reduce((sum, line) => sum + Math.round(line.TRNS_AMT * 1000), 0);
        assert.equal(total, toFils(payment.PAYMENT_AMOUNT), payment.VOUCH_NO);
      }
    }
    // A voucher with two lines, picked by its number, which begins with the current year. Its
    // lines are 90 and 75, in that order, so a lost or swapped line shows.
    const ebill = (await history(member, '102')).find((payment) => payment.VOUCH_NO === `${thisYear}0217`)!;
    const lines = readResult(await post('paymentDetails', member, keyOf(ebill)), paymentDetailFromJson);
    assert.deepEqual(
      lines.map((line) => [line.TRNS_AMT, line.TRNS_REMARK]),
      [
        [90, null],
        [75, 'القسط الأول'],
      ],
    );
  });

  it('another member’s vouchers are never returned, not even by their exact keys', async () => {
    const [mine] = await history(member, '101');
    // The last two requests send the same keys, first as 1002 and then as the owner. The owner's
    // success proves the keys are right, so the 404 for 1002 can only come from whose voucher it
    // is.
    const answers = await Promise.all([
      post('paymentsAccounts', other, everything),
      post('paymentsHistory', other, { account: '101', ...everything }),
      post('paymentDetails', other, keyOf(mine!)),
      post('paymentDetails', member, keyOf(mine!)),
    ]);
    // Member 1002 has payments of his own into the same account; none of them is 1001's.
    const theirs = readResult(answers[1]!, paymentFromJson);
    // Without this, an empty list would pass the next check and prove nothing.
    assert.ok(theirs.length > 0);
    assert.ok(!theirs.some((payment) => payment.VOUCH_NO === mine!.VOUCH_NO));
    assert.ok((envelopeOf(answers[0]!, 200).Result as unknown[]).length > 0);
    assert.equal(envelopeOf(answers[2]!, 404).Message, 'السند المطلوب غير موجود');
    assert.ok((envelopeOf(answers[3]!, 200).Result as unknown[]).length > 0);
    // The codes are part of a voucher's name: the same number with another e-bill id is not it.
    envelopeOf(await post('paymentDetails', member, { ...keyOf(mine!), efwateer_id: 'EF0' }), 404);
  });

  it('refuses malformed, impossible and reversed dates and wrong types with code 422 and an Arabic message', async () => {
    const voucher = { dep_no: '101', vouch_no: '1', vouch_date: '01/01/2024', vouch_type: null, efwateer_id: null };
    // Dates fail by form or by calendar: 29 February 2023 is not in a leap year, and April has no
    // 31st. The accounts and history endpoints take days with dashes, while paymentDetails takes
    // the slashed form the app was shown. A number in place of text and a missing end date are
    // refused too.
    const cases: [string, unknown][] = [
      ['paymentsAccounts', { from: '31-2-2024', to: '1-3-2024' }],
      ['paymentsAccounts', { from: '29-2-2023', to: '1-3-2023' }],
      ['paymentsAccounts', { from: '1-1-2024', to: '2024-03-05' }],
      ['paymentsAccounts', { from: '5/3/2024', to: '6-3-2024' }],
      ['paymentsAccounts', { from: '0-1-2024', to: '6-3-2024' }],
      ['paymentsAccounts', { from: '1-13-2024', to: '6-3-2024' }],
      ['paymentsAccounts', { from: '', to: '6-3-2024' }],
      ['paymentsAccounts', { from: '6-3-2024', to: '5-3-2024' }],
      ['paymentsAccounts', { from: 5, to: '6-3-2024' }],
      ['paymentsAccounts', { from: '1-1-2024' }],
      ['paymentsHistory', { account: '101', from: '1-1-2024', to: '32-1-2024' }],
      ['paymentsHistory', { account: 101, from: '1-1-2024', to: '2-1-2024' }],
      ['paymentDetails', { ...voucher, vouch_date: '2024-01-01' }],
      ['paymentDetails', { ...voucher, vouch_date: '31/04/2024' }],
      ['paymentDetails', { ...voucher, vouch_type: 1 }],
    ];
    for (const [path, body] of cases) {
      const answer = envelopeOf(await post(path, member, body), 422);
      // The range covers the basic Arabic letters. The body is the failure message, so a failing
      // case can be told from the others.
      assert.match(answer.Message!, /[\u0600-\u06FF]/, JSON.stringify(body));
    }
    const message = async (from: string, to: string) =>
      (await post('paymentsAccounts', member, { from, to })).json().Message;
    // The two faults have different messages: both days are valid here and only their order is
    // wrong, while the next one is not a day at all.
    assert.equal(await message('6-3-2024', '5-3-2024'), 'تاريخ البداية يجب ألا يكون بعد تاريخ النهاية');
    assert.equal(await message('31-2-2024', '5-3-2024'), 'التاريخ المدخل غير صحيح');
    // Leading zeros are accepted too, and the same day at both ends is a range.
    envelopeOf(await post('paymentsAccounts', member, { from: '05-03-2024', to: '5-3-2024' }), 200);
  });

  it('every endpoint needs a member session: none is code 400, a guest is refused without signing out', async () => {
    const guest = await signIn(service, '5001', 'guest');
    const gets = ['summaryAmounts', 'practice', 'retire', 'insuranceDetails', 'practiceDebits', 'retireDebits'];
    // An undefined body marks an endpoint to be called with GET; the others are posted with a body
    // that is valid in form, so the refusal comes from the session.
    const endpoints: [string, unknown][] = [
      ...[...gets, 'insuranceDebits'].map((path): [string, unknown] => [path, undefined]),
      ['paymentsAccounts', everything],
      ['paymentsHistory', { account: '101', ...everything }],
      [
        'paymentDetails',
        { dep_no: '101', vouch_no: '1', vouch_date: '01/01/2024', vouch_type: null, efwateer_id: null },
      ],
    ];
    for (const [path, body] of endpoints) {
      const ask = (token: string) => (body === undefined ? get(path, token) : post(path, token, body));
      envelopeOf(await ask(''), 400);
      envelopeOf(await ask('f'.repeat(64)), 400);
      // The same guest token is used for each endpoint in turn. If a refusal ended the session,
      // the next call would get 400, as an unknown token does, and not 403.
      envelopeOf(await ask(guest), 403);
    }
  });

  it('paths and methods are exactly as the app calls them', async () => {
    // Paths are case-sensitive, and a known path called with the wrong method is a 404 like an
    // unknown one.
    envelopeOf(await get('SummaryAmounts', member), 404);
    envelopeOf(await post('summaryAmounts', member, {}), 404);
    envelopeOf(await get('paymentsHistory', member), 404);
  });
});

describe('details: the history page by page', () => {
  // 130 vouchers in 2001, three a day, so both page edges (50, 100) fall inside one day; one
  // day's numbers differ in length, so their order is the text order the service keeps.
  const ACCOUNT = '102';
  const range = { from: '1-1-2001', to: '31-12-2001' };
  // As text, newest first, these run 9, 7, 10, which is neither their numeric order nor the order
  // they are inserted in.
  const numbers = ['7', '10', '9'];
  before(async () => {
    // Index 4 gives P0110 on 30 December. The last, index 129, stands alone on the 44th day back,
    // 18 November, still inside the range.
    const vouchers = Array.from({ length: 130 }, (_, index) => {
      const day = new Date(Date.UTC(2001, 11, 31 - Math.floor(index / 3)));
      return {
        dentist_no: '1001',
        dept_no: ACCOUNT,
        vouch_no: `P${String(Math.floor(index / 3)).padStart(2, '0')}${numbers[index % 3]}`,
        vouch_date: day.toISOString().slice(0, 10),
        means: 'cash' as const,
        payment_place: 'المقر الرئيسي',
        place_code: '1',
        remark: null,
        vouch_type: '1',
        efwateer_id: null,
        lines: [{ type_name: 'رسوم', amount: 1000 + index, fine: null, remark: null }],
      };
    });
    // The leading P marks the vouchers made here; the clean-up and the check on member 1002 go by
    // it.
    await service.repos.finance.insertVouchers(vouchers);
  });
  after(async () => {
    const db = service.database.db;
    // Lines go before their vouchers, so at no moment is a line left without one.
    await db.deleteFrom('finance_voucher_lines').where('vouch_no', 'like', 'P%').execute();
    await db.deleteFrom('finance_vouchers').where('vouch_no', 'like', 'P%').execute();
  });

  // With `after` null the first page is sent, while a request that leaves the key out gets the
  // whole range. A place is just the day and number of the last voucher seen.
  const page = async (token: string, after: Payment | null, body: object = range) =>
    readResult(
      await post('paymentsHistory', token, {
        account: ACCOUNT,
        ...body,
        after: after && { vouch_date: after.VOUCH_DATE, vouch_no: after.VOUCH_NO },
      }),
      paymentFromJson,
    );

  /** Every page in turn, each after the last voucher of the one before, until a short one. */
  async function allPages(token: string, body: object = range) {
    const pages: Payment[][] = [];
    // Stops at the first page that is not full. If the count were an exact multiple of the page
    // size, one more request would bring an empty page and end the loop.
    for (let last: Payment | null = null; ;) {
      const next = await page(token, last, body);
      pages.push(next);
      if (next.length < HISTORY_PAGE) return pages;
      last = next.at(-1)!;
    }
  }

  it('pages join up to exactly the whole range, in its order, none twice or missing at an edge', async () => {
    const whole = readResult(await post('paymentsHistory', member, { account: ACCOUNT, ...range }), paymentFromJson);
    assert.equal(whole.length, 130);
    const pages = await allPages(member);
    assert.deepEqual(
      pages.map((shown) => shown.length),
      [50, 50, 30],
    );
    // Joining the pages and comparing them with the unpaged answer checks order, repeats and gaps
    // at once.
    assert.deepEqual(pages.flat(), whole);
    // The edges fall between vouchers of one day.
    assert.equal(pages[0]!.at(-1)!.VOUCH_DATE, pages[1]![0]!.VOUCH_DATE);
    assert.equal(pages[1]!.at(-1)!.VOUCH_DATE, pages[2]![0]!.VOUCH_DATE);
  });

  it('a page after a voucher gone since still starts at its place; kept pages go when his vouchers change', async () => {
    const [first] = await allPages(member);
    const last = first!.at(-1)!;
    const next = await page(member, last);
    const db = service.database.db;
    // The rows are kept whole, so the finally block can put back exactly what is deleted.
    const gone = await db
      .selectFrom('finance_vouchers')
      .selectAll()
      .where('vouch_no', '=', last.VOUCH_NO)
      .executeTakeFirstOrThrow();
    const lines = await db
      .selectFrom('finance_voucher_lines')
      .selectAll()
      .where('vouch_no', '=', last.VOUCH_NO)
      .execute();
    // Deleted directly in the tables and not through the repository, so a kept page has to be
    // dropped without any help from the service's own write methods.
    await db.deleteFrom('finance_voucher_lines').where('vouch_no', '=', last.VOUCH_NO).execute();
    await db.deleteFrom('finance_vouchers').where('vouch_no', '=', last.VOUCH_NO).execute();
    try {
      // The place is found by its day and number, not by looking up the row, so the following page
      // is the same although its voucher no longer exists.
      assert.deepEqual(await page(member, last), next);
      // The kept first page is dropped with the change: it now ends one voucher further on.
      assert.equal((await page(member, null)).at(-1)!.VOUCH_NO, next[0]!.VOUCH_NO);
    } finally {
      // Put back in the reverse order, the voucher before its lines.
      await db.insertInto('finance_vouchers').values(gone).execute();
      await db.insertInto('finance_voucher_lines').values(lines).execute();
    }
    // Inserting must drop the kept page too; otherwise the shortened list would still be answered
    // here.
    assert.deepEqual(await page(member, null), first);
  });

  it("another member paging the same account and range, even after one of 1001's vouchers, gets none of them", async () => {
    const [mine] = await allPages(member);
    assert.equal(mine!.length, HISTORY_PAGE);
    assert.deepEqual(await page(other, null), []);
    // The place only says where to start in the caller's own list. Member 1002 has no vouchers in
    // 2001, so 1001's voucher opens nothing to him.
    assert.deepEqual(await page(other, mine![10]!), []);
    // His own vouchers of this year, paged with 1001's voucher as the place, stay his.
    const his = await page(other, null, everything);
    assert.ok(his.length > 0);
    assert.ok(his.every((payment) => !payment.VOUCH_NO.startsWith('P')));
  });

  it('refuses a malformed place with 422 and an Arabic message', async () => {
    // In turn: not an object, a year-first day, a day that does not exist, a number that is not
    // text, and a missing number. Null is not among them because it asks for the first page.
    for (const after of [
      'x',
      { vouch_date: '2001-12-31', vouch_no: 'P001' },
      { vouch_date: '31/02/2001', vouch_no: 'P001' },
      { vouch_date: '31/12/2001', vouch_no: 7 },
      { vouch_date: '31/12/2001' },
    ]) {
      const answer = envelopeOf(await post('paymentsHistory', member, { account: ACCOUNT, ...range, after }), 422);
      assert.match(answer.Message!, /[\u0600-\u06FF]/, JSON.stringify(after));
    }
  });
});
