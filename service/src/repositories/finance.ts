/*
 * Reads what a member owes and has paid, and stores the rows behind those figures. Totals are
 * summed by the database when asked for, and amounts leave as text made by dinarText. The payment
 * history rests on one base query, historyOf, prepared in three forms when the repository is
 * created and turned into app records by paymentOf. Reads start from the member's number; the
 * insert methods take rows that already name their member. Accounts must be stored before vouchers
 * can show up, because voucher lists join them.
 */
import type { ExpressionBuilder } from 'kysely';
import { prepared } from '../db/prepared';
import type {
  FinanceAccountsTable,
  FinanceDebitsTable,
  FinanceFundDuesTable,
  FinanceFundStandingTable,
  FinanceInsuredPersonsTable,
  FinanceVoucherLinesTable,
  FinanceVouchersTable,
  Fund,
  PaymentMeans,
} from '../db/financeSchema';
import type { Db, Tables } from '../db/schema';
import { shownDay } from '../dates';
import { MEANS } from '../finance/means';
import { dinarText } from '../finance/money';
import type { Debit, Payment, PaymentAccount, PaymentDetail, Summary } from '../contract';
import type { WireOf } from '../wire';

/** The records the app reads, keys in its order, every value a text. */
export type SummaryRecord = WireOf<typeof Summary.schema>;

export type DebitRecord = WireOf<typeof Debit.schema>;

export type PaymentAccountRecord = WireOf<typeof PaymentAccount.schema>;

export type PaymentRecord = WireOf<typeof Payment.schema>;

export type PaymentDetailRecord = WireOf<typeof PaymentDetail.schema>;

/** How a voucher is named by the app when it asks for its lines (dates as YYYY-MM-DD). */
export interface VoucherKey {
  deptNo: string;
  vouchNo: string;
  vouchDate: string;
  /**
   * Null is a value to match here, not a wildcard: it finds only a voucher stored without a type.
   * The same holds for efwateerId.
   */
  vouchType: string | null;
  efwateerId: string | null;
}

/**
 * The lines come without account, number or position, since insertVouchers copies the first two
 * from the voucher and takes the position from the order of the array.
 */
export type NewVoucher = Omit<FinanceVouchersTable, 'dept_no' | 'vouch_no'> & {
  dept_no: string;
  vouch_no: string;
  lines: Omit<FinanceVoucherLinesTable, 'dept_no' | 'vouch_no' | 'position'>[];
};

/** Everything a member owes, as stored rows. */
export interface MemberDues {
  dues: FinanceFundDuesTable[];
  standing: FinanceFundStandingTable[];
  insured: FinanceInsuredPersonsTable[];
  debits: FinanceDebitsTable[];
}

// Rows per insert: within SQLite's and PostgreSQL's limits on bound parameters.
const BATCH = 400;

/**
 * Cuts rows into runs of at most BATCH in their given order: 900 rows become 400, 400 and 100. An
 * empty list gives no batch at all, so callers that loop over the result never send an insert
 * without rows.
 */
function inBatches<T>(rows: readonly T[]): T[][] {
  const batches: T[][] = [];
  for (let start = 0; start < rows.length; start += BATCH) batches.push(rows.slice(start, start + BATCH));
  return batches;
}

/**
 * What SUM returns depends on the driver: a number, a text or a bigint. It is null when no row
 * matched.
 */
type Sum = number | string | bigint | null;
/**
 * Turns a missing sum into zero, so a member without rows sees a zero amount and not an empty one.
 */
const amount = (total: Sum) => dinarText(Number(total ?? 0));

