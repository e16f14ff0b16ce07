import { z } from 'zod';
import { defineRecord, readerFor, text } from './record';

/** A short-lived address of the calendar file of one of the user's registrations. */
export const CalendarLink = defineRecord({
  url: text,
});
export type CalendarLink = z.output<typeof CalendarLink.schema>;

export const calendarLinkFromJson = readerFor(CalendarLink);
