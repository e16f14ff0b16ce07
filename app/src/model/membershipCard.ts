import { z } from 'zod';
import { defineRecord, nullableText, readerFor, text } from './record';

/** The member's digital membership card, as the service vouches for it now. */
export const MembershipCard = defineRecord({
  DENTIST_NO: text,
  FULLNAME_A: text,
  FULLNAME_L: text,
  IMAGE_URL: nullableText,
  MEMBER_SHIP_STATUS: text,
  SPECIALITY: nullableText,
  /** The day his practice dues are paid up to, as the association keeps it; null when none is known. */
  PAID_UNTIL: nullableText,
  /** "1" while the card is valid: an active member whose dues are paid to date. */
  VALID: text,
  /** What the QR code holds: the address of the card's public check. */
  QR: text,
  /**
   * The QR code of that address as its rows of modules, "1" dark and "0" light, rows joined by
   * "/": drawn as it is, with no QR library in the app.
   */
  QR_MODULES: text,
  /** When the QR's token runs out, as an ISO time. */
  EXPIRES_AT: text,
});
export type MembershipCard = z.output<typeof MembershipCard.schema>;

export const membershipCardFromJson = readerFor(MembershipCard);
