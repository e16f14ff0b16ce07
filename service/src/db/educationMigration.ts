/*
 * Creates the periods, activities and degrees of a member, each tied to `members`, which must
 * exist first; deleting a member removes his rows in all three. Periods and activities share no
 * key: an activity belongs to a period when it has the same member and its date falls within the
 * period. Totals for a period are therefore computed when read, and changing a period's dates
 * changes which activities count.
 */
import type { Kysely, Migration } from 'kysely';

/** Continuing education: periods and approved activities; academic degrees. */
export const educationMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // Dates are YYYY-MM-DD text, which sorts like the calendar: '2024-09-30' comes before
    // '2024-10-01', so plain comparisons select a range. Hours are kept as whole tenths to keep
    // sums exact: 12.5 hours is stored as 125.
    await db.schema
      .createTable('education_periods')
      .addColumn('period_id', 'text', (c) => c.primaryKey())
      .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('seq', 'integer', (c) => c.notNull())
      .addColumn('date_from', 'text', (c) => c.notNull())
      .addColumn('date_to', 'text', (c) => c.notNull())
      .addColumn('requested_tenths', 'integer', (c) => c.notNull())
      .addColumn('requested_cpr', 'integer', (c) => c.notNull())
      .addColumn('requested_infection_control', 'integer', (c) => c.notNull())
      .execute();
    // Member and kind are matched exactly and `seq` then gives the order. The index is not unique,
    // so the database accepts two periods with the same number.
    await db.schema
      .createIndex('education_periods_member')
      .on('education_periods')
      .columns(['dentist_no', 'kind', 'seq'])
      .execute();

    // The flag columns have no default, so an insert has to state each of them. One row can count
    // in both an "all" and a "career" period, the latter only when `for_career` is set.
    await db.schema
      .createTable('education_activities')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
      .addColumn('lecture_date', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('conference_symposium_name', 'text')
      .addColumn('lecture_name', 'text', (c) => c.notNull())
      .addColumn('lecture_place', 'text', (c) => c.notNull())
      .addColumn('lecturer_name', 'text')
      .addColumn('organizer_name', 'text', (c) => c.notNull())
      .addColumn('approved_tenths', 'integer', (c) => c.notNull())
      .addColumn('lecture_days', 'integer', (c) => c.notNull())
      .addColumn('is_cpr', 'integer', (c) => c.notNull())
      .addColumn('is_infection_control', 'integer', (c) => c.notNull())
      .addColumn('for_career', 'integer', (c) => c.notNull())
      .addColumn('course_lecture_id', 'text')
      .addColumn('is_external', 'integer', (c) => c.notNull())
      .addColumn('course_lecture_type', 'text')
      .execute();
    // A period's activities: the member's, over a range of days.
    await db.schema
      .createIndex('education_activities_member')
      .on('education_activities')
      .columns(['dentist_no', 'lecture_date', 'position'])
      .execute();

    // `position` is part of the key, so a member's degrees cannot share one; swapping two of them
    // needs a spare number in between.
    await db.schema
      .createTable('member_degrees')
      .addColumn('dentist_no', 'text', (c) => c.notNull().references('members.dentist_no').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('degree_name', 'text', (c) => c.notNull())
      .addColumn('specialization_name', 'text', (c) => c.notNull())
      .addColumn('graduation_date', 'text', (c) => c.notNull())
      .addColumn('country_name', 'text', (c) => c.notNull())
      .addColumn('university_name', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('member_degrees_pk', ['dentist_no', 'position'])
      .execute();
  },
};
