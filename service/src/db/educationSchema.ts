import type { Flag } from './columns';

/**
 * One continuing-education period of a member. What was approved (hours, CPR and
 * infection-control activities), the balances and the pass flag derive from the activities
 * dated within it.
 */
export interface EducationPeriodsTable {
  period_id: string;
  dentist_no: string;
  /** "all": every approved hour; "career": the hours for practising the profession. */
  kind: 'all' | 'career';
  seq: number;
  /** YYYY-MM-DD, both ends included. */
  date_from: string;
  date_to: string;
  /** Tenths of an hour. */
  requested_tenths: number;
  /** 0 when the period requires none. */
  requested_cpr: number;
  requested_infection_control: number;
}

/**
 * One approved activity of a member. A period's lecture dates are the days of the member's
 * activities within it ("career" periods count only the activities that count for practising).
 */
export interface EducationActivitiesTable {
  id: string;
  dentist_no: string;
  /** YYYY-MM-DD: the (first) day of the activity. */
  lecture_date: string;
  /** Lists the activities of one day in this order. */
  position: number;
  conference_symposium_name: string | null;
  lecture_name: string;
  lecture_place: string;
  lecturer_name: string | null;
  organizer_name: string;
  /** Tenths of an hour. */
  approved_tenths: number;
  lecture_days: number;
  is_cpr: Flag;
  is_infection_control: Flag;
  /** Whether the activity counts towards the periods for practising the profession. */
  for_career: Flag;
  /** The association's own course or lecture, when the activity was one. */
  course_lecture_id: string | null;
  is_external: Flag;
  course_lecture_type: string | null;
}

/** One academic degree of a member. */
export interface MemberDegreesTable {
  dentist_no: string;
  position: number;
  degree_name: string;
  specialization_name: string;
  /** YYYY-MM-DD; the year shown beside it derives from it. */
  graduation_date: string;
  country_name: string;
  university_name: string;
}
