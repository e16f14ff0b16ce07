/*
 * Adds a version counter to members, starting at 0, and installs the triggers that raise it,
 * written once for SQLite and once for PostgreSQL. Triggers on member_additional raise the counter
 * of the owning member, and the guard on the members trigger keeps that update from being counted
 * again.
 */
import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';

/**
 * Every change of a member's record or of his extra items moves `record_version` on, by
 * trigger, so any writer (present or future, this instance or another) invalidates the
 * copies that readers keep in memory.
 */
export const memberVersionMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('members')
      .addColumn('record_version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    if (db.getExecutor().adapter instanceof SqliteAdapter) {
      // The trigger fires after the write, so it raises the version with a second update. An edit
      // at version 4 has 4 on both sides and fires; the update to 5 no longer meets the condition,
      // so it ends there.
      await sql`create trigger members_record_version after update on members
        when new.record_version = old.record_version
        begin update members set record_version = old.record_version + 1 where dentist_no = new.dentist_no; end`.execute(
        db,
      );
      // An update runs for both the new and the old owner, so moving an item changes both members'
      // versions. When the owner stays the same, the version rises by 2, say from 4 to 6.
      for (const [event, row] of [
        ['insert', 'new'],
        ['update', 'new'],
        ['update', 'old'],
        ['delete', 'old'],
      ] as const) {
        await sql`${sql.raw(`create trigger member_additional_version_${event}_${row} after ${event} on member_additional
          begin update members set record_version = record_version + 1 where dentist_no = ${row}.dentist_no; end`)}`.execute(
          db,
        );
      }
      return;
    }
    await sql`create function members_record_version() returns trigger language plpgsql as $$
      begin new.record_version := old.record_version + 1; return new; end $$`.execute(db);
    await sql`create trigger members_record_version before update on members for each row
      when (new.record_version = old.record_version) execute function members_record_version()`.execute(db);
    // An insert has no old row and a delete no new one, hence the two checks. The null result is
    // ignored because the trigger runs after the change.
    await sql`create function member_additional_version() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'DELETE' then
          update members set record_version = record_version + 1 where dentist_no = new.dentist_no;
        end if;
        if tg_op <> 'INSERT' then
          update members set record_version = record_version + 1 where dentist_no = old.dentist_no;
        end if;
        return null;
      end $$`.execute(db);
    await sql`create trigger member_additional_version after insert or update or delete on member_additional
      for each row execute function member_additional_version()`.execute(db);
  },
};
