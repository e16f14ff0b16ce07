import { signInEndpoints } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import { ok } from '../envelope';

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

/** Sign-out and account deletion. */
export const accountEndRoutes: RoutePlugin = async (app) => {
  // Signing out always succeeds: the app has already forgotten the session and does not wait.
  app.post(...withBody(signInEndpoints.logout, {}), async (req) => {
    const token = req.headers.token;
    if (typeof token === 'string' && TOKEN_FORMAT.test(token)) await app.repos.accountRemoval.endSession(token);
    return ok(null);
  });

  app.get(at(signInEndpoints.disableAccount), { preHandler: app.user }, async (req) => {
    const user = req.user!;
    if (user.kind === 'guest') await app.repos.accountRemoval.removeGuest(user.number);
    else await app.repos.accountRemoval.removeMember(user.number);
    return ok(null);
  });
};
