/** A registration as an iCalendar file: the item's days, in the association's time zone, with a reminder the day before. */
import { createEvent, type EventAttributes } from 'ics';
import type { CalendarEvent } from '../repositories/calendarEvents';
import { zonedInstant } from '../dates';

/**
 * Works in UTC throughout, so the server's own zone cannot shift the day; `setUTCDate` carries
 * overflow into the next month: "2024-02-28" plus 2 gives [2024, 3, 1].
 */
const dayParts = (day: string, plusDays = 0): [number, number, number] => {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + plusDays);
  return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
};

const TIME = /^\d{2}:\d{2}$/;

export function icsFile(event: CalendarEvent, uid: string): string {
  const common: Partial<EventAttributes> = {
    title: event.title,
    ...(event.place ? { location: event.place } : {}),
    uid,
    productId: 'qarvel/registrations',
    alarms: [{ action: 'display', description: event.title, trigger: { days: 1, before: true } }],
  };
  // One missing or malformed time is enough to make the whole event all-day.
  const timed = event.startTime && TIME.test(event.startTime) && event.endTime && TIME.test(event.endTime);
  // An all-day end is exclusive in iCalendar, hence `firstDay` plus `days`: three days from 10 May
  // end on 13 May. A timed event instead ends on its first day and repeats.
  const attributes: EventAttributes = timed
    ? {
        ...common,
        start: zonedInstant(event.firstDay, event.startTime!),
        startInputType: 'utc',
        startOutputType: 'utc',
        end: zonedInstant(event.firstDay, event.endTime!),
        endInputType: 'utc',
        endOutputType: 'utc',
        // The same hours on each of its days.
        ...(event.days > 1 ? { recurrenceRule: `FREQ=DAILY;COUNT=${event.days}` } : {}),
      }
    : ({ ...common, start: dayParts(event.firstDay), end: dayParts(event.firstDay, event.days) } as EventAttributes);
  const { error, value } = createEvent(attributes);
  // `createEvent` returns its validation failure instead of throwing it, so it is raised here for
  // the caller.
  if (error || !value) throw error ?? new Error('no calendar file');
  return value;
}
