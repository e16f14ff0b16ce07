/*
 * Keeps courses, conferences, symposiums and lectures of their own behind one tagged shape,
 * EventItem, whose kind picks the table to read or write. The main row and the programme are
 * stored apart: a conference's programme goes to conference_lectures, a symposium's to lectures
 * with symposium_id set, so reading, listing and updating lectures of their own ask for a null
 * symposium_id. Creating and updating each run in one transaction, the main row first and the
 * programme after it. An update first takes the item's place lock and counts the places taken, so
 * capacity cannot drop below them.
 */
import type { Transaction } from 'kysely';
import type { LecturesTable } from '../db/learningEventsSchema';
import type { ItemKind, ItemState } from '../db/paymentsSchema';
import type { Db, Tables } from '../db/schema';
import type { CourseRow } from './courses';
import { isUniqueViolation } from '../db/constraints';
import { lockItemPlaces, placesTaken, takesPlace } from './itemPlaces';
import type { NewConference, NewSymposium } from './learningEvents';

/**
 * Leaves out symposium_id because insertRow sets it to null itself; a lecture that belongs to a
 * symposium travels in that symposium's programme instead.
 */
export type NewLecture = Omit<LecturesTable, 'symposium_id'>;

/** One course, conference, symposium or lecture of its own, with its programme, as stored. */
export type EventItem =
  | { kind: 'course'; row: CourseRow }
  | { kind: 'conference'; row: NewConference }
  | { kind: 'symposium'; row: NewSymposium }
  | { kind: 'lecture'; row: NewLecture };

/** A line of the staff's list. */
export interface EventSummary {
  kind: ItemKind;
  id: string;
  title: string;
  /** YYYY-MM-DD; null for an old course whose date could not be read. */
  startDate: string | null;
  /**
   * Stored for a course, worked out from the start date and the number of days for a conference or
   * symposium, and the same as startDate for a lecture.
   */
  endDate: string | null;
  fee: number;
  /**
   * Null means no limit on places.
   */
  capacity: number | null;
  /**
   * Registrations that hold a place at the moment the list is read, so the number can fall without
   * a write once a hold has run out.
   */
  taken: number;
  registrationFrom: string | null;
  registrationTo: string | null;
  state: ItemState;
}

/**
 * Only "saved" means something was written. "tooFewPlaces" carries the count that the new capacity
 * would have to reach.
 */
export type Saved = { kind: 'saved' } | { kind: 'tooFewPlaces'; taken: number } | { kind: 'missing' };

/** The first id of each kind; later ones count on from the highest. */
const FIRST_ID: Record<ItemKind, number> = { course: 501, conference: 2101, symposium: 3101, lecture: 4101 };

/**
 * Reads the day as midnight UTC and prints it in UTC, so the server's time zone and clock changes
 * cannot shift the result. The 30th of April plus 2 days gives the 2nd of May. The input must be a
 * valid YYYY-MM-DD day, since toISOString throws on an invalid date.
 */
