/*
 * Turns an item of any registrable kind into one common calendar shape. The kind picks the table,
 * and each branch fills in what its table lacks: null times for conferences and symposiums, a
 * single day for lectures. An unknown id gives null, and so does a course whose date cannot be
 * read.
 */
import type { ItemKind } from '../db/paymentsSchema';
import type { Db } from '../db/schema';
import { dayFromShown } from '../dates';

/** What a calendar entry of a registrable item holds. */
export interface CalendarEvent {
  title: string;
  place: string | null;
  /** YYYY-MM-DD of the first day. */
  firstDay: string;
  days: number;
  /** "HH:MM" of each day, or null for an item without daily times. */
  startTime: string | null;
  endTime: string | null;
}

/**
 * Whole days, at least 1: "3" gives 3 and 2.7 gives 2. 0 and text that is no number fall to `||
 * 1`, and `Math.max` lifts a negative count to 1.
 */
const wholeDays = (value: string | number) => Math.max(1, Math.floor(Number(value)) || 1);

export function calendarEventsRepository(db: Db) {
  return {
    async eventOf(kind: ItemKind, id: string): Promise<CalendarEvent | null> {
      // Without a default case: each kind returns in its own branch, so a new kind needs a branch
      // here.
      switch (kind) {
        case 'course': {
          const row = await db.selectFrom('courses').selectAll().where('course_id', '=', id).executeTakeFirst();
          if (!row) return null;
          let firstDay: string;
          // The course date is kept as shown text and must be converted to a day. When that
          // throws, the caller gets null, as for a missing course, instead of an error.
          try {
            firstDay = dayFromShown(row.course_date);
          } catch {
            return null;
          }
          const { start_time: startTime, end_time: endTime } = row;
          return { title: row.name, place: row.place, firstDay, days: wholeDays(row.days), startTime, endTime };
        }
        case 'conference':
        case 'symposium': {
          // Both keep a first day and a count of days, and no daily times.
          const row =
            kind === 'conference'
              ? await db
                  .selectFrom('conferences')
                  .select(['name', 'place', 'start_date', 'days'])
                  .where('conference_id', '=', id)
                  .executeTakeFirst()
              : await db
                  .selectFrom('symposiums')
                  .select(['name', 'place', 'start_date', 'days'])
                  .where('symposium_id', '=', id)
                  .executeTakeFirst();
          if (!row) return null;
          // Unlike a course's date, `start_date` is passed on as stored, without conversion.
          const { name: title, place, start_date: firstDay, days } = row;
          return { title, place, firstDay, days: wholeDays(days), startTime: null, endTime: null };
        }
        case 'lecture': {
          const row = await db
            .selectFrom('lectures')
            .select(['name', 'place', 'lecture_date', 'start_time', 'end_time'])
            .where('lecture_id', '=', id)
            .executeTakeFirst();
          return row
            ? {
                title: row.name,
                place: row.place,
                firstDay: row.lecture_date,
                days: 1,
                startTime: row.start_time,
                endTime: row.end_time,
              }
            : null;
        }
      }
    },
  };
}
