import type { Flag, UserKind } from './schema';

/** What a registration is for; each kind of item has its own list and its own ids. */
export type ItemKind = 'course' | 'conference' | 'symposium' | 'lecture';
/**
 * A paid item's registration waits for its payment; a free one, or a paid one settled, is registered.
 * One made when the places were taken waits for a place; staff may cancel any of them.
 */
export type RegistrationStatus = 'registered' | 'payment_due' | 'waiting' | 'cancelled';
/** A cancelled paid registration's money: given back through the gateway, or still to be given back by hand. */
export type RefundState = 'refunded' | 'to_refund';
export type SettledBy = 'card' | 'ebill';

/** One user's registration for one item; at most one per user and item. */
export interface RegistrationsTable {
  id: string;
  item_kind: ItemKind;
  item_id: string;
  user_kind: UserKind;
  user_number: string;
  status: RegistrationStatus;
  created_at: number;
  registered_at: number | null;
  cancelled_at: number | null;
  cancel_reason: string | null;
  /** When staff marked the member present; his credited hours are added then. */
  attended_at: number | null;
}

/** The fee of one registration, payable by e-bill number, direct payment or card. */
export interface PaymentsTable {
  /** Digits: the e-bill payment number and the card payment's cart id. */
  payment_id: string;
  registration_id: string;
  /** Kept from the item at registration, so the payment reads alone (staff lists, the pay page). */
  item_title: string;
  /** Whole fils. */
  amount: number;
  currency: string;
  created_at: number;
  paid_at: number | null;
  settled_by: SettledBy | null;
  /** The card gateway's transaction reference; a reference settles one payment only. */
  tran_ref: string | null;
  refund_state: RefundState | null;
  refund_reason: string | null;
  refunded_at: number | null;
  /** The gateway's reference of the refund, when it made one. */
  refund_ref: string | null;
}

export interface CoursesTable {
  course_id: string;
  position: number;
  name: string;
  /** As shown, e.g. "15/03/2027". */
  course_date: string;
  days: string;
  minutes: string;
  hours: string;
  exam_mark: string;
  lecturer: string;
  organizer: string;
  coordinator: string;
  place: string;
  is_online: string;
  /** Whole fils; 0 is a free course. */
  fee: number;
  /** YYYY-MM-DD, both ends included; null: open on that side. */
  registration_from: string | null;
  registration_to: string | null;
  /** "HH:MM", or null when the course keeps no fixed daily time. */
  start_time: string | null;
  end_time: string | null;
  /** Seats; null: no limit. */
  capacity: number | null;
  state: ItemState;
  /** Attending counts as a CPR or an infection-control activity of the education record. */
  credits_cpr: Flag;
  credits_infection_control: Flag;
  /** YYYY-MM-DD of the first and last day; `course_date` and `days` are written from them. */
  start_date: string | null;
  end_date: string | null;
}

/** A draft is the staff's alone; a published item is shown in the app; a cancelled one no longer. */
export type ItemState = 'draft' | 'published' | 'cancelled';
