import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { ok } from '../envelope';
import { pictureOfForm } from '../pictures/formPicture';

/** Per client address: the endpoint takes no session, so the address is all there is to count. */
const perAddress = { accountLimit: { max: 30, timeWindow: '1 hour', account: (req: FastifyRequest) => req.ip } };

/**
 * The identity picture of a registration, sent before any session exists. It is kept under
 * a random name, which is the answer; nothing ever serves it back.
 */
export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/app/uploadImage', { config: perAddress }, async (req) => {
    const picture = await pictureOfForm(req);
    await app.repos.guests.removeExpired();
    return ok(await app.repos.uploads.put(picture));
  });
};
