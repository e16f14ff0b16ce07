import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from './record';

/** One association message or company offer; the card needs its title, date and body. */
export const Announcements = defineRecord({
  MSG_ID: nullableText,
  MSG_TITLE: nullableText,
  MSG_DATE: nullableText,
  /** HTML. */
  MSG_TXT: nullableText,
});
export type Announcements = z.output<typeof Announcements.schema>;

export const announcementsFromJson = listReaderFor(Announcements);
