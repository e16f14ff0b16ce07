/*
 * Starts one service with a cap of 8 requests per client address a minute and adds a probe route
 * capped at 3 tries per account. The tests inject requests with chosen source addresses and
 * compare the status codes. Both tests share that service and its counters, so each keeps to an
 * address range of its own, 10.1.0.x or 10.2.0.x.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ok } from '../src/envelope';
import { api, envelopeOf, startService, type TestService } from './helpers';

/** A sign-in-like route that asks for three tries per account a minute. */
function addSignInProbe(app: FastifyInstance) {
  app.post(
    api('probe/login'),
    {
      schema: { body: Type.Object({ number: Type.String() }) },
      config: {
        accountLimit: { max: 3, timeWindow: '1 minute', account: (req) => (req.body as { number: string }).number },
      },
    },
    async () => ok(null),
  );
}

let service: TestService;
before(async () => {
  service = await startService({ seed: false, env: { QARVEL_RATE_LIMIT: '8' }, extend: addSignInProbe });
});
after(() => service.close());

const login = (number: string, remoteAddress: string) =>
  service.app.inject({
    method: 'POST',
    url: api('probe/login'),
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ number }),
  });

describe('rate limits', () => {
  it('counts tries per account whatever address they come from', async () => {
    const codes = [];
    // Four addresses send one request each, far below the address cap of 8, so the fourth answer
    // of 429 can come only from the account's cap of 3.
    for (const address of ['10.1.0.1', '10.1.0.2', '10.1.0.3', '10.1.0.4']) {
      codes.push((await login('1001', address)).statusCode);
    }
    assert.deepEqual(codes, [200, 200, 200, 429]);
    envelopeOf(await login('1001', '10.1.0.5'), 429);
    // Another account from the address just refused goes through, which ties the refusal to
    // account 1001.
    envelopeOf(await login('1002', '10.1.0.5'), 200);
  });

  it('limits each address per minute on every path, answering the envelope', async () => {
    const statuses = [];
    for (let i = 0; i < 9; i++) {
      statuses.push(
        (await service.app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.2.0.1' })).statusCode,
      );
    }
    assert.deepEqual(statuses, [...Array(8).fill(200), 429]);
    // The nine requests above spent this address's allowance, so even an unknown path answers 429
    // here and not 404.
    envelopeOf(await service.app.inject({ method: 'GET', url: api('app/user'), remoteAddress: '10.2.0.1' }), 429);
    envelopeOf(await service.app.inject({ method: 'GET', url: api('app/nothing'), remoteAddress: '10.2.0.1' }), 429);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.2.0.2' })).statusCode,
      200,
    );
  });
});
