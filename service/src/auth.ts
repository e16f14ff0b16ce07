import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { UserKind } from './db/schema';
import { messages, Refusal, SESSION_CODE } from './envelope';

/** 256 random bits as hex: what the app keeps and sends in the "Token" header. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Only this is stored, so a copy of the database holds no usable token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface SignedInUser {
  kind: UserKind;
  number: string;
}

type Guard = (req: FastifyRequest) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: a confirmed member session; sets `req.member` and `req.user`. */
    member: Guard;
    /** preHandler: a confirmed member or guest session; sets `req.user`. */
    user: Guard;
  }
  interface FastifyRequest {
    member: string;
    user: SignedInUser | null;
  }
}

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

export const authPlugin = fp(
  async (app) => {
    app.decorateRequest('member', '');
    app.decorateRequest('user', null);

    async function signedIn(req: FastifyRequest): Promise<SignedInUser> {
      const token = req.headers.token;
      // A malformed token cannot match a stored hash; spare the database the look-up.
      const session =
        typeof token === 'string' && TOKEN_FORMAT.test(token) ? await app.repos.sessions.find(token) : null;
      if (!session || session.status !== 'confirmed') {
        throw new Refusal(SESSION_CODE, messages.sessionEnded);
      }
      req.user = { kind: session.kind, number: session.number };
      return req.user;
    }

    app.decorate('user', async (req: FastifyRequest) => {
      await signedIn(req);
    });
    app.decorate('member', async (req: FastifyRequest) => {
      const user = await signedIn(req);
      // A guest keeps his session: refused here, not signed out.
      if (user.kind !== 'member') throw new Refusal(403, messages.membersOnly);
      req.member = user.number;
    });
  },
  { name: 'qarvel-auth', dependencies: ['qarvel-repositories'] },
);
