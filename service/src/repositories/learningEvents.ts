/*
 * Reads conferences, symposiums and lectures from the database and shapes them into the records
 * the app receives, mostly texts and '0'/'1' flags. The list methods take the set of ids the user
 * is registered for from their caller and merely look ids up in it. The two programme methods
 * first check that the parent event is published, so null means no such event while an empty array
 * means an event with no lectures. Registration goes through `terms`, which brings the kinds of
 * event to one numeric shape by way of `termsOf`.
 */
import type { Conference, ConferenceLecture, Symposium, SymposiumLecture } from '../contract';
import type {
  ConferencesTable,
  LecturesTable,
  ProgrammeLecture,
  RegistrationTerms,
  SymposiumsTable,
} from '../db/learningEventsSchema';
import type { Db } from '../db/schema';
import { shownDay } from '../dates';
import { dinarText } from '../finance/money';
import type { WireOf } from '../wire';
import type { PayableItem } from './registrations';

/**
 * Derived from the contract's schema, as are the three types below, so the mappers in this module
 * are type-checked against what the contract promises.
 */
export type ConferenceRecord = WireOf<typeof Conference.schema>;
export type ConferenceLectureRecord = WireOf<typeof ConferenceLecture.schema>;
export type SymposiumRecord = WireOf<typeof Symposium.schema>;
export type SymposiumLectureRecord = WireOf<typeof SymposiumLecture.schema>;

/** The kinds of event a user registers for here. */
export type EventKind = 'conference' | 'symposium' | 'lecture';

/** What registration needs to know of one event. */
export interface EventTerms extends PayableItem {
  /**
   * Says which table the id belongs to; an id on its own does not tell a conference from a
   * symposium or a lecture.
   */
  kind: EventKind;
}

export type NewConference = ConferencesTable & { programme: ProgrammeLecture[] };
/**
 * Its lectures carry neither a symposium_id nor registration terms of their own, which fits
 * `terms`: a lecture inside a symposium cannot be registered for separately.
 */
export type NewSymposium = SymposiumsTable & {
  programme: Omit<LecturesTable, 'symposium_id' | keyof RegistrationTerms>[];
};

/**
 * Keeps an open-ended registration date as null, so that `shownDay` is called with a real day.
 */
const shownOrNull = (day: string | null) => (day == null ? null : shownDay(day));
/**
 * Both results are non-empty strings and so truthy in JavaScript: a reader must compare with '1',
 * not test the value itself.
 */
const flag = (on: boolean) => (on ? '1' : '0');

/**
 * Fee and capacity pass through Number because a driver may hand numeric columns back as text. A
 * null capacity is tested first: Number(null) is 0, which would turn "no capacity stored" into an
 * event with no places.
 */
const termsOf = (kind: EventKind, id: string, title: string, row: RegistrationTerms): EventTerms => ({
  kind,
  id,
  title,
  fee: Number(row.fee),
  registrationFrom: row.registration_from,
  registrationTo: row.registration_to,
  capacity: row.capacity == null ? null : Number(row.capacity),
});

/** What every programme lecture shows, a conference's or a symposium's. */
function programmeRecord(row: ProgrammeLecture): ConferenceLectureRecord {
  return {
    LECTURE_NAME: row.name,
    LECTURE_DATE: shownDay(row.lecture_date),
    LECTURE_TYPE: row.lecture_type,
    LECTURE_MINUTES: String(row.minutes),
    LECTURE_HOURS: row.hours,
    LECTURER_NAME: row.lecturer,
    ORGANIZER_NAME: row.organizer,
    COORDINATOR_NAME: row.coordinator,
    LECTURE_PLACE: row.place,
  };
}

/**
 * Extends the shared programme fields with what only `lectures` rows have. A fee of 0 becomes
 * null, any other amount a dinar text. The null test on lecture_id comes before the set lookup, so
 * a row without an id counts as not registered.
 */
function lectureRecord(row: LecturesTable, registered: ReadonlySet<string>): SymposiumLectureRecord {
  return {
    ...programmeRecord(row),
    IS_ONLINE: flag(Number(row.online) === 1),
    LECTURE_ID: row.lecture_id,
    START_TIME: row.start_time,
    END_TIME: row.end_time,
    IS_REGISTERED: flag(row.lecture_id != null && registered.has(row.lecture_id)),
    SUBSCRIPTION_FEE: Number(row.fee) === 0 ? null : dinarText(Number(row.fee)),
  };
}

