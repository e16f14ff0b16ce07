import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText, text } from '../record';

/** Registered unless the service says "0": an absent or unknown flag hides the register button. */
const registeredUnlessZero = z
  .unknown()
  .optional()
  .transform((value) => value !== '0');

const codec = defineRecord({
  CONFERENCE_ID: text,
  CONFERENCE_NAME: text,
  CONFERENCE_DATE: text,
  CONFERENCE_DAYS: text,
  ORGANIZER_NAME: text,
  SUBSCRIPTION_FEE: nullableText,
  /** Null hides the registration line. */
  REGISTRATION_DATE_FROM: nullableText,
  REGISTRATION_DATE_TO: nullableText,
  CONFERENCE_PLACE: text,
  IS_REGISTERED: registeredUnlessZero,
});

/** One scientific conference of the list. */
export const Conference = {
  ...codec,
  /** The first nine keys; the registered flag is read, never written. */
  toJson(record: Conference): Record<string, unknown> {
    const { IS_REGISTERED: _registered, ...written } = codec.toJson(record);
    return written;
  },
};
export type Conference = z.output<typeof codec.schema>;

export const conferenceFromJson = listReaderFor(codec);
