/*
 * Keeps members' continuing-education periods, activities and degrees, and works out how far each
 * period's requirements are met. Activities are not linked to a period: they belong to it by
 * member and date, and for "career" also by a flag, so totals are computed on every read. A reader
 * goes from the periods to the lecture dates of one, and from there, with the id built for that
 * date, to its activities. Every step takes the member's number and looks the period up again
 * under it, so an id alone opens nothing. Hours stay whole tenths until they are written out as
 * text.
 */
import type { ExpressionBuilder } from 'kysely';
import type { ApprovedHours, Degree, Period, PeriodDetails } from '../contract';
import type { EducationActivitiesTable, EducationPeriodsTable, MemberDegreesTable } from '../db/educationSchema';
import type { Db, Tables } from '../db/schema';
import { shownDay } from '../dates';
import type { WireOf } from '../wire';

/**
 * Of the kinds, "career" is the one that narrows which activities count.
 */
export type PeriodKind = EducationPeriodsTable['kind'];
export type PeriodRecord = WireOf<typeof Period.schema>;
export type PeriodDetailsRecord = WireOf<typeof PeriodDetails.schema>;
export type ApprovedHoursRecord = WireOf<typeof ApprovedHours.schema>;
export type DegreeRecord = WireOf<typeof Degree.schema>;

/**
 * The member is left out of these three input types because the add methods take it as their own
 * argument.
 */
export type NewPeriod = Omit<EducationPeriodsTable, 'dentist_no'>;
/**
 * The position is left out too, since it comes from the order of the array passed in.
 */
export type NewActivity = Omit<EducationActivitiesTable, 'dentist_no' | 'position'>;
export type NewDegree = Omit<MemberDegreesTable, 'dentist_no' | 'position'>;

/** Tenths of an hour as the service writes hours: "30", "12.5". */
export function hoursText(tenths: number): string {
  // Needs a whole number of tenths, zero or more. 125 gives whole 12 and rest 5, so "12.5"; 300
  // leaves no rest and gives "30".
  const whole = Math.floor(tenths / 10);
  const rest = tenths % 10;
  return rest === 0 ? String(whole) : `${whole}.${rest}`;
}

/** A lecture date of a period is named by the period and the day: "<period id>-YYYYMMDD". */
const detailId = (periodId: string, iso: string) => `${periodId}-${iso.replaceAll('-', '')}`;
function readDetailId(id: string): { periodId: string; day: string } | null {
  // The first group is greedy and the eight digits are tied to the end, so a period id may itself
  // hold hyphens: "A-7-20260110" splits into "A-7" and "2026-01-10". This reads the shape only;
  // whose period it is gets settled by `ownPeriod`.
  const match = /^(.+)-(\d{4})(\d{2})(\d{2})$/.exec(id);
  return match ? { periodId: match[1]!, day: `${match[2]}-${match[3]}-${match[4]}` } : null;
}

/** What is still owed, never below nothing. */
const owed = (requested: number, approved: number) => Math.max(0, requested - approved);

/**
 * Both ends are included, so `from` equal to `to` means a single day.
 */
type Scope = { member: string; from: string; to: string; kind: PeriodKind };

/** The activities a period counts: the member's, dated within it, and for "career" only those that count for it. */
function counted(eb: ExpressionBuilder<Tables, 'education_activities'>, scope: Scope) {
  // The join in `periods` states these same rules for many periods at once. Change both together,
  // or a period's total will no longer match the sum of its lecture dates.
  const within = [
    eb('education_activities.dentist_no', '=', scope.member),
    eb('education_activities.lecture_date', '>=', scope.from),
    eb('education_activities.lecture_date', '<=', scope.to),
  ];
  if (scope.kind === 'career') within.push(eb('education_activities.for_career', '=', 1));
  return eb.and(within);
}

