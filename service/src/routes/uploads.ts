import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { guestRefusals as says } from '../accounts/guestTexts';
import { INVALID_INPUT_CODE, messages, ok, Refusal } from '../envelope';
import { reencodePicture } from '../pictures/reencode';

/** Per client address: the endpoint takes no session, so the address is all there is to count. */
const perAddress = { accountLimit: { max: 30, timeWindow: '1 hour', account: (req: FastifyRequest) => req.ip } };

/**
 * The identity picture of a registration, sent before any session exists. It is kept under
 * a random name, which is the answer; nothing ever serves it back.
 */
export const uploadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/app/uploadImage', { config: perAddress }, async (req) => {
    if (!req.isMultipart()) throw new Refusal(415, messages.unsupportedType);
    const part = await req.file();
    if (!part || part.fieldname !== 'image') throw new Refusal(INVALID_INPUT_CODE, says.noImageField);
    // Throws the 413 refusal when the file passes the multipart size limit.
    const picture = await reencodePicture(await part.toBuffer());
    if (!picture) throw new Refusal(INVALID_INPUT_CODE, says.badPicture);
    await app.repos.guests.removeExpired();
    return ok(await app.repos.uploads.put(picture));
  });
};
