import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SignedInUser } from '../auth';
import { ok, Refusal } from '../envelope';
import { paymentTexts } from '../payments/texts';
import { EventIdBody, registerForEvent } from './conference';

/** The symposiums/* endpoint group: symposiums, their programmes, the other lectures, registering. */
export const symposiumRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const events = app.repos.learningEvents;
  const user = { preHandler: app.user };
  const registeredLectures = (req: { user: SignedInUser | null }) => app.payments.registeredItems('lecture', req.user!);

  app.get('/symposiums/getAll', user, async (req) =>
    ok(await events.symposiums(await app.payments.registeredItems('symposium', req.user!))),
  );

  app.post('/symposiums/getLectures', { ...user, schema: { body: EventIdBody } }, async (req) => {
    const programme = await events.symposiumLectures(req.body.id, await registeredLectures(req));
    if (!programme) throw new Refusal(404, paymentTexts.noSuchItem);
    return ok(programme);
  });

  app.get('/symposiums/getOtherLectures', user, async (req) =>
    ok(await events.otherLectures(await registeredLectures(req))),
  );

  app.post('/symposiums/registration_symposium', { ...user, schema: { body: EventIdBody } }, (req) =>
    registerForEvent(app, req.user!, 'symposium', req.body.id),
  );
  app.post('/symposiums/registration_lecture', { ...user, schema: { body: EventIdBody } }, (req) =>
    registerForEvent(app, req.user!, 'lecture', req.body.id),
  );
};
