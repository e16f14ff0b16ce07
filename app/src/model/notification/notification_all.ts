import { z } from 'zod';
import { defineRecord, listReaderFor, nullableText } from '../record';

/** One notification of the signed-in user; every key may be absent. */
export const NotificationAll = defineRecord({
  NOTIFICATION_ID: nullableText,
  NOTIFICATION_DATE: nullableText,
  NOTIFICATION_TITLE: nullableText,
  /** HTML. */
  NOTIFICATION_TEXT: nullableText,
  NOTIFICATION_TYPE: nullableText,
  IS_PUSHED: nullableText,
  IS_READ: nullableText,
  /** Decides where a tap leads: "OFFERS", "ADV", "MSG" or anything else. */
  NOT_TYPE: nullableText,
});
export type NotificationAll = z.output<typeof NotificationAll.schema>;

export const notificationAllFromJson = listReaderFor(NotificationAll);