export function financeRepository(db: Db) {
  /** A sum of one member's fund dues of some kinds, as a scalar subquery. */
  const fundDues = (
    eb: ExpressionBuilder<Tables, never>,
    member: string,
    fund: 'practice' | 'retire',
    kinds: string[],
  ) =>
    eb
      .selectFrom('finance_fund_dues')
      .select((sub) => sub.fn.sum<Sum>('amount').as('total'))
      .where('dentist_no', '=', member)
      .where('fund', '=', fund)
      .where('kind', 'in', kinds as FinanceFundDuesTable['kind'][]);
  // One helper for both columns because each insured person's row holds the yearly fees and the
  // enrolment side by side.
  const insured = (eb: ExpressionBuilder<Tables, never>, member: string, column: 'fees' | 'enrolment') =>
    eb
      .selectFrom('finance_insured_persons')
      .select((sub) => sub.fn.sum<Sum>(column).as('total'))
      .where('dentist_no', '=', member);
  // Inside the methods below, the bare name debits means this subquery helper; the method of the
  // same name is reached only through the returned object.
  const debits = (eb: ExpressionBuilder<Tables, never>, member: string, fund: Fund) =>
    eb
      .selectFrom('finance_debits')
      .select((sub) => sub.fn.sum<Sum>('amount').as('total'))
      .where('dentist_no', '=', member)
      .where('fund', '=', fund);

  // The payment history is the list a member pages through most; its queries are built once.
  // Newest first; vouchers of one day by number, highest first, so a voucher's date and number
  // name its place in the order and a page can start after it.
  type VoucherRow = Omit<FinanceVouchersTable, 'dentist_no'> & { dept_name: string; total: Sum };
  // The total is a subquery and not a join, so each voucher stays one row and one without lines
  // still appears, with a null total. The inner join on accounts drops a voucher whose account is
  // not stored. Days are compared as text, which works because YYYY-MM-DD sorts in date order.
  const historyOf = (member: string, deptNo: string, from: string, to: string) =>
    db
      .selectFrom('finance_vouchers as v')
      .innerJoin('finance_accounts as a', 'a.dept_no', 'v.dept_no')
      .select((eb) => [
        'v.dept_no',
        'v.vouch_no',
        'v.vouch_date',
        'v.means',
        'v.payment_place',
        'v.place_code',
        'v.remark',
        'v.vouch_type',
        'v.efwateer_id',
        'a.dept_name',
        eb
          .selectFrom('finance_voucher_lines as l')
          .select((sub) => sub.fn.sum<Sum>('l.amount').as('total'))
          .whereRef('l.dept_no', '=', 'v.dept_no')
          .whereRef('l.vouch_no', '=', 'v.vouch_no')
          .as('total'),
      ])
      .where('v.dentist_no', '=', member)
      .where('v.dept_no', '=', deptNo)
      .where('v.vouch_date', '>=', from)
      .where('v.vouch_date', '<=', to)
      .orderBy('v.vouch_date', 'desc')
      .orderBy('v.vouch_no', 'desc');
  // The values of each call are passed in the order the conditions stand in the query: member,
  // account, from, to. A condition added to historyOf changes this list for all three prepared
  // queries.
  const selectVouchers = prepared<VoucherRow, [string, string, string, string]>(db, historyOf('', '', '', ''));
  const selectFirstPage = prepared<VoucherRow, [string, string, string, string, number]>(
    db,
    historyOf('', '', '', '').limit(0),
  );
  // The date bound alone lets the index find the start; the number only sorts out that one day.
  const selectPageAfter = prepared<VoucherRow, [string, string, string, string, string, string, string, number]>(
    db,
    historyOf('', '', '', '')
      .where('v.vouch_date', '<=', '')
      .where((eb) => eb.or([eb('v.vouch_date', '<', ''), eb('v.vouch_no', '<', '')]))
      .limit(0),
  );

  // A voucher has a single means of payment, so its whole total lands in one column and the others
  // show zero: a cheque voucher of 50 gives 50 under CHEQUE_AMOUNT and zero for cash and card. An
  // "ebill" voucher shows zero in all three and is told apart by its type name and code.
  const paymentOf = (row: VoucherRow): PaymentRecord => {
    const total = amount(row.total);
    const part = (means: PaymentMeans) => (row.means === means ? total : dinarText(0));
    return {
      VOUCH_NO: row.vouch_no,
      VOUCH_DATE: shownDay(row.vouch_date),
      DEPT_NO: row.dept_no,
      DEPT_NAME: row.dept_name,
      PAYMENT_TYPE_NAME: MEANS[row.means].name,
      PAYMENT_PLACE: row.payment_place,
      PAYMENT_AMOUNT: total,
      CASH_AMOUNT: part('cash'),
      CHEQUE_AMOUNT: part('cheque'),
      VISA_AMOUNT: part('card'),
      PAYMENT_REMARK: row.remark,
      TRNS_VOUCH_TYPE: row.vouch_type,
      TRNS_EFWATEER_ID: row.efwateer_id,
      TRNS_PLACE: row.place_code,
      TRNS_PAYMENT_TYPE: MEANS[row.means].code,
    };
  };

  return {
    /** The eight figures, each summed from the stored rows; subscriptions include their fines. */
    async summary(member: string): Promise<SummaryRecord> {
      // Eight separate subqueries in one statement. Joining the tables instead would multiply rows
      // and inflate the sums. A select without FROM yields exactly one row, so even an unknown
      // member gets eight zero amounts and no error.
      const row = await db
        .selectNoFrom((eb) => [
          insured(eb, member, 'fees').as('INSURENCE_FEES'),
          insured(eb, member, 'enrolment').as('INSURANCE_SUBS'),
          debits(eb, member, 'insurance').as('INSURANCE_DEBITS'),
          fundDues(eb, member, 'retire', ['subscription', 'fine']).as('RETIRE_FEES'),
          fundDues(eb, member, 'retire', ['enrolment']).as('RETIRE_SUBS'),
          debits(eb, member, 'retire').as('RETIRE_DEBITS'),
          fundDues(eb, member, 'practice', ['subscription', 'fine']).as('PRACTICE_FEES'),
          debits(eb, member, 'practice').as('PRACTICE_DEBITS'),
        ])
        .executeTakeFirstOrThrow();
      return {
        INSURENCE_FEES: amount(row.INSURENCE_FEES),
        INSURANCE_SUBS: amount(row.INSURANCE_SUBS),
        INSURANCE_DEBITS: amount(row.INSURANCE_DEBITS),
        RETIRE_FEES: amount(row.RETIRE_FEES),
        RETIRE_SUBS: amount(row.RETIRE_SUBS),
        RETIRE_DEBITS: amount(row.RETIRE_DEBITS),
        PRACTICE_FEES: amount(row.PRACTICE_FEES),
        PRACTICE_DEBITS: amount(row.PRACTICE_DEBITS),
      };
    },

    /** A fund's subscription fees and fines, and the date it is paid up to ("" when none is known). */
    async fundStanding(member: string, fund: 'practice' | 'retire') {
      // The same single-row form as in summary, here with subscription and fine apart: 30 and 5
      // appear as two amounts, where summary shows 35. The paid_until subquery relies on there
      // being at most one standing row for a member and fund, since PostgreSQL refuses a scalar
      // subquery that returns more.
      const row = await db
        .selectNoFrom((eb) => [
          fundDues(eb, member, fund, ['subscription']).as('fees'),
          fundDues(eb, member, fund, ['fine']).as('fine'),
          eb
            .selectFrom('finance_fund_standing')
            .select('paid_until')
            .where('dentist_no', '=', member)
            .where('fund', '=', fund)
            .as('paid_until'),
        ])
        .executeTakeFirstOrThrow();
      return { fees: amount(row.fees), fine: amount(row.fine), paidUntil: row.paid_until ?? '' };
    },

    // The persons behind two figures of summary: their fees add up to INSURENCE_FEES and their
    // enrolments to INSURANCE_SUBS. The paid-until date goes out as stored, without the shownDay
    // conversion that debits get.
    async insuredPersons(member: string) {
      const rows = await db
        .selectFrom('finance_insured_persons')
        .selectAll()
        .where('dentist_no', '=', member)
        .orderBy('position')
        .execute();
      return rows.map((row) => ({
        BENEF_NAME: row.name,
        BENEF_RELATION: row.relation,
        BENEF_PAID_DATE: row.paid_until,
        INSURANCE_FEES: dinarText(row.fees),
        INSURANCE_SUBS: dinarText(row.enrolment),
      }));
    },

    // The single rows whose sum summary shows as this fund's debits, in their stored order and not
    // sorted by date.
    async debits(member: string, fund: Fund): Promise<DebitRecord[]> {
      const rows = await db
        .selectFrom('finance_debits')
        .selectAll()
        .where('dentist_no', '=', member)
        .where('fund', '=', fund)
        .orderBy('position')
        .execute();
      return rows.map((row) => ({
        DEBIT_DATE: shownDay(row.debit_date),
        DEBTI_TYPE: row.debit_type,
        DEBIT_AMOUNT: dinarText(row.amount),
        DEBIT_NOTE: row.note,
      }));
    },

    /** Per fund account, what the member paid into it between two days (inclusive), split by means. */
    async accounts(member: string, from: string, to: string): Promise<PaymentAccountRecord[]> {
      // Joins down to the voucher lines, so each line is counted once under its account. An
      // account without lines in the period is left out of the result and not shown with zeros.
      const rows = await db
        .selectFrom('finance_vouchers as v')
        .innerJoin('finance_accounts as a', 'a.dept_no', 'v.dept_no')
        .innerJoin('finance_voucher_lines as l', (join) =>
          join.onRef('l.dept_no', '=', 'v.dept_no').onRef('l.vouch_no', '=', 'v.vouch_no'),
        )
        .select((eb) => {
          // Sums a line only when its voucher was paid by the given means and counts it as 0
          // otherwise, so one pass over the rows fills every column. Cash vouchers of 20 and 30
          // and a card voucher of 10 give a total of 60, cash 50, card 10 and zero for the rest.
          const by = (means: PaymentMeans) =>
            eb.fn.sum<Sum>(eb.case().when('v.means', '=', means).then(eb.ref('l.amount')).else(eb.lit(0)).end());
          return [
            'a.dept_no',
            'a.dept_name',
            eb.fn.sum<Sum>('l.amount').as('total'),
            by('cash').as('cash'),
            by('cheque').as('cheque'),
            by('card').as('card'),
            by('ebill').as('ebill'),
          ];
        })
        .where('v.dentist_no', '=', member)
        .where('v.vouch_date', '>=', from)
        .where('v.vouch_date', '<=', to)
        .groupBy(['a.dept_no', 'a.dept_name', 'a.position'])
        .orderBy('a.position')
        .execute();
      return rows.map((row) => ({
        DEPT_NO: row.dept_no,
        DEPT_NAME: row.dept_name,
        PAYMENT_AMOUNT: amount(row.total),
        CASH_AMOUNT: amount(row.cash),
        CHEQUE_AMOUNT: amount(row.cheque),
        VISA_AMOUNT: amount(row.card),
        EFWATEER_AMOUNT: amount(row.ebill),
      }));
    },

    /** The member's vouchers of one account between two days (inclusive), newest first. */
    async vouchers(member: string, deptNo: string, from: string, to: string): Promise<PaymentRecord[]> {
      // Has no limit, so a long period returns all its vouchers at once; vouchersPage gives the
      // same order in parts.
      return (await selectVouchers(member, deptNo, from, to)).map(paymentOf);
    },

    /**
     * At most `limit` of those vouchers: the first ones, or those that follow the voucher of
     * `after` (a day as YYYY-MM-DD and a number) in that order, whether or not it still exists.
     */
    async vouchersPage(
      member: string,
      deptNo: string,
      range: { from: string; to: string },
      after: { vouchDate: string; vouchNo: string } | null,
      limit: number,
    ): Promise<PaymentRecord[]> {
      const { from, to } = range;
      // To go on, the caller passes the day and number of the last voucher it received. Because
      // the position is a value and not an offset, vouchers added at the top in the meantime do
      // not shift the next page.
      const rows = after
        ? await selectPageAfter(member, deptNo, from, to, after.vouchDate, after.vouchDate, after.vouchNo, limit)
        : await selectFirstPage(member, deptNo, from, to, limit);
      return rows.map(paymentOf);
    },

    /** The lines of one of the member's vouchers, or null when he has no such voucher. */
    async voucherLines(member: string, key: VoucherKey): Promise<PaymentDetailRecord[] | null> {
      // This query is the ownership check: the voucher must belong to the member and match every
      // part of the key before any line is read.
      const voucher = await db
        .selectFrom('finance_vouchers')
        .select('vouch_no')
        .where('dentist_no', '=', member)
        .where('dept_no', '=', key.deptNo)
        .where('vouch_no', '=', key.vouchNo)
        .where('vouch_date', '=', key.vouchDate)
        .where((eb) => (key.vouchType == null ? eb('vouch_type', 'is', null) : eb('vouch_type', '=', key.vouchType)))
        .where((eb) =>
          key.efwateerId == null ? eb('efwateer_id', 'is', null) : eb('efwateer_id', '=', key.efwateerId),
        )
        .executeTakeFirst();
      // Null says there is no such voucher; a voucher that exists but has no lines gives an empty
      // list.
      if (!voucher) return null;
      // Lines carry no member number in this query, which looks them up by account and voucher
      // number alone. It must therefore stay behind the check above.
      const lines = await db
        .selectFrom('finance_voucher_lines')
        .selectAll()
        .where('dept_no', '=', key.deptNo)
        .where('vouch_no', '=', key.vouchNo)
        .orderBy('position')
        .execute();
      // A line without a fine keeps null, which stays distinct from a fine of zero.
      return lines.map((line) => ({
        TRNS_TYPE_NAME: line.type_name,
        TRNS_AMT: dinarText(line.amount),
        TRNS_FINE: line.fine == null ? null : dinarText(line.fine),
        TRNS_REMARK: line.remark,
      }));
    },

    // Expects at least one account, as the list goes into the insert without a check for an empty
    // one. The copy turns the readonly list into the mutable array that values takes.
    async insertAccounts(accounts: readonly FinanceAccountsTable[]): Promise<void> {
      await db
        .insertInto('finance_accounts')
        .values([...accounts])
        .execute();
    },

    /** A member's dues, in one transaction. */
    async insertDues({ dues, standing, insured: persons, debits: others }: MemberDues): Promise<void> {
      // Each list may be empty and is then skipped, as an insert needs at least one row. If one
      // insert fails, none of the four lists is stored, so a member's dues are never half there.
      // Each list goes in as a single insert, not in batches.
      await db.transaction().execute(async (trx) => {
        if (dues.length > 0) await trx.insertInto('finance_fund_dues').values(dues).execute();
        if (standing.length > 0) await trx.insertInto('finance_fund_standing').values(standing).execute();
        if (persons.length > 0) await trx.insertInto('finance_insured_persons').values(persons).execute();
        if (others.length > 0) await trx.insertInto('finance_debits').values(others).execute();
      });
    },

    /** Vouchers with their lines, in one transaction. */
    async insertVouchers(vouchers: readonly NewVoucher[]): Promise<void> {
      // Gives each line its voucher's account and number and a position counted from 0 within that
      // voucher; voucherLines later sorts by that position.
      const lines = vouchers.flatMap(({ dept_no, vouch_no, lines: voucherLines }) =>
        voucherLines.map((line, position) => ({ ...line, dept_no, vouch_no, position })),
      );
      // The transaction spans all batches, so a failure in a later one also takes back the earlier
      // ones.
      await db.transaction().execute(async (trx) => {
        // The nested lines are taken out because they are no column of the voucher table. All
        // vouchers are written before the first line, so a line never precedes the voucher it
        // belongs to.
        for (const batch of inBatches(vouchers.map(({ lines: _lines, ...voucher }) => voucher))) {
          await trx.insertInto('finance_vouchers').values(batch).execute();
        }
        for (const batch of inBatches(lines)) await trx.insertInto('finance_voucher_lines').values(batch).execute();
      });
    },
  };
}

export type FinanceRepository = ReturnType<typeof financeRepository>;
