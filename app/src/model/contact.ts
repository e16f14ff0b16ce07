import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from './record';

/** One entry of the association's contact card: "email", "link", "tel", or plain information. */
export const ContactModel = defineRecord({
  title: nullableText,
  type: nullableText,
  data: nullableText,
});
export type ContactModel = z.output<typeof ContactModel.schema>;

export const contactModelFromJson = listReaderFor(ContactModel);
