import { learningEventEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import type { FastifyInstance } from 'fastify';
import type { SignedInUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { paymentTexts } from '../payments/texts';
import type { EventKind } from '../repositories/learningEvents';

/** The conference/* endpoint group: the list with the caller's registrations, a programme, registering. */
export const conferenceRoutes: RoutePlugin = async (app) => {
  const events = app.repos.learningEvents;
  const user = { preHandler: app.user };

  app.get(at(learningEventEndpoints.conferences), user, async (req) =>
    ok(await events.conferences(await app.payments.registeredItems('conference', req.user!))),
  );

  app.post(...withBody(learningEventEndpoints.conferenceLectures, user), async (req) => {
    const programme = await events.conferenceLectures(req.body.id);
    if (!programme) throw new Refusal(404, paymentTexts.noSuchItem);
    return ok(programme);
  });

  // The app calls this one with an upper-case "C".
  app.post(...withBody(learningEventEndpoints.conferenceRegistration, user), (req) =>
    registerForEvent(app, req.user!, 'conference', req.body.id),
  );
};

/** Registers the caller for one event through the shared registration core. */
export async function registerForEvent(app: FastifyInstance, user: SignedInUser, kind: EventKind, id: string) {
  const terms = await app.repos.learningEvents.terms(kind, id);
  if (!terms) throw new Refusal(404, paymentTexts.noSuchItem);
  return ok(await app.payments.register(user, terms));
}
