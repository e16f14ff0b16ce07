import rateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { messages, Refusal } from './envelope';

/** Route config `{ accountLimit: ... }`: a second limit, counted per account rather than per address. */
export interface AccountLimit {
  max: number;
  timeWindow: number | string;
  /** The account the request is about, e.g. the membership number in the body; undefined skips the count. */
  account: (req: FastifyRequest) => string | undefined;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    accountLimit?: AccountLimit;
  }
}

const tooMany = () => new Refusal(429, messages.tooManyRequests);

export const limitsPlugin = fp<{ perMinute: number }>(
  async (app, { perMinute }) => {
    await app.register(rateLimit, {
      global: true,
      max: perMinute,
      timeWindow: '1 minute',
      errorResponseBuilder: tooMany,
      // The counts are the protection; three headers telling each answer's place in them are
      // written on every request and read by no client of ours. A refusal still says when to retry.
      addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    });

    app.addHook('onRoute', (route) => {
      const limit = route.config?.accountLimit;
      if (!limit) return;
      // Its own counter for this route: the per-address limit above has already run for this request.
      const check = app.createRateLimit({
        max: limit.max,
        timeWindow: limit.timeWindow,
        keyGenerator: (req) => limit.account(req)!,
      });
      const guard = async (req: FastifyRequest) => {
        if (limit.account(req) === undefined) return;
        const state = await check(req);
        if (!state.isAllowed && state.isExceeded) throw tooMany();
      };
      const existing = route.preHandler;
      route.preHandler = existing === undefined ? [guard] : [...[existing].flat(), guard];
    });
  },
  { name: 'qarvel-limits' },
);
