import { z } from 'zod';
import { defineRecord, nullableText, objectFromJson, readerFor } from '../record';

/** The number of unread notifications, as a text. */
export const NotificationCount = defineRecord({ COUNT: nullableText });
export type NotificationCount = z.output<typeof NotificationCount.schema>;

export const notificationCountFromJson = readerFor(NotificationCount);

/** What a page shows before it has asked. */
export const noNotifications: NotificationCount = { COUNT: '0' };

/** Unread counts by kind ("adv", "msg", "offer"); a plain object, not a record. */
export type NotificationTypeCounts = Record<string, unknown>;

export const notificationTypeCountsFromJson: (json: string) => NotificationTypeCounts = objectFromJson;

/** What the service sends for them. */
export const UnreadByKindSchema = z.object({ adv: z.string(), msg: z.string(), offer: z.string() });
