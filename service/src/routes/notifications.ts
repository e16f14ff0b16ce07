import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../envelope';

/** The Notifications/* group: the signed-in user's own notifications, member or guest. */
export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const opts = { preHandler: app.user };
  app.get('/Notifications/all', opts, async (req) => ok(await app.repos.notifications.list(req.user!)));
  app.get('/Notifications/count', opts, async (req) => ok(await app.repos.notifications.unreadCount(req.user!)));
  app.get('/Notifications/count_type', opts, async (req) => ok(await app.repos.notifications.unreadByKind(req.user!)));
};
