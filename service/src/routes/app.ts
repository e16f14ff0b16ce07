import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok, Refusal, messages, SESSION_CODE } from '../envelope';

/** The app/* endpoint group: the signed-in member's own data. */
export const appRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/app/user', { preHandler: app.member }, async (req) => {
    const dentist = await app.repos.members.dentist(req.member);
    // A session whose member is gone is no session.
    if (!dentist) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    return ok(dentist);
  });
};
