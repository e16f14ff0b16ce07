/**
 * Readiness and the orderly stop. A stop signal first turns `/readyz` to "not ready", so a
 * proxy or orchestrator sends no new requests; then the listener closes, the requests in
 * flight finish and the database closes (main.ts).
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    lifecycle: Lifecycle;
  }
}

export interface Lifecycle {
  /** True from the stop signal on. */
  readonly draining: boolean;
  drain(): void;
}

export const lifecyclePlugin = fp(
  async (app: FastifyInstance) => {
    let draining = false;
    app.decorate('lifecycle', {
      get draining() {
        return draining;
      },
      drain() {
        draining = true;
      },
    });
    app.addHook('preClose', (done) => {
      draining = true;
      done();
    });

    // Checked once: migrations run before the service listens, never while it runs.
    let migrated = false;
    app.get('/readyz', async (_req, reply) => {
      if (draining)
        return reply.code(503).header('Cache-Control', 'no-store').send({ ready: false, reason: 'stopping' });
      try {
        await app.repos.health.ping();
        if (!migrated) migrated = await app.repos.health.migrated();
      } catch {
        return reply.code(503).header('Cache-Control', 'no-store').send({ ready: false, reason: 'database' });
      }
      if (!migrated)
        return reply.code(503).header('Cache-Control', 'no-store').send({ ready: false, reason: 'migrations' });
      return reply.header('Cache-Control', 'no-store').send({ ready: true });
    });
  },
  { name: 'qarvel-lifecycle', dependencies: ['qarvel-repositories'] },
);
