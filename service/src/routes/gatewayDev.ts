import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ok } from '../envelope';
import type { SimulatedCardGateway } from '../payments/gateway';

const ChargeBody = Type.Object({
  cartId: Type.String({ pattern: '^\\d{1,20}$' }),
  amount: Type.Number({ minimum: 0, maximum: 1_000_000 }),
  currency: Type.String({ pattern: '^[A-Z]{3}$' }),
  outcome: Type.Union([Type.Literal('pay'), Type.Literal('decline')]),
});

/** The demo card gateway's charge, called by the app's card simulator (demo only, this machine only). */
export const gatewayDevRoutes: FastifyPluginAsyncTypebox<{ simulator: SimulatedCardGateway }> = async (
  app,
  { simulator },
) => {
  app.post('/dev/gateway/charge', { schema: { body: ChargeBody } }, async (req) => ok(simulator.charge(req.body)));
};
