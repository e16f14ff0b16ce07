import type { RoutePlugin } from '../wire';
import { Type } from 'typebox';
import { ok } from '../envelope';
import type { SimulatedCardGateway } from '../payments/simulatedGateway';

const ChargeBody = Type.Object({
  cartId: Type.String({ pattern: '^\\d{1,20}$' }),
  amount: Type.Number({ minimum: 0, maximum: 1_000_000 }),
  currency: Type.String({ pattern: '^[A-Z]{3}$' }),
  outcome: Type.Union([Type.Literal('pay'), Type.Literal('decline')]),
});

/** The demo card gateway: the charge the app's card simulator makes, and every transaction with its refunds (demo only, this machine only). */
export const gatewayDevRoutes: RoutePlugin<{ simulator: SimulatedCardGateway }> = async (app, { simulator }) => {
  app.post('/dev/gateway/charge', { schema: { body: ChargeBody } }, async (req) => ok(simulator.charge(req.body)));
  app.get('/dev/gateway', async () => ok(simulator.list()));
};
