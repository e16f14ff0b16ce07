import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import type { Outbox } from '../delivery/outbox';

/** Demo-only helpers; never registered in production. */
export const devRoutes: FastifyPluginAsync<{ outbox: Outbox }> = async (app, { outbox }) => {
  app.get('/dev/outbox', async () => ok(outbox.list()));
};
