import { z } from 'zod';
import { jsonText } from '../insurance/jsonText';
import { defineRecord, flagOne, listReaderFor, text } from '../record';

/** One scientific day (symposium) of the list. */
export const Symposium = defineRecord({
  SYMPOSIUM_ID: text,
  SYMPOSIUM_NAME: text,
  SYMPOSIUM_DATE: text,
  SYMPOSIUM_DAYS: text,
  ORGANIZER_NAME: text,
  COORDINATOR_NAME: z.unknown(),
  /** "1" online, anything else in person. */
  IS_ONLINE: text,
  SYMPOSIUM_PLACE: text,
  /** "1" free. */
  IS_FREE: text,
  /** Dinars, when not free. */
  SUBSCRIPTION_FEE: text,
  REGISTRATION_DATE_FROM: jsonText,
  REGISTRATION_DATE_TO: jsonText,
  /** "1" when the user is registered (free, or paid): his calendar file is his to take. */
  IS_REGISTERED: flagOne,
});
export type Symposium = z.output<typeof Symposium.schema>;

export const symposiumFromJson = listReaderFor(Symposium);