/** The continuing-education record: each member sees his own periods, dates and activities only. */
export function educationRepository(db: Db) {
  /** The member's period of this kind; undefined when it is not his or is of the other kind. */
  const ownPeriod = (member: string, periodId: string, kind: PeriodKind) =>
    db
      .selectFrom('education_periods')
      .selectAll()
      .where('period_id', '=', periodId)
      .where('dentist_no', '=', member)
      .where('kind', '=', kind)
      .executeTakeFirst();

  const scopeOf = (period: EducationPeriodsTable): Scope => ({
    member: period.dentist_no,
    from: period.date_from,
    to: period.date_to,
    kind: period.kind,
  });

  return {
    async addPeriods(member: string, periods: NewPeriod[]): Promise<void> {
      // An insert with no rows is not valid SQL, so an empty list ends here.
      if (periods.length === 0) return;
      await db
        .insertInto('education_periods')
        .values(periods.map((p) => ({ ...p, dentist_no: member })))
        .execute();
    },

    /** Adds the member's activities; those of one day are listed in the order given. */
    async addActivities(member: string, activities: NewActivity[]): Promise<void> {
      if (activities.length === 0) return;
      // `position` is the index within this one call and starts at 0 each time. The member is
      // written after the spread, so the argument wins over anything the object carries.
      await db
        .insertInto('education_activities')
        .values(activities.map((a, position) => ({ ...a, dentist_no: member, position })))
        .execute();
    },

    async addDegrees(member: string, degrees: NewDegree[]): Promise<void> {
      if (degrees.length === 0) return;
      await db
        .insertInto('member_degrees')
        .values(degrees.map((d, position) => ({ ...d, dentist_no: member, position })))
        .execute();
    },

    /** The member's periods of one kind, oldest first, with what their activities approved: one query. */
    async periods(member: string, kind: PeriodKind): Promise<PeriodRecord[]> {
      // One list serves both the select and the group by: PostgreSQL wants the plain columns next
      // to a sum to be grouped, so a column added here lands in both.
      const columns = [
        'p.period_id',
        'p.seq',
        'p.date_from',
        'p.date_to',
        'p.requested_tenths',
        'p.requested_cpr',
        'p.requested_infection_control',
      ] as const;
      // A left join keeps a period without activities; its sums are then null, which coalesce
      // turns into 0. An activity whose date falls in two overlapping periods counts in both.
      const rows = await db
        .selectFrom('education_periods as p')
        // The activities `counted` picks, joined to every period at once.
        .leftJoin('education_activities as a', (join) => {
          const within = join
            .onRef('a.dentist_no', '=', 'p.dentist_no')
            .onRef('a.lecture_date', '>=', 'p.date_from')
            .onRef('a.lecture_date', '<=', 'p.date_to');
          return kind === 'career' ? within.on('a.for_career', '=', 1) : within;
        })
        .select((eb) => [
          ...columns,
          eb.fn.coalesce(eb.fn.sum<number>('a.approved_tenths'), eb.lit(0)).as('tenths'),
          eb.fn.coalesce(eb.fn.sum<number>('a.is_cpr'), eb.lit(0)).as('cpr'),
          eb.fn.coalesce(eb.fn.sum<number>('a.is_infection_control'), eb.lit(0)).as('infection_control'),
        ])
        .where('p.dentist_no', '=', member)
        .where('p.kind', '=', kind)
        .groupBy([...columns])
        .orderBy('p.seq')
        .execute();
      return rows.map((p) => {
        // PostgreSQL sums to a bigint, which arrives as text.
        const tenths = Number(p.tenths);
        // `is_cpr` and `is_infection_control` are added up as numbers, so their sums serve as
        // counts of such activities.
        const cpr = Number(p.cpr);
        const infectionControl = Number(p.infection_control);
        // All three requirements must be met separately: surplus hours do not make up for a
        // missing CPR activity. With 300 tenths requested and 275 approved, the record shows
        // "27.5" approved, "2.5" as balance and '0' for IS_PASS.
        const passed =
          tenths >= p.requested_tenths && cpr >= p.requested_cpr && infectionControl >= p.requested_infection_control;
        return {
          DENTIST_NO: member,
          PERIOD_ID: p.period_id,
          PERIOD_SEQ: String(p.seq),
          DATE_FROM: shownDay(p.date_from),
          DATE_TO: shownDay(p.date_to),
          REQUESTED_HOURS: hoursText(p.requested_tenths),
          APPROVED_HOURS: hoursText(tenths),
          BALANCE_HOURS: hoursText(owed(p.requested_tenths, tenths)),
          REQUESTED_CPR: String(p.requested_cpr),
          CPR_COUNT: String(cpr),
          BALANCE_CPR: String(owed(p.requested_cpr, cpr)),
          REQUISTED_INFECTION_CONTROL: String(p.requested_infection_control),
          INFECTION_CONTROL_COUNT: String(infectionControl),
          BALANCE_INFECTION_CONTROL: String(owed(p.requested_infection_control, infectionControl)),
          IS_PASS: passed ? '1' : '0',
        };
      });
    },

    /** The lecture dates of one of the member's periods, earliest first; null when the period is not his. */
    async periodDetails(member: string, periodId: string, kind: PeriodKind): Promise<PeriodDetailsRecord[] | null> {
      const period = await ownPeriod(member, periodId, kind);
      // Null is kept for a period that is not the member's; his own period without activities
      // gives an empty list.
      if (!period) return null;
      // Activities of one day merge into one line: 15 and 30 tenths on the same date show as
      // "4.5". A group has at least one row, so no day appears without an activity.
      const days = await db
        .selectFrom('education_activities')
        .select((eb) => ['lecture_date', eb.fn.sum<number>('approved_tenths').as('tenths')])
        .where((eb) => counted(eb, scopeOf(period)))
        .groupBy('lecture_date')
        .orderBy('lecture_date')
        .execute();
      return days.map((day) => ({
        PERIOD_DTL_ID: detailId(period.period_id, day.lecture_date),
        LECTURE_DATE: shownDay(day.lecture_date),
        APPROVED_HOURS: hoursText(Number(day.tenths)),
      }));
    },

    /** The approved activities of one of the member's lecture dates; null when the date is not one of his. */
    async approvedHours(member: string, id: string, kind: PeriodKind): Promise<ApprovedHoursRecord[] | null> {
      const named = readDetailId(id);
      // An id that cannot be read skips the query; `named` is then null and the next line answers
      // null.
      const period = named && (await ownPeriod(member, named.periodId, kind));
      if (!named || !period) return null;
      // Replacing `from` and `to` narrows the scope to the one day but drops the period's own
      // limits, so the two conditions on `lecture_date` put them back. Without them, an id pairing
      // the member's period with a day outside it would still list activities. The row id settles
      // equal positions.
      const rows = await db
        .selectFrom('education_activities')
        .selectAll()
        .where((eb) => counted(eb, { ...scopeOf(period), from: named.day, to: named.day }))
        .where('lecture_date', '>=', period.date_from)
        .where('lecture_date', '<=', period.date_to)
        .orderBy('position')
        .orderBy('id')
        .execute();
      // `periodDetails` makes ids only for days that have counted activities, so a day with none
      // is answered like an unknown id.
      if (rows.length === 0) return null;
      return rows.map((a) => ({
        CONFERENCE_SYMPOSIUM_NAME: a.conference_symposium_name,
        LECTURE_NAME: a.lecture_name,
        LECTURE_PLACE: a.lecture_place,
        LECTURE_DATE: shownDay(a.lecture_date),
        LECTURER_NAME: a.lecturer_name,
        ORGANIZER_NAME: a.organizer_name,
        APPROVED_HOURS: hoursText(a.approved_tenths),
        LECTURE_DAYS: String(a.lecture_days),
        IS_CPR: String(a.is_cpr),
        IS_INFECTION_CONTROL: String(a.is_infection_control),
        COURSE_LECTURE_ID: a.course_lecture_id,
        IS_EXTERNAL: String(a.is_external),
        COURSE_LECTURE_TYPE: a.course_lecture_type,
      }));
    },

    async degrees(member: string): Promise<DegreeRecord[]> {
      const rows = await db
        .selectFrom('member_degrees')
        .selectAll()
        .where('dentist_no', '=', member)
        .orderBy('position')
        .execute();
      // The year is cut from the stored date, which starts with it: "2019-06-15" gives "2019".
      return rows.map((d) => ({
        DEGREE_NAME: d.degree_name,
        SPECIALIZATION_NAME: d.specialization_name,
        GRADUATION_DATE: shownDay(d.graduation_date),
        GRADUATION_YEAR: d.graduation_date.slice(0, 4),
        COUNTRY_NAME: d.country_name,
        UNIVERSITY_NAME: d.university_name,
      }));
    },
  };
}
