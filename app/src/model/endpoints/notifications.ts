import { get, listOf } from '../endpoint';
import { NotificationAll } from '../notification/notification_all';
import { NotificationCount, UnreadByKindSchema } from '../notification/notification_count';

/** The bell: every notification, and the unread ones counted. */
export const notificationEndpoints = {
  all: get('Notifications/all', listOf(NotificationAll.schema)),
  count: get('Notifications/count', NotificationCount.schema),
  countByKind: get('Notifications/count_type', UnreadByKindSchema),
} as const;
