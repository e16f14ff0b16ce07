/*
 * Creates one version counter per member and the triggers that move it. The SQL fragments are
 * built once as strings and shared by two branches: SQLite gets a trigger for each table and
 * event, while the other branch installs a single PL/pgSQL function that three triggers call. The
 * member, voucher, line and account tables must exist beforehand.
 */
import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';

/**
 * A member's payment history is kept encoded in memory; every change of his vouchers, of
 * their lines or of an account's name moves his `finance_voucher_versions.version` on, by
 * trigger, so any writer (present or future, this instance or another) invalidates the copies.
 */
export const voucherVersionMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('finance_voucher_versions')
      .addColumn('dentist_no', 'text', (c) => c.primaryKey().references('members.dentist_no').onDelete('cascade'))
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    // Selecting from `members` makes a null or unknown number insert nothing instead of breaking
    // the foreign key. A first change stores 1, the next makes it 2. SQLite also needs the `where`
    // here to parse `on conflict` after a select.
    const bump = (member: string) => `insert into finance_voucher_versions (dentist_no, version)
      select dentist_no, 1 from members where dentist_no = ${member}
      on conflict (dentist_no) do update set version = finance_voucher_versions.version + 1`;
    // Lines don't carry the member, so he is found through the voucher. If that voucher is already
    // gone the result is null and `bump` does nothing; the voucher's own delete trigger has moved
    // the version.
    const ofVoucher = (row: string) =>
      `(select dentist_no from finance_vouchers where dept_no = ${row}.dept_no and vouch_no = ${row}.vouch_no)`;
    // A member with three vouchers in the department moves on by 1, not 3, because `in` matches
    // his counter row once.
    const ofAccount = `update finance_voucher_versions set version = version + 1
      where dentist_no in (select dentist_no from finance_vouchers where dept_no = new.dept_no)`;

    // SQLite has no stored functions and allows one event per trigger, hence the separate list.
    if (db.getExecutor().adapter instanceof SqliteAdapter) {
      // Updates bump both the old and the new owner, since a voucher moved from one member to
      // another changes both histories. If the owner stays the same his version rises by 2, so
      // only a difference means anything, not its size.
      const triggers: [string, string, string][] = [
        ['finance_vouchers', 'insert', bump('new.dentist_no')],
        ['finance_vouchers', 'update', `${bump('old.dentist_no')}; ${bump('new.dentist_no')}`],
        ['finance_vouchers', 'delete', bump('old.dentist_no')],
        ['finance_voucher_lines', 'insert', bump(ofVoucher('new'))],
        ['finance_voucher_lines', 'update', `${bump(ofVoucher('old'))}; ${bump(ofVoucher('new'))}`],
        ['finance_voucher_lines', 'delete', bump(ofVoucher('old'))],
        ['finance_accounts', 'update', ofAccount],
      ];
      for (const [table, event, body] of triggers) {
        // Names and trigger bodies can't be bound parameters, so the text goes in raw. The final
        // semicolon is added here; a body must not end with its own.
        await sql`${sql.raw(`create trigger ${table}_voucher_version_${event} after ${event} on ${table}
          begin ${body}; end`)}`.execute(db);
      }
      return;
    }

    // `new` has no row on delete and `old` none on insert, and lines lack `dentist_no`, so the
    // nested checks keep each statement to the cases where its fields exist. Returning null is
    // fine because the result of an after-row trigger is ignored.
    await sql`${sql.raw(`create function finance_voucher_version() returns trigger language plpgsql as $$
      begin
        if tg_table_name = 'finance_accounts' then
          ${ofAccount};
          return null;
        end if;
        if tg_op <> 'DELETE' then
          if tg_table_name = 'finance_vouchers' then ${bump('new.dentist_no')};
          else ${bump(ofVoucher('new'))};
          end if;
        end if;
        if tg_op <> 'INSERT' then
          if tg_table_name = 'finance_vouchers' then ${bump('old.dentist_no')};
          else ${bump(ofVoucher('old'))};
          end if;
        end if;
        return null;
      end $$`)}`.execute(db);
    for (const table of ['finance_vouchers', 'finance_voucher_lines']) {
      await sql`${sql.raw(`create trigger ${table}_voucher_version after insert or update or delete on ${table}
        for each row execute function finance_voucher_version()`)}`.execute(db);
    }
    await sql`create trigger finance_accounts_voucher_version after update on finance_accounts
      for each row execute function finance_voucher_version()`.execute(db);
  },
};
