/*
 * Reads published courses from the database and turns each row into the text-valued records the
 * app expects. One mapping from row to details feeds both the list and the single-course answer,
 * so a course reads the same in both. The lookup by id gives null for a course that is absent or
 * not published, and the details answer passes that null on. Nothing here writes, and who is
 * registered comes from the caller.
 */
import type { Selectable } from 'kysely';
import type { Course, CourseDetails } from '../contract';
import type { CoursesTable } from '../db/paymentsSchema';
import type { Db } from '../db/schema';
import { dinarText } from '../finance/money';
import type { WireOf } from '../wire';

export type CourseRecord = WireOf<typeof Course.schema>;
export type CourseDetailsRecord = WireOf<typeof CourseDetails.schema>;
export type CourseRow = Selectable<CoursesTable>;

/** "2027-03-01" → "01/03/2027", as the list shows dates. */
const shown = (day: string | null) => (day ? day.split('-').reverse().join('/') : null);

/** A fee as the list writes it: whole dinars bare ("25"), others as given ("12.5"). */
export const feeText = (fee: number) => String(Number(dinarText(fee)));

function details(row: CourseRow): CourseDetailsRecord {
  // The registration dates are turned round by `shown` and stay null when unset, while the course
  // date goes out as stored. IS_FREE depends on the fee alone: 0 gives '1', any other amount '0'.
  return {
    COURSE_NAME: row.name,
    COURSE_DATE: row.course_date,
    COURSE_DAYS: row.days,
    COURSE_MINUTES: row.minutes,
    COURSE_HOURS: row.hours,
    EXAM_MARK: row.exam_mark,
    LECTURER_NAME: row.lecturer,
    ORGANIZER_NAME: row.organizer,
    COORDINATOR_NAME: row.coordinator,
    COURSE_PLACE: row.place,
    IS_ONLINE: row.is_online,
    IS_FREE: Number(row.fee) === 0 ? '1' : '0',
    SUBSCRIPTION_FEE: feeText(Number(row.fee)),
    REGISTRATION_DATE_FROM: shown(row.registration_from),
    REGISTRATION_DATE_TO: shown(row.registration_to),
  };
}

export function coursesRepository(db: Db) {
  return {
    // `registered` holds the course ids of one person's registrations; an empty set marks every
    // course '0'.
    async list(registered: Set<string>): Promise<CourseRecord[]> {
      const rows = await db
        .selectFrom('courses')
        .selectAll()
        .where('state', '=', 'published')
        .orderBy('position')
        .execute();
      return rows.map((row) => {
        const d = details(row);
        // Fields are copied by name, so one added to `details` does not reach the list by itself;
        // IS_ONLINE, for one, stays out.
        return {
          COURSE_ID: row.course_id,
          COURSE_NAME: d.COURSE_NAME,
          COURSE_DATE: d.COURSE_DATE,
          COURSE_DAYS: d.COURSE_DAYS,
          COURSE_MINUTES: d.COURSE_MINUTES,
          COURSE_HOURS: d.COURSE_HOURS,
          EXAM_MARK: d.EXAM_MARK,
          LECTURER_NAME: d.LECTURER_NAME,
          ORGANIZER_NAME: d.ORGANIZER_NAME,
          COORDINATOR_NAME: d.COORDINATOR_NAME,
          COURSE_PLACE: d.COURSE_PLACE,
          IS_FREE: d.IS_FREE,
          SUBSCRIPTION_FEE: d.SUBSCRIPTION_FEE,
          REGISTRATION_DATE_FROM: d.REGISTRATION_DATE_FROM,
          REGISTRATION_DATE_TO: d.REGISTRATION_DATE_TO,
          START_TIME: row.start_time,
          END_TIME: row.end_time,
          IS_REGISTERED: registered.has(row.course_id) ? '1' : '0',
        };
      });
    },

    /** A course the app may show; a draft or a cancelled one is not found. */
    async row(courseId: string): Promise<CourseRow | null> {
      const row = await db
        .selectFrom('courses')
        .selectAll()
        .where('course_id', '=', courseId)
        .where('state', '=', 'published')
        .executeTakeFirst();
      return row ?? null;
    },

    async details(courseId: string): Promise<CourseDetailsRecord | null> {
      // Goes through `this`, so call it on the repository object; pulled out as a bare function it
      // would lose `row`.
      const row = await this.row(courseId);
      return row ? details(row) : null;
    },
  };
}
