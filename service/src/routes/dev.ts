import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import { ok } from '../envelope';
import type { Outbox } from '../delivery/outbox';
import { isUnder } from './paths';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/** A caller on this machine: the outbox holds every code and contact, so nobody else sees it. */
function fromThisMachine(req: FastifyRequest, proxyTrusted: boolean): boolean {
  // A proxy on this machine forwards strangers from a loopback socket; unless it is trusted
  // (and so req.ip is the client), a forwarded request is not local.
  const forwarded = req.headers['x-forwarded-for'] !== undefined || req.headers.forwarded !== undefined;
  return LOOPBACK.test(req.ip) && (proxyTrusted || !forwarded);
}

/** Every /dev path, whichever plugin adds it, answers callers on this machine only. */
export function guardDevPaths(app: FastifyInstance, { proxyTrusted }: { proxyTrusted: boolean }) {
  app.addHook('onRequest', async (req, reply) => {
    if (isUnder(req, '/dev/') && !fromThisMachine(req, proxyTrusted)) return notFound(reply);
  });
}

/** Demo-only helpers; never registered in production. */
export const devRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.get('/dev/outbox', async () => ok(outbox.list()));
};
