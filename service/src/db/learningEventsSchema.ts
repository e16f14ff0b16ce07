import type { ItemState } from './paymentsSchema';
import type { Flag } from './columns';

/** Registration terms every registrable event carries. */
export interface RegistrationTerms {
  /** Whole fils; 0 is free. */
  fee: number;
  /** YYYY-MM-DD, both ends included; null where the event names no period. */
  registration_from: string | null;
  registration_to: string | null;
  /** Seats; null is unlimited. */
  capacity: number | null;
  state: ItemState;
  /** Attending counts as a CPR or an infection-control activity of the education record. */
  credits_cpr: Flag;
  credits_infection_control: Flag;
}

/** One scientific conference. */
export interface ConferencesTable extends RegistrationTerms {
  conference_id: string;
  /** The order of the list. */
  position: number;
  name: string;
  /** YYYY-MM-DD of the first day. */
  start_date: string;
  days: number;
  organizer: string;
  place: string;
}

/** What every programme lecture holds, a conference's or a symposium's, in the tables' column order. */
export interface ProgrammeLecture {
  position: number;
  name: string;
  /** YYYY-MM-DD. */
  lecture_date: string;
  lecture_type: string | null;
  minutes: number;
  /** Approved hours as a decimal text ("1.5"). */
  hours: string;
  lecturer: string;
  organizer: string;
  coordinator: string;
  place: string | null;
}

/** One lecture of a conference's programme. */
export interface ConferenceLecturesTable extends ProgrammeLecture {
  conference_id: string;
}

/** One scientific day (symposium). */
export interface SymposiumsTable extends RegistrationTerms {
  symposium_id: string;
  position: number;
  name: string;
  /** YYYY-MM-DD of the first day. */
  start_date: string;
  days: number;
  organizer: string;
  coordinator: string | null;
  online: Flag;
  place: string;
}

/** A lecture of a symposium's programme (`symposium_id` set) or one of the other lectures (null). */
export interface LecturesTable extends RegistrationTerms, ProgrammeLecture {
  /** The row's own key. */
  lecture_key: string;
  /** The id the app registers with; null for a lecture that takes no registrations. */
  lecture_id: string | null;
  symposium_id: string | null;
  online: Flag;
  /** "HH:MM", or null for a lecture without a daily time. */
  start_time: string | null;
  end_time: string | null;
}
