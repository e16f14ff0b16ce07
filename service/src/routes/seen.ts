import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from '../envelope';
import type { NotificationKind, Recipient } from '../repositories/notifications';

/** The signed-in user of a request visitors may make too; null for a visitor or an ended session. */
async function signedInUser(app: FastifyInstance, req: FastifyRequest): Promise<Recipient | null> {
  if (req.user) return req.user;
  if (typeof req.headers.token !== 'string') return null;
  try {
    await app.user(req);
  } catch (error) {
    if (error instanceof Refusal) return null;
    throw error;
  }
  return req.user;
}

/** Opening the page of a kind shows the user what his notifications of that kind announced. */
export async function markKindSeen(app: FastifyInstance, req: FastifyRequest, kind: NotificationKind): Promise<void> {
  const user = await signedInUser(app, req);
  if (user) await app.repos.notifications.markKindSeen(user, kind);
}
