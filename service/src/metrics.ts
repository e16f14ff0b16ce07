/**
 * The service's figures in the Prometheus text format at `/metrics`: requests by matched
 * route and status, answer times, code sends and checks, payments by state, the database
 * pool and the event loop. Each app has its own registry, so tests can build many apps.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { notFound } from './errors';
import { fromThisMachine } from './localCaller';

declare module 'fastify' {
  interface FastifyInstance {
    metrics: ServiceMetrics;
  }
}

export interface ServiceMetrics {
  registry: Registry;
  codesSent: Counter<'channel'>;
  codeChecks: Counter<'outcome'>;
}

export interface MetricsOptions {
  /** A bearer key that lets callers from elsewhere read the figures; null: this machine only. */
  key: string | null;
  /** Whether a forwarded address is believed, as for every other client address. */
  proxyTrusted: boolean;
  /** The pool of the PostgreSQL connection, when there is one. */
  pool?: { totalCount: number; idleCount: number; waitingCount: number } | undefined;
}

/** Seconds; most answers take a few milliseconds, pictures and payments longer. */
const ANSWER_BUCKETS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5];

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

function mayRead(req: FastifyRequest, { key, proxyTrusted }: MetricsOptions): boolean {
  const authorization = req.headers.authorization;
  if (key && typeof authorization === 'string' && authorization.startsWith('Bearer ')) {
    return sameKey(authorization.slice('Bearer '.length), key);
  }
  return fromThisMachine(req, proxyTrusted);
}

export const metricsPlugin = fp<MetricsOptions>(
  async (app: FastifyInstance, options) => {
    const registry = new Registry();
    collectDefaultMetrics({ register: registry, prefix: 'qarvel_', eventLoopMonitoringPrecision: 20 });

    const requests = new Counter({
      name: 'qarvel_http_requests_total',
      help: 'Answered requests by matched route, method and status',
      labelNames: ['route', 'method', 'status'] as const,
      registers: [registry],
    });
    const answerTime = new Histogram({
      name: 'qarvel_http_request_duration_seconds',
      help: 'Time from a request to its answer, by matched route',
      labelNames: ['route', 'method'] as const,
      buckets: ANSWER_BUCKETS,
      registers: [registry],
    });
    const codesSent = new Counter({
      name: 'qarvel_codes_sent_total',
      help: 'One-time codes sent, by channel',
      labelNames: ['channel'] as const,
      registers: [registry],
    });
    const codeChecks = new Counter({
      name: 'qarvel_code_checks_total',
      help: 'One-time code checks by outcome (right, wrong, expired, missing, dead)',
      labelNames: ['outcome'] as const,
      registers: [registry],
    });
    new Gauge({
      name: 'qarvel_payments',
      help: 'Registration payments by state',
      labelNames: ['state'] as const,
      registers: [registry],
      async collect() {
        for (const { state, count } of await app.repos.health.paymentsByState()) this.set({ state }, count);
      },
    });
    const { pool } = options;
    if (pool) {
      new Gauge({
        name: 'qarvel_db_pool_connections',
        help: 'Database pool connections by state',
        labelNames: ['state'] as const,
        registers: [registry],
        collect() {
          this.set({ state: 'open' }, pool.totalCount);
          this.set({ state: 'idle' }, pool.idleCount);
          this.set({ state: 'waiting' }, pool.waitingCount);
        },
      });
    }

    app.decorate('metrics', { registry, codesSent, codeChecks });

    app.addHook('onResponse', (req, reply, done) => {
      // The matched route, never the raw address: ids and tokens in paths would make a label each.
      const route = req.routeOptions.url ?? 'unmatched';
      requests.inc({ route, method: req.method, status: reply.statusCode });
      answerTime.observe({ route, method: req.method }, reply.elapsedTime / 1000);
      done();
    });

    app.get('/metrics', async (req, reply) => {
      if (!mayRead(req, options)) return notFound(reply);
      const text = await registry.metrics();
      return reply.type(registry.contentType).header('Cache-Control', 'no-store').send(text);
    });
  },
  { name: 'qarvel-metrics', dependencies: ['qarvel-repositories'] },
);