/** Conferences, symposiums and lectures, and the registration terms of each. */
export function learningEventsRepository(db: Db) {
  return {
    /** Every conference in its order; `registered` holds the ids the user is registered for. */
    async conferences(registered: ReadonlySet<string>): Promise<ConferenceRecord[]> {
      const rows = await db
        .selectFrom('conferences')
        .selectAll()
        .where('state', '=', 'published')
        .orderBy('position')
        .execute();
      // A free conference is told by a null SUBSCRIPTION_FEE; there is no separate flag for it as
      // symposiums have.
      return rows.map((row) => ({
        CONFERENCE_ID: row.conference_id,
        CONFERENCE_NAME: row.name,
        CONFERENCE_DATE: shownDay(row.start_date),
        CONFERENCE_DAYS: String(row.days),
        ORGANIZER_NAME: row.organizer,
        SUBSCRIPTION_FEE: Number(row.fee) === 0 ? null : dinarText(Number(row.fee)),
        REGISTRATION_DATE_FROM: shownOrNull(row.registration_from),
        REGISTRATION_DATE_TO: shownOrNull(row.registration_to),
        CONFERENCE_PLACE: row.place,
        IS_REGISTERED: flag(registered.has(row.conference_id)),
      }));
    },

    /** A conference's programme in its order; null when there is no such conference. */
    async conferenceLectures(conferenceId: string): Promise<ConferenceLectureRecord[] | null> {
      // Checked separately because the lectures query alone would give an empty array both for an
      // unknown id and for a conference without lectures.
      const found = await db
        .selectFrom('conferences')
        .select('conference_id')
        .where('conference_id', '=', conferenceId)
        .where('state', '=', 'published')
        .executeTakeFirst();
      if (!found) return null;
      const rows = await db
        .selectFrom('conference_lectures')
        .selectAll()
        .where('conference_id', '=', conferenceId)
        .orderBy('position')
        .execute();
      // map also passes the index and the array, so a second parameter added to `programmeRecord`
      // would silently receive the index.
      return rows.map(programmeRecord);
    },

    /** Every symposium in its order; `registered` holds the ids the user is registered for. */
    async symposiums(registered: ReadonlySet<string>): Promise<SymposiumRecord[]> {
      const rows = await db
        .selectFrom('symposiums')
        .selectAll()
        .where('state', '=', 'published')
        .orderBy('position')
        .execute();
      // Unlike conferences, the fee is written out even when it is 0, and IS_FREE carries the
      // distinction: fee 0 gives IS_FREE '1' together with the text for zero.
      return rows.map((row) => ({
        SYMPOSIUM_ID: row.symposium_id,
        SYMPOSIUM_NAME: row.name,
        SYMPOSIUM_DATE: shownDay(row.start_date),
        SYMPOSIUM_DAYS: String(row.days),
        ORGANIZER_NAME: row.organizer,
        COORDINATOR_NAME: row.coordinator,
        IS_ONLINE: flag(Number(row.online) === 1),
        SYMPOSIUM_PLACE: row.place,
        IS_FREE: flag(Number(row.fee) === 0),
        SUBSCRIPTION_FEE: dinarText(Number(row.fee)),
        REGISTRATION_DATE_FROM: shownOrNull(row.registration_from),
        REGISTRATION_DATE_TO: shownOrNull(row.registration_to),
        IS_REGISTERED: flag(registered.has(row.symposium_id)),
      }));
    },

    /** A symposium's programme; null when there is no such symposium. */
    async symposiumLectures(
      symposiumId: string,
      registered: ReadonlySet<string>,
    ): Promise<SymposiumLectureRecord[] | null> {
      const found = await db
        .selectFrom('symposiums')
        .select('symposium_id')
        .where('symposium_id', '=', symposiumId)
        .where('state', '=', 'published')
        .executeTakeFirst();
      if (!found) return null;
      // Selected by symposium alone: the symposium's published state, checked above, decides
      // whether its programme is shown, and a lecture's own state plays no part.
      const rows = await db
        .selectFrom('lectures')
        .selectAll()
        .where('symposium_id', '=', symposiumId)
        .orderBy('position')
        .execute();
      return rows.map((row) => lectureRecord(row, registered));
    },

    /** The lectures outside any symposium. */
    async otherLectures(registered: ReadonlySet<string>): Promise<SymposiumLectureRecord[]> {
      // With no parent event to check, the lecture's own state decides here.
      const rows = await db
        .selectFrom('lectures')
        .selectAll()
        .where('symposium_id', 'is', null)
        .where('state', '=', 'published')
        .orderBy('position')
        .execute();
      return rows.map((row) => lectureRecord(row, registered));
    },

    /** The registration terms of one published event; null when there is no such event to register for. */
    async terms(kind: EventKind, id: string): Promise<EventTerms | null> {
      // An unpublished event gives null just like an unknown id. `itemTerms` in itemPlaces
      // differs: it reads an item in whatever state and returns that state to its caller.
      if (kind === 'conference') {
        const row = await db
          .selectFrom('conferences')
          .selectAll()
          .where('conference_id', '=', id)
          .where('state', '=', 'published')
          .executeTakeFirst();
        return row ? termsOf(kind, id, row.name, row) : null;
      }
      if (kind === 'symposium') {
        const row = await db
          .selectFrom('symposiums')
          .selectAll()
          .where('symposium_id', '=', id)
          .where('state', '=', 'published')
          .executeTakeFirst();
        return row ? termsOf(kind, id, row.name, row) : null;
      }
      // Only lectures of their own take registrations; a programme's come with its symposium.
      const row = await db
        .selectFrom('lectures')
        .selectAll()
        .where('lecture_id', '=', id)
        .where('symposium_id', 'is', null)
        .where('state', '=', 'published')
        .executeTakeFirst();
      return row ? termsOf(kind, id, row.name, row) : null;
    },
  };
}

/**
 * Taken from the factory's return value, so a method added there appears here by itself.
 */
export type LearningEventsRepository = ReturnType<typeof learningEventsRepository>;
