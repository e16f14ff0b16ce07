/*
 * Works out each charged member's summary figures from the seed's charges and payments, then signs
 * in as that member and compares them with the service's answer. The seed function is called
 * directly, so the expected side does not pass through the endpoint. The second test uses the seed
 * alone and looks for balances below zero.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { summaryFromJson } from '../src/contract';
import { demoFinance, type DemoPayment } from '../src/seed/finance';
import { api, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

const sum = (amounts: number[]) => amounts.reduce((total, amount) => total + amount, 0);

describe('demo finance', () => {
  it('each demo member’s summary is what he was charged less what his vouchers paid', async () => {
    const { charged, payments } = demoFinance(new Date());
    for (const [member, dues] of Object.entries(charged)) {
      const paid = (match: (pays: DemoPayment['pays']) => boolean) =>
        sum(payments.filter((p) => p.dentist_no === member && match(p.pays)).map((p) => p.amount));
      // A payment names what it pays in parts joined by colons: fund first, kind third. One
      // starting "retire:" with "fine" third lowers the retirement fees but not the retirement
      // enrolment.
      const fund = (name: 'practice' | 'retire', kinds: string[]) =>
        sum(dues.dues.filter((due) => due.fund === name && kinds.includes(due.kind)).map((due) => due.amount)) -
        paid((pays) => pays.startsWith(`${name}:`) && kinds.includes(pays.split(':')[2]!));
      // The middle of the key is not looked at, so the figure covers all the insured persons of
      // the member together.
      const insured = (part: 'fees' | 'enrolment') =>
        sum(dues.insured.map((person) => person[part])) -
        paid((pays) => pays.startsWith('insured:') && pays.endsWith(`:${part}`));
      // Debits are summed as they stand; no payment is taken off them.
      const other = (name: string) =>
        sum(dues.debits.filter((debit) => debit.fund === name).map((debit) => debit.amount));
      const expected = {
        INSURENCE_FEES: insured('fees'),
        INSURANCE_SUBS: insured('enrolment'),
        INSURANCE_DEBITS: other('insurance'),
        RETIRE_FEES: fund('retire', ['subscription', 'fine']),
        RETIRE_SUBS: fund('retire', ['enrolment']),
        RETIRE_DEBITS: other('retire'),
        PRACTICE_FEES: fund('practice', ['subscription', 'fine']),
        PRACTICE_DEBITS: other('practice'),
      };
      const token = await signIn(service, member);
      const answer = await service.app.inject({
        method: 'GET',
        url: api('details/summaryAmounts'),
        headers: { token },
      });
      const summary = readResult(answer, summaryFromJson);
      // Sums stay in whole fils and are divided once at the end, so 15750 becomes 15.75 without
      // adding up fractions.
      assert.deepEqual(
        summary,
        Object.fromEntries(Object.entries(expected).map(([key, fils]) => [key, fils / 1000])),
        `member ${member}`,
      );
    }
  });

  it('no due is paid twice: a payment never takes a charge below nothing, except the retirement fund paid ahead', () => {
    const { dues } = demoFinance(new Date());
    const below = Object.values(dues).flatMap((owed) => [
      ...owed.dues
        .filter((due) => due.amount < 0)
        .map((due) => `${due.dentist_no}:${due.fund}:${due.period}:${due.kind}`),
      ...owed.insured.filter((p) => p.fees < 0 || p.enrolment < 0).map((p) => `${p.dentist_no}:insured:${p.position}`),
    ]);
    // The list must match exactly: one prepaid retirement subscription, for the current year, and
    // nothing else below zero.
    assert.deepEqual(below, [`1001:retire:${new Date().getFullYear()}:subscription`]);
  });
});
