/*
 * Reads one member object from JSON and writes it back, with its name and data pairs nested under
 * `additional`; a lookup then turns those pairs into a map.
 */
import { z } from 'zod';
import { defineRecord, nullableText, readerFor, text } from './record';

/**
 * Both texts are required, so a single incomplete pair makes the whole member unreadable.
 */
export const Additional = defineRecord({ NAME: text, DATA: text });
export type Additional = z.output<typeof Additional.schema>;

/** The member record, as the service sends it and as the session store keeps it. */
export const Dentist = defineRecord(
  {
    DENTIST_NO: text,
    DENTIST_FULLNAME_A: text,
    DENTIST_FULLNAME_L: text,
    DENTIST_IMAGE_URL: nullableText,
    DENTIST_BIRTH_DATE: text,
    DENTIST_BIRTH_PLACE: text,
    DENTIST_ADDRESS: text,
    MOBILE_NO: nullableText,
    DENTIST_EMAIL: text,
    DENTIST_GRADUATE_DATE: text,
    DENTIST_RETIRE_SUBS_DATE: nullableText,
    DENTIST_RETIRE_DATE: nullableText,
    DENTIST_RETIRE_SLICE: nullableText,
    DENTIST_SUBSCRIBE_DATE: nullableText,
    MEMBER_SHIP_STATUS: text,
    DENTIST_NATIONAL_NO: text,
    WORK_PLACE: text,
    additional: z.array(Additional.schema),
  },
  { additional: Additional },
);
export type Dentist = z.output<typeof Dentist.schema>;

export const dentistFromJson = readerFor(Dentist);

/** The profile pages look items up by name. */
export function additionalLookup(dentist: Dentist): Map<string, string> {
  // If two items share a name the later one wins, and an empty list gives an empty map.
  return new Map(dentist.additional.map((item) => [item.NAME, item.DATA]));
}
