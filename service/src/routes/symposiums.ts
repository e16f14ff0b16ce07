/*
 * Answers the symposium and lecture lists and takes registrations for both, all behind app.user.
 * Each listing first asks the payments side which items the user is registered for and passes them
 * to the events repository.
 */
import { learningEventEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import type { SignedInUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { paymentTexts } from '../payments/texts';
import { registerForEvent } from './conference';

/** The symposiums/* endpoint group: symposiums, their programmes, the other lectures, registering. */
export const symposiumRoutes: RoutePlugin = async (app) => {
  const events = app.repos.learningEvents;
  const user = { preHandler: app.user };
  // The non-null user holds only because each route calling this runs app.user first.
  const registeredLectures = (req: { user: SignedInUser | null }) => app.payments.registeredItems('lecture', req.user!);

  app.get(at(learningEventEndpoints.symposiums), user, async (req) =>
    ok(await events.symposiums(await app.payments.registeredItems('symposium', req.user!))),
  );

  app.post(...withBody(learningEventEndpoints.symposiumLectures, user), async (req) => {
    // No programme for the id becomes a 404, so the app never gets an empty success.
    const programme = await events.symposiumLectures(req.body.id, await registeredLectures(req));
    if (!programme) throw new Refusal(404, paymentTexts.noSuchItem);
    return ok(programme);
  });

  app.get(at(learningEventEndpoints.otherLectures), user, async (req) =>
    ok(await events.otherLectures(await registeredLectures(req))),
  );

  // Returned without ok(): the answer is whatever registerForEvent resolves to, and the lecture
  // route below differs only in the kind it passes.
  app.post(...withBody(learningEventEndpoints.symposiumRegistration, user), (req) =>
    registerForEvent(app, req.user!, 'symposium', req.body.id),
  );
  app.post(...withBody(learningEventEndpoints.lectureRegistration, user), (req) =>
    registerForEvent(app, req.user!, 'lecture', req.body.id),
  );
};
