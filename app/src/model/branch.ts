import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from './record';

/** One branch of the association; a row of its card is shown only for a field that is present. */
export const Branches = defineRecord({
  BRANCH_ID: nullableText,
  BRANCH_NAME: nullableText,
  PHONE: nullableText,
  FAX: nullableText,
  MOBILE: nullableText,
  EMAIL: nullableText,
  /** An address to open for the branch's location. */
  LOCATION: nullableText,
  /** A phone number for messaging, dialled like any other. */
  WHATSAPP: nullableText,
  FACEBOOK: nullableText,
});
export type Branches = z.output<typeof Branches.schema>;

export const branchesFromJson = listReaderFor(Branches);
