import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import { ok } from '../envelope';
import type { Outbox } from '../delivery/outbox';
import { fromThisMachine } from '../localCaller';

/**
 * Every /dev path, whichever plugin adds it after this, answers callers on this machine only.
 * The check is the routes' own, so other requests do not pay for it; an unknown /dev path
 * finds no route and is not found for anyone.
 */
export function guardDevPaths(app: FastifyInstance, { proxyTrusted }: { proxyTrusted: boolean }) {
  const guard = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!fromThisMachine(req, proxyTrusted)) return notFound(reply);
  };
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/dev/')) return;
    const existing = route.onRequest;
    route.onRequest = existing === undefined ? [guard] : [...[existing].flat(), guard];
  });
}

/** Demo-only helpers; never registered in production. */
export const devRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.get('/dev/outbox', async () => ok(outbox.list()));
};