const dayAfter = (iso: string, days: number) =>
  new Date(Date.parse(`${iso}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/**
 * For a lecture the leading letter of the key is cut off, so "L4101" gives "4101". An empty key
 * gives an empty id too, which is how create recognises a new lecture in the same way as the other
 * kinds.
 */
export const idOf = (item: EventItem): string =>
  item.kind === 'course'
    ? item.row.course_id
    : item.kind === 'conference'
      ? item.row.conference_id
      : item.kind === 'symposium'
        ? item.row.symposium_id
        : item.row.lecture_key.slice(1);

/** A lecture of its own is named by its key, "L" and its number; one that takes registrations has that number as its id. */
const lectureKey = (id: string) => `L${id}`;

/**
 * The items the console runs and the demo is made of: creating, reading and changing one, its
 * state, and the list. The app reads the same tables through the courses and events repositories.
 */
export function eventItemsRepository(db: Db, { clock }: { clock: () => number }) {
  // Reads the ids and positions of one kind and answers one more than the highest of each. It
  // reserves nothing: two transactions can draw the same id, which create handles by trying again.
  async function nextIdAndPosition(trx: Transaction<Tables>, kind: ItemKind) {
    const rows =
      kind === 'course'
        ? await trx.selectFrom('courses').select(['course_id as id', 'position']).execute()
        : kind === 'conference'
          ? await trx.selectFrom('conferences').select(['conference_id as id', 'position']).execute()
          : kind === 'symposium'
            ? await trx.selectFrom('symposiums').select(['symposium_id as id', 'position']).execute()
            : await trx
                .selectFrom('lectures')
                .select(['lecture_key as id', 'position'])
                .where('symposium_id', 'is', null)
                .execute();
    // Ids are text, so they are compared as numbers; as text "999" would sort above "1000". An id
    // that is no whole number is dropped, because a single NaN would turn the whole maximum into
    // NaN.
    const ids = rows.map((row) => Number(kind === 'lecture' ? row.id!.slice(1) : row.id)).filter(Number.isInteger);
    // FIRST_ID minus one acts as a floor: with no courses stored the maximum is 500 and the id
    // 501, while courses 501 and 507 give 508. Gaps are not filled. Positions start at 1 in the
    // same way.
    return {
      id: String(Math.max(FIRST_ID[kind] - 1, ...ids) + 1),
      position: Math.max(0, ...rows.map((row) => Number(row.position))) + 1,
    };
  }

  // Replaces the whole programme by deleting the stored rows and inserting the given ones, so a
  // lecture left out of the item disappears. It must run inside the caller's transaction, or a
  // failed insert would leave the item without a programme. Courses and lectures of their own have
  // none, and nothing happens for them.
  async function writeProgramme(trx: Transaction<Tables>, item: EventItem) {
    if (item.kind === 'conference') {
      const { programme, conference_id } = item.row;
      await trx.deleteFrom('conference_lectures').where('conference_id', '=', conference_id).execute();
      // The old rows are gone by now, so an empty programme ends here; an insert without rows is
      // not valid SQL.
      if (programme.length === 0) return;
      await trx
        .insertInto('conference_lectures')
        .values(programme.map((lecture) => ({ ...lecture, conference_id })))
        .execute();
    } else if (item.kind === 'symposium') {
      // The state is taken from the symposium because its lectures carry a copy of it, which
      // setState keeps in step as well.
      const { programme, symposium_id, state } = item.row;
      await trx.deleteFrom('lectures').where('symposium_id', '=', symposium_id).execute();
      if (programme.length === 0) return;
      // A lecture that brings a key keeps it through the delete and insert; one with an empty key
      // is named after its place, so the first of symposium 3101 becomes "S3101-1". Fee,
      // registration dates, capacity and the two credit columns get fixed values here, whatever
      // the caller sent, because people register for the symposium and not for its parts.
      await trx
        .insertInto('lectures')
        .values(
          programme.map((lecture, i) => ({
            ...lecture,
            lecture_key: lecture.lecture_key || `S${symposium_id}-${i + 1}`,
            symposium_id,
            fee: 0,
            registration_from: null,
            registration_to: null,
            capacity: null,
            state,
            credits_cpr: 0 as const,
            credits_infection_control: 0 as const,
          })),
        )
        .execute();
    }
  }

  // Writes the main row only. The programme is taken out first because it is no column of these
  // tables; writeProgramme stores it afterwards.
  async function insertRow(trx: Transaction<Tables>, item: EventItem) {
    if (item.kind === 'course') await trx.insertInto('courses').values(item.row).execute();
    else if (item.kind === 'conference') {
      const { programme: _, ...row } = item.row;
      await trx.insertInto('conferences').values(row).execute();
    } else if (item.kind === 'symposium') {
      const { programme: _, ...row } = item.row;
      await trx.insertInto('symposiums').values(row).execute();
    } else
      await trx
        .insertInto('lectures')
        .values({ ...item.row, symposium_id: null })
        .execute();
  }

  // The id serves only to find the row and the position is left out of the change, so editing an
  // item neither renames it nor moves it in the list. The answer holds the number of rows changed,
  // from which update learns whether the item exists.
  async function updateRow(trx: Transaction<Tables>, item: EventItem) {
    if (item.kind === 'course') {
      const { course_id, position: _, ...row } = item.row;
      return trx.updateTable('courses').set(row).where('course_id', '=', course_id).executeTakeFirst();
    }
    if (item.kind === 'conference') {
      const { programme: _, conference_id, position: __, ...row } = item.row;
      return trx.updateTable('conferences').set(row).where('conference_id', '=', conference_id).executeTakeFirst();
    }
    if (item.kind === 'symposium') {
      const { programme: _, symposium_id, position: __, ...row } = item.row;
      return trx.updateTable('symposiums').set(row).where('symposium_id', '=', symposium_id).executeTakeFirst();
    }
    // The null symposium_id condition below keeps this from changing a lecture that belongs to a
    // symposium's programme.
    const { lecture_key, position: _, ...row } = item.row;
    return trx
      .updateTable('lectures')
      .set(row)
      .where('lecture_key', '=', lecture_key)
      .where('symposium_id', 'is', null)
      .executeTakeFirst();
  }

  return {
    /** Stores a new item; an empty id (and position 0) takes the next of its kind. Answers its id. */
    async create(item: EventItem): Promise<string> {
      // At most four tries, attempts 0 to 3, each in a new transaction that reads the highest id
      // again. An item that came with its own id is not retried: its unique violation goes
      // straight to the caller.
      for (let attempt = 0; ; attempt++) {
        try {
          return await db.transaction().execute(async (trx) => {
            // Drawn inside the transaction that inserts the row, and only for an empty id;
            // otherwise the id and position given are stored as they are.
            const fresh = idOf(item) === '' ? await nextIdAndPosition(trx, item.kind) : null;
            // A shallow copy, so the caller's item keeps its empty id. The catch block below and a
            // further attempt both rely on that.
            const row = { ...item.row } as Record<string, unknown>;
            if (fresh) {
              row.position = fresh.position;
              if (item.kind === 'lecture') {
                row.lecture_key = lectureKey(fresh.id);
                // A lecture for information only keeps no id to register with.
                if (row.lecture_id !== null) row.lecture_id = fresh.id;
              } else row[`${item.kind}_id`] = fresh.id;
            }
            const stored = { kind: item.kind, row } as EventItem;
            // The row goes first and the programme second, both built from the stored copy, so the
            // programme rows carry the id just drawn and not the empty one.
            await insertRow(trx, stored);
            await writeProgramme(trx, stored);
            return idOf(stored);
          });
        } catch (error) {
          // Two staff creating at once drew the same next id: the later one draws again.
          if (idOf(item) !== '' || !isUniqueViolation(error) || attempt >= 3) throw error;
        }
      }
    },

    // Answers the item in the shape update takes, so it can be read, changed and saved back.
    // Columns that the item's types leave out are stripped from the rows, and an unknown id gives
    // null.
    async get(kind: ItemKind, id: string): Promise<EventItem | null> {
      if (kind === 'course') {
        const row = await db.selectFrom('courses').selectAll().where('course_id', '=', id).executeTakeFirst();
        return row ? { kind, row } : null;
      }
      if (kind === 'conference') {
        const row = await db.selectFrom('conferences').selectAll().where('conference_id', '=', id).executeTakeFirst();
        if (!row) return null;
        const programme = await db
          .selectFrom('conference_lectures')
          .selectAll()
          .where('conference_id', '=', id)
          .orderBy('position')
          .execute();
        return { kind, row: { ...row, programme: programme.map(({ conference_id: _, ...lecture }) => lecture) } };
      }
      if (kind === 'symposium') {
        const row = await db.selectFrom('symposiums').selectAll().where('symposium_id', '=', id).executeTakeFirst();
        if (!row) return null;
        const programme = await db
          .selectFrom('lectures')
          .selectAll()
          .where('symposium_id', '=', id)
          .orderBy('position')
          .execute();
        // The columns stripped here are those writeProgramme fills in by itself. The lecture_key
        // stays, so saving the programme again keeps the lectures' names.
        return {
          kind,
          row: {
            ...row,
            programme: programme.map(
              ({
                symposium_id: _,
                fee: _f,
                registration_from: _a,
                registration_to: _b,
                capacity: _c,
                state: _s,
                credits_cpr: _p,
                credits_infection_control: _i,
                ...l
              }) => l,
            ),
          },
        };
      }
      // The id is turned back into its key, "4101" into "L4101".
      const row = await db
        .selectFrom('lectures')
        .selectAll()
        .where('lecture_key', '=', lectureKey(id))
        .where('symposium_id', 'is', null)
        .executeTakeFirst();
      if (!row) return null;
      const { symposium_id: _, ...lecture } = row;
      return { kind, row: lecture };
    },

    /**
     * Replaces an item's fields and programme. Its places are checked against the registrations
     * that hold one under the same lock registering takes, so the two never overrun each other.
     */
    async update(item: EventItem): Promise<Saved> {
      return db.transaction().execute(async (trx) => {
        const id = idOf(item);
        // The lock comes before the count. Counted first, a registration could take a place
        // between the count and the write and the new capacity would be too small.
        await lockItemPlaces(trx, item.kind, id);
        const taken = await placesTaken(trx, item.kind, id, clock());
        // With 23 places taken, a capacity of 20 is refused and 23 is reported; exactly 23 is
        // accepted, and null always passes.
        if (item.row.capacity !== null && Number(item.row.capacity) < taken) return { kind: 'tooFewPlaces', taken };
        const updated = await updateRow(trx, item);
        // Checked before the programme is written, so an unknown id leaves no programme rows
        // without an item.
        if (Number(updated.numUpdatedRows) !== 1) return { kind: 'missing' };
        await writeProgramme(trx, item);
        return { kind: 'saved' };
      });
    },

    // Changes the state alone, without a look at places or registrations. An unknown id changes
    // nothing and raises no error.
    async setState(kind: ItemKind, id: string, state: ItemState): Promise<void> {
      if (kind === 'course') await db.updateTable('courses').set({ state }).where('course_id', '=', id).execute();
      else if (kind === 'conference') {
        await db.updateTable('conferences').set({ state }).where('conference_id', '=', id).execute();
      } else if (kind === 'symposium') {
        // One transaction for both tables, so a symposium and the copies of its state on its
        // lectures cannot differ after a failure halfway.
        await db.transaction().execute(async (trx) => {
          await trx.updateTable('symposiums').set({ state }).where('symposium_id', '=', id).execute();
          await trx.updateTable('lectures').set({ state }).where('symposium_id', '=', id).execute();
        });
      } else await db.updateTable('lectures').set({ state }).where('lecture_key', '=', lectureKey(id)).execute();
    },

    /** Every item of the four kinds with its places taken. */
    async list(): Promise<EventSummary[]> {
      // One grouped count for all items instead of a query for each. An item nobody holds a place
      // in has no group here and gets 0 when its line is built.
      const counts = await db
        .selectFrom('registrations')
        .select((eb) => ['item_kind', 'item_id', eb.fn.countAll<string | number>().as('taken')])
        .where(takesPlace(clock()))
        .groupBy(['item_kind', 'item_id'])
        .execute();
      // Keyed by kind and id together, as in "course:501", because registrations of all kinds
      // share one table.
      const taken = new Map(counts.map((c) => [`${c.item_kind}:${c.item_id}`, Number(c.taken)]));
      // Brings the rows of the four tables to one shape. The dates are passed separately because
      // each kind gets them differently, and numbers go through Number since a driver may return
      // them as text.
      const line = (
        kind: ItemKind,
        id: string,
        row: {
          name: string;
          fee: number;
          capacity: number | null;
          registration_from: string | null;
          registration_to: string | null;
          state: ItemState;
        },
        startDate: string | null,
        endDate: string | null,
      ): EventSummary => ({
        kind,
        id,
        title: row.name,
        startDate,
        endDate,
        fee: Number(row.fee),
        capacity: row.capacity == null ? null : Number(row.capacity),
        taken: taken.get(`${kind}:${id}`) ?? 0,
        registrationFrom: row.registration_from,
        registrationTo: row.registration_to,
        state: row.state,
      });
      const [courses, conferences, symposiums, lectures] = await Promise.all([
        db.selectFrom('courses').selectAll().orderBy('position').execute(),
        db.selectFrom('conferences').selectAll().orderBy('position').execute(),
        db.selectFrom('symposiums').selectAll().orderBy('position').execute(),
        db.selectFrom('lectures').selectAll().where('symposium_id', 'is', null).orderBy('position').execute(),
      ]);
      // Grouped by kind, and by position within a kind. The first day counts as one of the days,
      // so a conference of 3 days that starts on the 10th ends on the 12th: two days are added,
      // not three.
      return [
        ...courses.map((r) => line('course', r.course_id, r, r.start_date, r.end_date)),
        ...conferences.map((r) =>
          line('conference', r.conference_id, r, r.start_date, dayAfter(r.start_date, Number(r.days) - 1)),
        ),
        ...symposiums.map((r) =>
          line('symposium', r.symposium_id, r, r.start_date, dayAfter(r.start_date, Number(r.days) - 1)),
        ),
        ...lectures.map((r) => line('lecture', r.lecture_key.slice(1), r, r.lecture_date, r.lecture_date)),
      ];
    },
  };
}

export type EventItemsRepository = ReturnType<typeof eventItemsRepository>;
