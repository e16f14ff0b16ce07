import type { UserKind } from './schema';

/** What a registration is for; each kind of item has its own list and its own ids. */
export type ItemKind = 'course' | 'conference' | 'symposium' | 'lecture';
/** A paid item's registration waits for its payment; a free one, or a paid one settled, is registered. */
export type RegistrationStatus = 'registered' | 'payment_due';
/** How a payment was settled: by the card gateway, the e-bill system, or recorded by staff (cash, cheque). */
export type SettledBy = 'card' | 'ebill' | 'cash' | 'cheque';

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
  /** Staff's note on a payment they recorded (the reason, the cheque's number). */
  settlement_note?: string | null;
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
}
