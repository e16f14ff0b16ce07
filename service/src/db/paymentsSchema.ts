import type { Flag, UserKind } from './columns';

/** What a registration is for; each kind of item has its own list and its own ids. */
export type ItemKind = 'course' | 'conference' | 'symposium' | 'lecture';
/**
 * A paid item's registration waits for its payment (holding a place until `held_until`); a free one,
 * or a paid one settled, is registered. One made when the places were taken waits for a place
 * (`waiting`); one the user dropped while waiting for payment, or staff cancelled, is cancelled.
 */
export type RegistrationStatus = 'registered' | 'payment_due' | 'waiting' | 'cancelled';
/** A cancelled paid registration's money: given back through the gateway, or still to be given back by hand. */
/** `refunding` while the gateway is asked, `to_refund` where staff must return it by hand. */
export type RefundState = 'refunding' | 'refunded' | 'to_refund';

/** A day: time to pay by e-bill from a bank's app the next morning, and a place is never kept longer from others. */
export const DEFAULT_PAYMENT_HOLD_MINUTES = 24 * 60;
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
  /** While waiting for payment: the place is the user's until then. */
  held_until: number | null;
  cancelled_at: number | null;
  /** Staff's reason; null when the user dropped it himself. */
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
  /** Staff's note on a payment they recorded (the reason, the cheque's number). */
  settlement_note?: string | null;
}

/**
 * What became of a card transaction the service checked: it settled its payment (`settled`), did not
 * pay it (`refused`: declined, unknown cart, another amount), or took money for a payment it cannot
 * settle and is being returned (`refunding`), was returned (`refunded`) or could not be (`refund_failed`,
 * for the staff to return by hand; tried again when the transaction is reported again).
 */
export type CardOutcome = 'settled' | 'refused' | 'refunding' | 'refunded' | 'refund_failed';
/** Why a charge could not settle its payment. */
export type RefundCause = 'already_paid' | 'hold_ended' | 'mismatch';

/** Every card transaction the service asked the gateway about, by app report or gateway notice. */
export interface CardTransactionsTable {
  tran_ref: string;
  /** The gateway's cart id: our payment number the charge was made for. */
  cart_id: string;
  /** 'sale', 'refund' or 'other', as the gateway types it. */
  tran_type: string;
  /** Dinars as the gateway writes them. */
  amount: string;
  currency: string;
  authorised: number;
  outcome: CardOutcome;
  refund_cause: RefundCause | null;
  refund_ref: string | null;
  /** The gateway's answer to a failed refund, for the staff; never personal data. */
  refund_message: string | null;
  first_checked_at: number;
  checked_at: number;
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
