/*
 * Checks the contract's endpoint list against the routes of a started service, and checks that a
 * start fails when a route contradicts the contract. The first test just looks routes up on the
 * shared, unseeded service; the second starts its own, which is expected never to come up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Type } from 'typebox';
import { endpoints, paymentEndpoints } from '../src/contract';
import { API_PREFIX } from '../src/routes/paths';
import { api, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService({ seed: false });
});
after(() => service.close());

describe('the service serves the endpoints the app calls', () => {
  it('every endpoint of the contract has its route, with its method and path letter for letter', () => {
    const missing = endpoints.filter(
      (endpoint) => !service.app.hasRoute({ method: endpoint.method, url: `${API_PREFIX}/${endpoint.path}` }),
    );
    // Comparing names with an empty list makes a failure print exactly which endpoints lack a
    // route.
    assert.deepEqual(
      missing.map((endpoint) => `${endpoint.method} ${endpoint.path}`),
      [],
    );
  });

  it('a route that names a body of its own instead of its endpoint\u2019s is refused at start', async () => {
    await assert.rejects(
      startService({
        seed: false,
        // extend adds the route during the start, so the refusal surfaces as startService
        // rejecting.
        extend: (app) =>
          app.post(
            api(paymentEndpoints.cancelRegistration.path),
            { schema: { body: Type.Object({ paymentId: Type.String() }) } },
            async () => null,
          ),
      }),
      /declares a body other than its endpoint's/,
    );
  });
});
