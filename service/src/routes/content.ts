import { associationEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import { ok } from '../envelope';
import { markKindSeen } from './seen';

/** The association's published content: news for everyone, advertisements and the conference for users. */
export const contentRoutes: RoutePlugin = async (app) => {
  // Visitors without a session read the news too.
  app.get(at(associationEndpoints.news), async () => ok(await app.repos.content.news()));
  app.get(at(associationEndpoints.ads), { preHandler: app.user }, async (req) => {
    const ads = await app.repos.content.ads();
    await markKindSeen(app, req, 'ADV');
    return ok(ads);
  });
  app.get(at(associationEndpoints.conferenceInfo), { preHandler: app.user }, async () =>
    ok(await app.repos.content.conference()),
  );
};
