import type { FastifyRequest } from 'fastify';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * A caller on this machine, for what only its operator may read (the demo outbox, the figures).
 * A proxy on this machine forwards strangers from a loopback socket; unless it is trusted (and
 * so req.ip is the client), a forwarded request is not local.
 */
export function fromThisMachine(req: FastifyRequest, proxyTrusted: boolean): boolean {
  const forwarded = req.headers['x-forwarded-for'] !== undefined || req.headers.forwarded !== undefined;
  return LOOPBACK.test(req.ip) && (proxyTrusted || !forwarded);
}
