/*
 * Creates the finance tables in the order their references need: accounts before vouchers, and
 * vouchers before voucher lines, with `members` already present. Dues, standing, insured persons
 * and debits hang directly on the member, while lines reach him only through their voucher.
 * Deleting a member therefore clears his dues and vouchers, and the vouchers in turn clear their
 * lines.
 */
import type { ColumnDefinitionBuilder, Kysely, Migration } from 'kysely';

/** The finance model: fund accounts, dues per fund and per insured person, other dues, vouchers and their lines. */
export const financeMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // Shared column rule for the tables that hold a member's number directly; changing it changes
    // the delete behaviour of all of them at once.
    const member = (c: ColumnDefinitionBuilder) => c.notNull().references('members.dentist_no').onDelete('cascade');
    await db.schema
      .createTable('finance_accounts')
      .addColumn('dept_no', 'text', (c) => c.primaryKey())
      .addColumn('dept_name', 'text', (c) => c.notNull())
      .addColumn('fund', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    // Amounts are whole fils (thousandths of a dinar), so sums are exact on both databases.
    await db.schema
      .createTable('finance_fund_dues')
      .addColumn('dentist_no', 'text', member)
      .addColumn('fund', 'text', (c) => c.notNull())
      .addColumn('period', 'text', (c) => c.notNull())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('finance_fund_dues_pk', ['dentist_no', 'fund', 'period', 'kind'])
      .execute();

    // One row per member and fund. `fund` has no foreign key here or in the dues and debits, since
    // `finance_accounts` is keyed by `dept_no` and may hold several accounts of one fund; a
    // misspelt fund is stored without an error.
    await db.schema
      .createTable('finance_fund_standing')
      .addColumn('dentist_no', 'text', member)
      .addColumn('fund', 'text', (c) => c.notNull())
      .addColumn('paid_until', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('finance_fund_standing_pk', ['dentist_no', 'fund'])
      .execute();

    // Keyed by position within the member, so two insured persons with the same name stay separate
    // rows.
    await db.schema
      .createTable('finance_insured_persons')
      .addColumn('dentist_no', 'text', member)
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('relation', 'text', (c) => c.notNull())
      .addColumn('paid_until', 'text', (c) => c.notNull())
      .addColumn('fees', 'integer', (c) => c.notNull())
      .addColumn('enrolment', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('finance_insured_persons_pk', ['dentist_no', 'position'])
      .execute();

    // `integer` has 32 bits on PostgreSQL, so one amount can reach 2,147,483,647 fils, or
    // 2,147,483.647 dinars. A sum over the column comes back as bigint there, which the
    // connection's type parser turns into a number.
    await db.schema
      .createTable('finance_debits')
      .addColumn('dentist_no', 'text', member)
      .addColumn('fund', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('debit_date', 'text', (c) => c.notNull())
      .addColumn('debit_type', 'text', (c) => c.notNull())
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('note', 'text')
      .addPrimaryKeyConstraint('finance_debits_pk', ['dentist_no', 'fund', 'position'])
      .execute();

    // A voucher number is unique only within its account: number 17 may exist once under each
    // `dept_no`, so a lookup needs both columns. An account that still has vouchers cannot be
    // deleted.
    await db.schema
      .createTable('finance_vouchers')
      .addColumn('dept_no', 'text', (c) => c.notNull().references('finance_accounts.dept_no'))
      .addColumn('vouch_no', 'text', (c) => c.notNull())
      .addColumn('dentist_no', 'text', member)
      .addColumn('vouch_date', 'text', (c) => c.notNull())
      .addColumn('means', 'text', (c) => c.notNull())
      .addColumn('payment_place', 'text', (c) => c.notNull())
      .addColumn('place_code', 'text', (c) => c.notNull())
      .addColumn('remark', 'text')
      .addColumn('vouch_type', 'text')
      .addColumn('efwateer_id', 'text')
      .addPrimaryKeyConstraint('finance_vouchers_pk', ['dept_no', 'vouch_no'])
      .execute();
    // One member's vouchers of one account over a range, and of every account over a range.
    await db.schema
      .createIndex('finance_vouchers_member_account_date')
      .on('finance_vouchers')
      .columns(['dentist_no', 'dept_no', 'vouch_date'])
      .execute();
    // The index above cannot replace this one: there `dept_no` stands before the date, so a date
    // range over all accounts would be scattered across it.
    await db.schema
      .createIndex('finance_vouchers_member_date')
      .on('finance_vouchers')
      .columns(['dentist_no', 'vouch_date'])
      .execute();

    // The foreign key spans both columns because `vouch_no` alone does not identify a voucher.
    // `fine` may be null, and adding null to an amount gives null, so totals have to treat a
    // missing fine as 0.
    await db.schema
      .createTable('finance_voucher_lines')
      .addColumn('dept_no', 'text', (c) => c.notNull())
      .addColumn('vouch_no', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('type_name', 'text', (c) => c.notNull())
      .addColumn('amount', 'integer', (c) => c.notNull())
      .addColumn('fine', 'integer')
      .addColumn('remark', 'text')
      .addPrimaryKeyConstraint('finance_voucher_lines_pk', ['dept_no', 'vouch_no', 'position'])
      .addForeignKeyConstraint(
        'finance_voucher_lines_voucher',
        ['dept_no', 'vouch_no'],
        'finance_vouchers',
        ['dept_no', 'vouch_no'],
        (c) => c.onDelete('cascade'),
      )
      .execute();
  },
};
