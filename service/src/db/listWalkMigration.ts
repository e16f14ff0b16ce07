import { sql, SqliteAdapter, type Kysely, type Migration } from 'kysely';

/** Every column a search of the dentists' lists filters on. */
const FILTERED = ['published', 'active', 'speciality_code', 'region_no', 'city_no'];

/**
 * PostgreSQL: a search walks a list in name order and tests each row's filters and folded name
 * on the index entry itself, never on the table: an index for the network's list (published and
 * active), and the filters' indexes carrying the other filters' columns. SQLite's searches go
 * through its trigram index in list order and keep their indexes.
 */
export const listWalkMigration: Migration = {
  async up(db: Kysely<unknown>) {
    if (db.getExecutor().adapter instanceof SqliteAdapter) return;
    await sql`create index member_practice_listed on member_practice (published, active, search_name, dentist_no)`.execute(
      db,
    );
    for (const [name, column] of [
      ['member_practice_region', 'region_no'],
      ['member_practice_speciality', 'speciality_code'],
      ['member_practice_town', 'city_no'],
    ] as const) {
      const carried = FILTERED.filter((c) => c !== column).join(', ');
      await sql.raw(`drop index ${name}`).execute(db);
      await sql
        .raw(`create index ${name} on member_practice (${column}, search_name, dentist_no) include (${carried})`)
        .execute(db);
    }
  },
};
