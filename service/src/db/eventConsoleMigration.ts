import { type Kysely, type Migration } from 'kysely';

const ITEM_TABLES = ['courses', 'conferences', 'symposiums', 'lectures'] as const;

/** "15/03/2027" → "2027-03-15"; null when the text names no day. */
function isoOfShown(text: string): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

function dayAfter(iso: string, days: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * What the staff run the events with: a state per item (a draft is not shown to the app), the
 * courses' first and last day as dates, and registrations cancelled, attended and refunded.
 */
export const eventConsoleMigration: Migration = {
  async up(db: Kysely<any>) {
    for (const table of ITEM_TABLES) {
      await db.schema
        .alterTable(table)
        .addColumn('state', 'text', (c) => c.notNull().defaultTo('published'))
        .execute();
      // What attending counts for besides hours, in the record's CPR and infection-control figures.
      await db.schema
        .alterTable(table)
        .addColumn('credits_cpr', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable(table)
        .addColumn('credits_infection_control', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
    }
    await db.schema.alterTable('courses').addColumn('start_date', 'text').execute();
    await db.schema.alterTable('courses').addColumn('end_date', 'text').execute();
    const courses = await db.selectFrom('courses').select(['course_id', 'course_date', 'days']).execute();
    for (const course of courses as { course_id: string; course_date: string; days: string }[]) {
      const start = isoOfShown(course.course_date);
      if (!start) continue;
      const days = Math.max(1, Math.trunc(Number(course.days)) || 1);
      await db
        .updateTable('courses')
        .set({ start_date: start, end_date: dayAfter(start, days - 1) })
        .where('course_id', '=', course.course_id)
        .execute();
    }

    await db.schema.alterTable('registrations').addColumn('cancelled_at', 'bigint').execute();
    await db.schema.alterTable('registrations').addColumn('cancel_reason', 'text').execute();
    await db.schema.alterTable('registrations').addColumn('attended_at', 'bigint').execute();
    await db.schema.alterTable('payments').addColumn('refund_state', 'text').execute();
    await db.schema.alterTable('payments').addColumn('refund_reason', 'text').execute();
    await db.schema.alterTable('payments').addColumn('refunded_at', 'bigint').execute();
    await db.schema.alterTable('payments').addColumn('refund_ref', 'text').execute();
    // The places an item has taken and its waiting list, in the order people joined.
    await db.schema
      .createIndex('registrations_item_status')
      .on('registrations')
      .columns(['item_kind', 'item_id', 'status', 'created_at'])
      .execute();
  },
};
