import { notificationEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import { ok } from '../envelope';

/** The Notifications/* group: the signed-in user's own notifications, member or guest. */
export const notificationRoutes: RoutePlugin = async (app) => {
  const opts = { preHandler: app.user };
  // The list shows each item as it stood before this look; what it delivered then counts as seen.
  app.get(at(notificationEndpoints.all), opts, async (req) => {
    const listed = await app.repos.notifications.list(req.user!);
    await app.repos.notifications.markSeen(
      req.user!,
      listed.flatMap((item) => (item.IS_READ === '0' && item.NOTIFICATION_ID != null ? [item.NOTIFICATION_ID] : [])),
    );
    return ok(listed);
  });
  app.get(at(notificationEndpoints.count), opts, async (req) =>
    ok(await app.repos.notifications.unreadCount(req.user!)),
  );
  app.get(at(notificationEndpoints.countByKind), opts, async (req) =>
    ok(await app.repos.notifications.unreadByKind(req.user!)),
  );
};
