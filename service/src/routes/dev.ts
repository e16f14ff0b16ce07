import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import { ok } from '../envelope';
import type { Outbox } from '../delivery/outbox';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** A caller on this machine: the outbox holds every code and contact, so nobody else sees it. */
function fromThisMachine(req: FastifyRequest, proxyTrusted: boolean): boolean {
  // A proxy on this machine forwards strangers from a loopback socket; unless it is trusted
  // (and so req.ip is the client), a forwarded request is not local.
  const forwarded = req.headers['x-forwarded-for'] !== undefined || req.headers.forwarded !== undefined;
  return LOOPBACK.test(req.ip) && (proxyTrusted || !forwarded);
}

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
