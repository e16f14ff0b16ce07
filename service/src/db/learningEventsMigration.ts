/*
 * Creates the four tables of scientific events and an index for reading programmes. Two helpers
 * append shared column groups to a table builder, and the migration wraps its tables in them, with
 * nothing reaching the database until the final execute. Parent tables come before their children,
 * since conference_lectures refers to conferences and lectures to symposiums; PostgreSQL refuses a
 * reference to a table that does not exist yet.
 */
import type { CreateTableBuilder, Kysely, Migration } from 'kysely';

/**
 * Appends the terms after the columns the caller has declared and leaves execution to him. A row
 * inserted without a fee gets 0, which is free; the other three stay null, meaning no stated
 * period and no seat limit.
 */
function withTerms<T extends string>(table: CreateTableBuilder<T, never>) {
  return table
    .addColumn('fee', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('registration_from', 'text')
    .addColumn('registration_to', 'text')
    .addColumn('capacity', 'integer');
}

/** The columns of a programme lecture, a conference's or a symposium's, from its position on. */
function withLectureColumns<T extends string, C extends string>(table: CreateTableBuilder<T, C>) {
  // Carrying the caller's column names along in C lets him go on to name his own columns and these
  // together, as the primary key over conference_id and position does.
  return table
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('lecture_date', 'text', (c) => c.notNull())
    .addColumn('lecture_type', 'text')
    .addColumn('minutes', 'integer', (c) => c.notNull())
    .addColumn('hours', 'text', (c) => c.notNull())
    .addColumn('lecturer', 'text', (c) => c.notNull())
    .addColumn('organizer', 'text', (c) => c.notNull())
    .addColumn('coordinator', 'text', (c) => c.notNull())
    .addColumn('place', 'text');
}

/** Conferences with their programmes, symposiums, and lectures of symposiums or on their own. */
export const learningEventsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await withTerms(
      db.schema
        .createTable('conferences')
        .addColumn('conference_id', 'text', (c) => c.primaryKey())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('start_date', 'text', (c) => c.notNull())
        .addColumn('days', 'integer', (c) => c.notNull())
        .addColumn('organizer', 'text', (c) => c.notNull())
        .addColumn('place', 'text', (c) => c.notNull()),
    ).execute();

    // The paired key makes a position unique within its conference: two conferences may each have
    // a lecture 1, but one conference cannot have it twice. Deleting a conference deletes its
    // programme.
    await withLectureColumns(
      db.schema
        .createTable('conference_lectures')
        .addColumn('conference_id', 'text', (c) =>
          c.notNull().references('conferences.conference_id').onDelete('cascade'),
        ),
    )
      .addPrimaryKeyConstraint('conference_lectures_pk', ['conference_id', 'position'])
      .execute();

    await withTerms(
      db.schema
        .createTable('symposiums')
        .addColumn('symposium_id', 'text', (c) => c.primaryKey())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('start_date', 'text', (c) => c.notNull())
        .addColumn('days', 'integer', (c) => c.notNull())
        .addColumn('organizer', 'text', (c) => c.notNull())
        .addColumn('coordinator', 'text')
        .addColumn('online', 'integer', (c) => c.notNull())
        .addColumn('place', 'text', (c) => c.notNull()),
    ).execute();

    // The key is separate from lecture_id because that id is null for a lecture without
    // registrations; its unique constraint still admits many nulls.
    await withTerms(
      withLectureColumns(
        db.schema
          .createTable('lectures')
          .addColumn('lecture_key', 'text', (c) => c.primaryKey())
          .addColumn('lecture_id', 'text', (c) => c.unique())
          .addColumn('symposium_id', 'text', (c) => c.references('symposiums.symposium_id').onDelete('cascade')),
      )
        .addColumn('online', 'integer', (c) => c.notNull())
        .addColumn('start_time', 'text')
        .addColumn('end_time', 'text'),
    ).execute();
    // A programme in its order; the other lectures are those without a symposium.
    await db.schema.createIndex('lectures_symposium').on('lectures').columns(['symposium_id', 'position']).execute();
  },
};
