import { memberEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import { ok, Refusal, messages, SESSION_CODE } from '../envelope';
import type { DentistRecord } from '../repositories/members';

/** The app/* endpoint group: the signed-in member's own data. */
export const appRoutes: RoutePlugin = async (app) => {
  // A member's record is one object until it changes, so its answer is encoded once (by the
  // route's answer schema, as any other answer); an entry goes when the record leaves the
  // members' cache. Encoding it anew on every request costs a fifth of the route's rate.
  const answers = new WeakMap<DentistRecord, Buffer>();

  app.get(at(memberEndpoints.user), { preHandler: app.member }, async (req, reply) => {
    const dentist = await app.repos.members.dentist(req.member, req.memberVersion);
    // A session whose member is gone is no session.
    if (!dentist) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    let answer = answers.get(dentist);
    if (!answer) {
      answer = Buffer.from(reply.serialize(ok(dentist)) as string);
      answers.set(dentist, answer);
    }
    return reply.type('application/json; charset=utf-8').send(answer);
  });
};
