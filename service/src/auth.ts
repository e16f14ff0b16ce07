import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { messages, Refusal, SESSION_CODE } from './envelope';
import type { Session } from './repositories/sessions';
import type { SignedInUser } from './users';

export type { SignedInUser };

type Guard = (req: FastifyRequest) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: a confirmed member session; sets `req.member` and `req.user`. */
    member: Guard;
    /** preHandler: a confirmed member or guest session; sets `req.user`. */
    user: Guard;
    /** preHandler of the endpoints open to visitors: sets `req.member` when a member's session is given, else lets the request through. */
    viewer: Guard;
  }
  interface FastifyRequest {
    member: string;
    /** The signed-in member's record version, read with his session. */
    memberVersion: number | null;
    /** The version of the signed-in member's vouchers, read with his session. */
    voucherVersion: number;
    user: SignedInUser | null;
  }
}

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('member', '');
    app.decorateRequest('memberVersion', null);
    app.decorateRequest('voucherVersion', 0);
    app.decorateRequest('user', null);

    async function signedIn(req: FastifyRequest): Promise<Session> {
      const token = req.headers.token;
      // A malformed token cannot match a stored hash; spare the database the look-up.
      const session =
        typeof token === 'string' && TOKEN_FORMAT.test(token) ? await app.repos.sessions.find(token) : null;
      if (!session || session.status !== 'confirmed') {
        throw new Refusal(SESSION_CODE, messages.sessionEnded);
      }
      req.user = { kind: session.kind, number: session.number };
      return session;
    }

    app.decorate('viewer', async (req: FastifyRequest) => {
      const token = req.headers.token;
      if (typeof token !== 'string' || !TOKEN_FORMAT.test(token)) return;
      const session = await app.repos.sessions.find(token);
      // A visitor's old token makes him a visitor, not a signed-out user.
      if (session?.status === 'confirmed' && session.kind === 'member') req.member = session.number;
    });
    app.decorate('user', async (req: FastifyRequest) => {
      await signedIn(req);
    });
    app.decorate('member', async (req: FastifyRequest) => {
      const session = await signedIn(req);
      // A guest keeps his session: refused here, not signed out.
      if (session.kind !== 'member') throw new Refusal(403, messages.membersOnly);
      req.member = session.number;
      req.memberVersion = session.recordVersion;
      req.voucherVersion = session.voucherVersion ?? 0;
    });
  },
  { name: 'qarvel-auth', dependencies: ['qarvel-repositories'] },
);
