import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { messages, Refusal } from './envelope';
import { SharedCounts } from './sharedCounts';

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
  interface FastifyInstance {
    /** The rate limits' counts, shared with the other instances on the database. */
    rateCounts: SharedCounts;
  }
}

const tooMany = () => new Refusal(429, messages.tooManyRequests);

const MINUTE_MS = 60_000;

/** IPv6 clients are counted by their /64, as a home or a phone network hands out; IPv4 ones by address. */
const addressKey = (ip: string) => (ip.includes(':') ? normalizeIP(ip, 64) : ip);

type Counted = { current: number; ttl: number };

/** The limits library's store over the shared counts; each route's limit counts under a scope of its own. */
function storeOver(counts: SharedCounts) {
  return class SharedStore {
    constructor(
      _options?: unknown,
      private readonly scope = 'all',
    ) {}

    incr(key: string, callback: (error: Error | null, counted: Counted) => void, timeWindow: number) {
      const { current, ttlMs } = counts.take(`${this.scope}|${key}`, timeWindow);
      callback(null, { current, ttl: ttlMs });
    }

    /** Called with the route's merged options, its method and path under `routeInfo`. */
    child(params: unknown) {
      const route = (params as { routeInfo?: { method?: unknown; url?: string } }).routeInfo ?? {};
      return new SharedStore(undefined, `${String(route.method ?? '')} ${route.url ?? ''}`);
    }
  };
}

/** The headers a refusal carries, as the limits library writes them. */
function refusalHeaders(reply: FastifyReply, max: number, ttlMs: number) {
  const seconds = Math.ceil(ttlMs / 1000);
  reply.header('x-ratelimit-limit', max);
  reply.header('x-ratelimit-remaining', 0);
  reply.header('x-ratelimit-reset', seconds);
  reply.header('retry-after', seconds);
}

export const limitsPlugin = fp<{ perMinute: number; secret: string; clock?: () => number }>(
  // The limits count in real time, whatever clock the rest of the service is given.
  async (app, { perMinute, secret, clock = Date.now }) => {
    const counts = new SharedCounts(
      app.repos.rateCounts,
      clock,
      (error) => app.log.warn({ err: error }, 'rate counts not folded into the database'),
      secret,
    );
    app.decorate('rateCounts', counts);
    counts.start();
    app.addHook('preClose', async () => counts.stop());

    // Every request is counted per address, in a callback hook: the limit costs a lookup in
    // memory, no promise. A route with a limit of its own is counted by that one alone.
    const perAddress = (req: FastifyRequest, reply: FastifyReply, done: (error?: Refusal) => void) => {
      const { current, ttlMs } = counts.take(`all|${addressKey(req.ip)}`, MINUTE_MS);
      if (current <= perMinute) return done();
      refusalHeaders(reply, perMinute, ttlMs);
      done(tooMany());
    };
    app.addHook('onRoute', (route) => {
      if (route.config?.rateLimit !== undefined) return;
      const existing = route.onRequest;
      route.onRequest = existing === undefined ? [perAddress] : [...[existing].flat(), perAddress];
    });
    // What no route matched is counted too.
    app.addHook('onRequest', (req, reply, done) => (req.is404 ? perAddress(req, reply, done) : done()));

    // The routes' own limits and the per-account ones, through the same counts.
    await app.register(rateLimit, {
      global: false,
      store: storeOver(counts),
      keyGenerator: (req) => addressKey(req.ip),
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
        keyGenerator: (req) => `${String(route.method)} ${route.url}|${limit.account(req)!}`,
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
  { name: 'qarvel-limits', dependencies: ['qarvel-repositories'] },
);
