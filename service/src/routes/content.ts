import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../envelope';
import { markKindSeen } from './seen';

/** The association's published content: news for everyone, advertisements and the conference for users. */
export const contentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Visitors without a session read the news too.
  app.get('/app/news', async () => ok(await app.repos.content.news()));
  app.get('/app/ads', { preHandler: app.user }, async (req) => {
    const ads = await app.repos.content.ads();
    await markKindSeen(app, req, 'ADV');
    return ok(ads);
  });
  app.get('/app/conferanceInfo', { preHandler: app.user }, async () => ok(await app.repos.content.conference()));
};
