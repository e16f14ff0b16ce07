/*
 * Exposes the delivery given at registration as `app.delivery`, under the plugin name the notices
 * plugin depends on.
 */
import fp from 'fastify-plugin';
import type { Delivery } from './index';

declare module 'fastify' {
  interface FastifyInstance {
    delivery: Delivery;
  }
}

export const deliveryPlugin = fp<{ delivery: Delivery }>(
  async (app, { delivery }) => {
    app.decorate('delivery', delivery);
  },
  { name: 'qarvel-delivery' },
);
