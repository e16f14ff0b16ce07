/*
 * Checks that the app answers 429 once an account or an address has made too many requests, first
 * on one app and then on two that share a database. One service with a limit of 8 serves both
 * blocks and its counts carry over between tests, so each test uses addresses of its own. The
 * second block moves counts between the apps by calling `fold` by hand, which makes the order of
 * those calls part of what is tested. The last test leaves HTTP out and drives two `SharedCounts`
 * with a manual clock.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { buildApp } from '../src/app';
import { ok } from '../src/envelope';
import { SharedCounts } from '../src/sharedCounts';
import { api, envelopeOf, ManualClock, startService, type TestService } from './helpers';

/** A sign-in-like route that asks for three tries per account a minute. */
function addSignInProbe(app: FastifyInstance) {
  // The count's key is the `number` in the body, so requests with the same number share a count.
  // The handler does no work: a 200 means only that the limits let the request through.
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
    // One try per address stays far below the address limit of 8, so only the account's limit of 3
    // can refuse the fourth.
    for (const address of ['10.1.0.1', '10.1.0.2', '10.1.0.3', '10.1.0.4']) {
      codes.push((await login('1001', address)).statusCode);
    }
    assert.deepEqual(codes, [200, 200, 200, 429]);
    envelopeOf(await login('1001', '10.1.0.5'), 429);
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
    const refused = await service.app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.2.0.1' });
    assert.ok(Number(refused.headers['retry-after']) > 0, 'a refusal says when to retry');
    // The requests to /healthz used up this address's count, and it holds for other paths too.
    envelopeOf(await service.app.inject({ method: 'GET', url: api('app/user'), remoteAddress: '10.2.0.1' }), 429);
    envelopeOf(await service.app.inject({ method: 'GET', url: api('app/nothing'), remoteAddress: '10.2.0.1' }), 429);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: '/healthz', remoteAddress: '10.2.0.2' })).statusCode,
      200,
    );
  });
});

describe('rate limits across instances on one database', () => {
  let other: FastifyInstance;
  before(async () => {
    other = await buildApp(service.config, { database: service.database, delivery: service.delivery });
    await other.ready();
  });
  after(() => other.close());

  const health = (app: FastifyInstance, remoteAddress: string) =>
    app.inject({ method: 'GET', url: '/healthz', remoteAddress }).then((response) => response.statusCode);
  // Each request is awaited before the next, so the statuses stand in the order the requests were
  // counted.
  const times = async (n: number, request: () => Promise<number>) => {
    const statuses = [];
    for (let i = 0; i < n; i++) statuses.push(await request());
    return statuses;
  };

  it('count each address over every instance once their counts are folded in', async () => {
    const [first, second] = [service.app, other];
    assert.deepEqual(await times(5, () => health(first, '10.3.0.1')), Array(5).fill(200));
    assert.deepEqual(await times(3, () => health(second, '10.3.0.1')), Array(3).fill(200));
    // The order matters: the first app writes its 5, then the second adds its 3 and learns the
    // total of 8, so its next request is the ninth. Folded the other way round, the second would
    // still know only its own 3.
    await first.rateCounts.fold();
    await second.rateCounts.fold();
    assert.equal(await health(second, '10.3.0.1'), 429, 'the second instance sees the first one’s five');
    // The first learns the others' counts with its next fold of its own.
    await health(first, '10.3.0.1');
    // When this app folded before, the second had not yet written its 3, so it needs another fold
    // to learn of them.
    await first.rateCounts.fold();
    assert.equal(await health(first, '10.3.0.1'), 429);
    assert.equal(await health(first, '10.3.0.2'), 200);
    assert.equal(await health(second, '10.3.0.2'), 200);

    const keys = (await service.database.db.selectFrom('rate_counts').select('key').execute()).map((row) => row.key);
    assert.ok(keys.length > 0);
    assert.ok(
      keys.every((key) => /^[0-9a-f]{32}$/.test(key)),
      'addresses are not stored, only their hashes',
    );
    // Unkeyed, every IPv4 address could be hashed in minutes to find whose count a row is.
    const plain = createHash('sha256').update('all|10.3.0.1').digest('hex').slice(0, 32);
    // `plain` is cut to 32 hex digits like the stored keys, since a full digest could never match
    // one.
    assert.ok(!keys.includes(plain), 'the hash is keyed');
  });

  it('start a window again when the shared one has run out', async () => {
    const clock = new ManualClock();
    const counts = () =>
      new SharedCounts(service.repos.rateCounts, clock.read, (error) => assert.fail(String(error)), 'a shared secret');
    const [here, there] = [counts(), counts()];
    for (let i = 0; i < 4; i++) here.take('window', 1000);
    await here.fold();
    assert.equal(there.take('window', 1000).current, 1, 'not seen before a fold');
    await there.fold();
    // The fold brought the 4 taken by `here` together with the 1 taken by `there`, so this take is
    // the sixth.
    assert.equal(there.take('window', 1000).current, 6);
    // Advancing by exactly the window's length is enough to end it: the next take counts 1 and has
    // the full 1000 ms ahead.
    clock.advance(1000);
    assert.deepEqual(here.take('window', 1000), { current: 1, ttlMs: 1000 });
    await here.fold();
    await there.fold();
    // The sixth take was never folded before its window ended, and it is not carried over. The new
    // take of `here` is not included yet either, or this would be 2; it arrives with the next
    // fold, giving 1 + 1 and then 3.
    assert.equal(there.take('window', 1000).current, 1, 'its old window is gone with what it counted');
    await there.fold();
    assert.equal(there.take('window', 1000).current, 3, 'the new window holds what both counted in it');
  });
});
