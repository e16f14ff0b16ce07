import { guestEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import { takeOrRefuse } from '../accounts/codes';
import { guestRefusals as says } from '../accounts/guestTexts';
import { messages, ok, Refusal } from '../envelope';
import { pictureOfForm, takeMultipartForms } from '../pictures/formPicture';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Per client address (the endpoint takes no session, so the address is all there is to count),
 * kept in the database so they hold across restarts and instances; a registration needs one or two.
 */
const UPLOADS_PER_ADDRESS = [
  { max: 30, windowMs: HOUR_MS, refusal: () => messages.tooManyRequests },
  { max: 50, windowMs: 24 * HOUR_MS, refusal: () => says.uploadsToday },
];
/** Pictures no registration has named yet, all addresses together; they go after a day. */
export const MAX_UNCLAIMED = 1000;

/**
 * The identity picture of a registration, sent before any session exists. It is kept under
 * a random name, which is the answer; nothing ever serves it back.
 */
export const uploadRoutes: RoutePlugin = async (app) => {
  await takeMultipartForms(app);
  app.post(at(guestEndpoints.uploadImage), async (req) => {
    await app.repos.guests.removeExpired();
    if ((await app.repos.uploads.unclaimed()) >= MAX_UNCLAIMED) throw new Refusal(503, says.uploadsFull);
    const slot = await takeOrRefuse(app, [{ scope: 'upload_address', subject: req.ip, limits: UPLOADS_PER_ADDRESS }]);
    try {
      return ok(await app.repos.uploads.put(await pictureOfForm(req)));
    } catch (error) {
      // A refused picture is not kept, so it does not count.
      await app.repos.throttle.release(slot);
      throw error;
    }
  });
};
