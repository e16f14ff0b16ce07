/*
 * Serves read requests by passing repository results through the ok envelope. Three routes are
 * plain lookups; the announcements route also checks its path parameter, decides there whether a
 * session is needed, and records the kind as seen once the list has been read.
 */
import { associationEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import { Type } from 'typebox';
import { INVALID_INPUT_CODE, ok, Refusal } from '../envelope';
import { isAnnouncementKind } from '../repositories/announcements';
import { markKindSeen } from './seen';

const UNKNOWN_TYPE = 'نوع الرسائل المطلوب غير معروف';
const TypeParams = Type.Object({ type: Type.String({ maxLength: 32 }) });

/** Association information: messages and offers, branches, contacts, and the member's societies. */
export const associationRoutes: RoutePlugin = async (app) => {
  // Visitors read the association's messages, branches and contacts; offers are for users.
  app.get(at(associationEndpoints.announcements), { schema: { params: TypeParams } }, async (req) => {
    const { type } = req.params;
    if (!isAnnouncementKind(type)) throw new Refusal(INVALID_INPUT_CODE, UNKNOWN_TYPE);
    // Called inside the handler because the requirement depends on the type: a preHandler would
    // demand a user for the other kinds too.
    if (type === 'OFFERS') await app.user(req);
    const list = await app.repos.announcements.list(type);
    // Runs after the list is read, so a failed read marks nothing as seen.
    await markKindSeen(app, req, type);
    return ok(list);
  });
  app.get(at(associationEndpoints.branches), async () => ok(await app.repos.branches.branches()));
  app.get(at(associationEndpoints.contacts), async () => ok(await app.repos.branches.contacts()));
  app.get(at(associationEndpoints.society), { preHandler: app.member }, async (req) =>
    ok(await app.repos.societies.memberships(req.member)),
  );
};
