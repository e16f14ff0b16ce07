/**
 * The service's figures in the Prometheus text format at `/metrics`: requests by matched
 * route and status, answer times, code sends and checks, payments by state, the database
 * pool and the event loop. Each app has its own registry, so tests can build many apps.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { Counter, Gauge, Registry, collectDefaultMetrics, type Metric } from 'prom-client';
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

    const routes = new RouteFigures();
    new Counter({
      name: 'qarvel_http_requests_total',
      help: 'Answered requests by matched route, method and status',
      labelNames: ['route', 'method', 'status'] as const,
      registers: [registry],
      collect() {
        this.reset();
        for (const { labels, byStatus } of routes.all()) {
          for (const [status, count] of Object.entries(byStatus)) this.inc({ ...labels, status }, count);
        }
      },
    });
    registry.registerMetric(routes.answerTimes() as unknown as Metric);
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

    // Each route counts its own answers in a hook that knows its labels; what no route matched
    // is counted by the app's hook. Both are callbacks of a few additions, no promise.
    app.addHook('onRoute', (route) => {
      for (const method of [route.method].flat()) {
        const series = routes.of(route.url, method);
        const count = (_req: FastifyRequest, reply: FastifyReply, done: () => void) => {
          series.add(reply.statusCode, reply.elapsedTime / 1000);
          done();
        };
        const existing = route.onResponse;
        route.onResponse = existing === undefined ? [count] : [...[existing].flat(), count];
      }
    });
    app.addHook('onResponse', (req, reply, done) => {
      // The matched route, never the raw address: ids and tokens in paths would make a label each.
      if (req.is404) routes.of('unmatched', req.method).add(reply.statusCode, reply.elapsedTime / 1000);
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

/** One route and method's answers: counts by status and answer times by bucket. */
class RouteSeries {
  /** Answers by status: numbered keys, so a count costs no text and no hashing. */
  readonly byStatus: Record<number, number> = {};
  /** Answers up to each bucket's bound, not yet summed over the smaller ones; the last is above all. */
  readonly inBucket = new Array<number>(ANSWER_BUCKETS.length + 1).fill(0);
  seconds = 0;
  count = 0;

  constructor(readonly labels: { route: string; method: string }) {}

  add(status: number, seconds: number) {
    this.byStatus[status] = (this.byStatus[status] ?? 0) + 1;
    let bucket = 0;
    while (bucket < ANSWER_BUCKETS.length && seconds > ANSWER_BUCKETS[bucket]!) bucket++;
    this.inBucket[bucket]! += 1;
    this.seconds += seconds;
    this.count += 1;
  }
}

/**
 * The answers of every route, counted where they happen and read as the registry's request
 * counter and answer-time histogram when the figures are asked for.
 */
class RouteFigures {
  private readonly series = new Map<string, RouteSeries>();

  of(route: string, method: string): RouteSeries {
    const key = `${method} ${route}`;
    let found = this.series.get(key);
    if (!found) this.series.set(key, (found = new RouteSeries({ route, method })));
    return found;
  }

  all(): Iterable<RouteSeries> {
    return this.series.values();
  }

  /** The answer times as a histogram metric of the registry. */
  answerTimes() {
    const name = 'qarvel_http_request_duration_seconds';
    const figures = this;
    return {
      name,
      help: 'Time from a request to its answer, by matched route',
      type: 'histogram',
      aggregator: 'sum',
      reset() {},
      async get() {
        const values = [];
        for (const { labels, inBucket, seconds, count } of figures.all()) {
          if (count === 0) continue;
          let below = 0;
          for (const [i, bound] of [...ANSWER_BUCKETS, '+Inf' as const].entries()) {
            below += inBucket[i]!;
            values.push({ metricName: `${name}_bucket`, labels: { ...labels, le: bound }, value: below });
          }
          values.push({ metricName: `${name}_sum`, labels, value: seconds });
          values.push({ metricName: `${name}_count`, labels, value: count });
        }
        return { name, help: this.help, type: this.type, values, aggregator: this.aggregator };
      },
    };
  }
}
