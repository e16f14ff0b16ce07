/*
 * Exercises what an operator sees of the service: its metrics, the request ids in answers and log
 * lines, and the health and readiness answers. One service with production settings serves the
 * whole file, with its log lines collected in memory. The metrics test makes a known set of calls,
 * scrapes once and reads the samples through small helpers. Counters add up over the life of the
 * service, so exact counts hold only while no earlier test makes the same calls, and the test that
 * starts the shutdown comes last because nothing here undoes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import parsePrometheus from 'parse-prometheus-text-format';
import { signInAnswerFromJson } from '../src/contract';
import { createDelivery } from '../src/delivery/index';
import {
  codeSentTo,
  onPostgres,
  otherCodeThan,
  postJson,
  productionEnv,
  readResult,
  startService,
  testConfig,
  type TestService,
} from './helpers';

const KEY = 'metrics-key-0123456789abcdef0123456789';

/**
 * The parser's result as far as the tests use it: a plain sample carries value, while a histogram
 * carries buckets and a count, hence the optional fields.
 */
interface Family {
  name: string;
  type: string;
  metrics: { value?: string; labels?: Record<string, string>; buckets?: Record<string, string>; count?: string }[];
}

/**
 * Filled by the log stream given to the service; each entry must be one JSON object, as the
 * request id test parses them one by one.
 */
const lines: string[] = [];
let service: TestService;
before(async () => {
  // Production writes JSON log lines, whose request ids the test reads; messages go to the outbox.
  service = await startService({
    env: { ...productionEnv, QARVEL_METRICS_KEY: KEY, QARVEL_LOG_LEVEL: 'info' },
    delivery: createDelivery(testConfig(), () => {}),
    logStream: { write: (line) => void lines.push(line) },
  });
});
after(() => service.close());

/**
 * The default address makes the call come from this machine, which may scrape without a key; the
 * access test passes other addresses and headers.
 */
async function scrape(headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') {
  return service.app.inject({ method: 'GET', url: '/metrics', headers, remoteAddress });
}

async function families(): Promise<Map<string, Family>> {
  const answer = await scrape();
  assert.equal(answer.statusCode, 200);
  assert.match(String(answer.headers['content-type']), /^text\/plain; version=0\.0\.4/);
  return new Map((parsePrometheus(answer.body) as Family[]).map((family) => [family.name, family]));
}

/**
 * Returns the first sample whose labels include those given, ignoring further labels and adding
 * nothing up. A missing family or sample gives 0, so a count that was never made fails an expected
 * 1 instead of throwing.
 */
const valueOf = (family: Family | undefined, labels: Record<string, string>) =>
  Number(
    family?.metrics.find((metric) => Object.entries(labels).every(([key, value]) => metric.labels?.[key] === value))
      ?.value ?? 0,
  );

describe('metrics', () => {
  it('count requests by matched route and status, codes sent and checked, payments by state', async () => {
    const { token } = readResult(
      await postJson(service, 'app/login', { username: '1001', playerId: 'p' }),
      signInAnswerFromJson,
    );
    assert.equal((await postJson(service, 'app/resendCode', { token })).statusCode, 200);
    // The code really sent is read from the outbox so that a different one can be submitted, which
    // gives exactly one check with the outcome 'wrong'.
    const code = codeSentTo(service, '0791234567');
    await postJson(service, 'app/verify', { code: otherCodeThan(code) }, { token: token! });
    await service.app.inject({ method: 'GET', url: '/pictures/members/no-such-picture.jpg' });
    // Created through the repository with a fee and left unpaid, so that at least one payment is
    // in the state 'due' when the metrics are read.
    await service.repos.registrations.create({
      itemKind: 'course',
      itemId: '503',
      itemTitle: 'دورة',
      user: { kind: 'member', number: '1002' },
      fee: 25000,
      currency: 'JOD',
    });

    const found = await families();
    const requests = found.get('qarvel_http_requests_total');
    assert.equal(requests?.type, 'COUNTER');
    assert.equal(valueOf(requests, { route: '/app/index.php/api/app/login', method: 'POST', status: '200' }), 1);
    // The label is the route's pattern, never the address asked for.
    assert.ok(!requests!.metrics.some((metric) => metric.labels?.route?.includes('no-such-picture')));
    const times = found.get('qarvel_http_request_duration_seconds');
    assert.equal(times?.type, 'HISTOGRAM');
    // The +Inf bucket includes every observation whatever its duration, so 1 or more there proves
    // that a request was timed.
    assert.ok(times!.metrics.some((metric) => Number(metric.buckets?.['+Inf']) >= 1));

    assert.equal(valueOf(found.get('qarvel_codes_sent_total'), { channel: 'sms' }), 1);
    assert.equal(valueOf(found.get('qarvel_code_checks_total'), { outcome: 'wrong' }), 1);
    assert.ok(valueOf(found.get('qarvel_payments'), { state: 'due' }) >= 1, 'payments are counted by state');
    assert.ok(found.has('qarvel_nodejs_eventloop_lag_seconds'), 'the event loop delay is measured');
    if (onPostgres) assert.ok(found.has('qarvel_db_pool_connections'), 'the pool is measured');
  });

  it('answer this machine, or a caller with the key; nobody else', async () => {
    // Each case gives a caller, its headers, the address of its connection and the expected
    // status. Refusals are 404, as for a path that does not exist. The wrong key differs from the
    // right one in its first letter only, and the forwarded case shows that a local connection is
    // not enough when the header names an outside caller.
    const cases: [string, Record<string, string>, string, number][] = [
      ['a caller elsewhere', {}, '203.0.113.9', 404],
      ['a caller elsewhere with a wrong key', { authorization: `Bearer ${KEY.replace('m', 'n')}` }, '203.0.113.9', 404],
      ['a caller elsewhere with the key', { authorization: `Bearer ${KEY}` }, '203.0.113.9', 200],
      ['a stranger forwarded by a proxy on this machine', { 'x-forwarded-for': '203.0.113.9' }, '127.0.0.1', 404],
      ['this machine', {}, '127.0.0.1', 200],
    ];
    for (const [who, headers, address, status] of cases) {
      assert.equal((await scrape(headers, address)).statusCode, status, who);
    }
  });
});

describe('request ids and readiness', () => {
  it('each answer names its request id, the log lines carry it, and a proxy id that looks like one is kept', async () => {
    const first = await service.app.inject({ method: 'GET', url: '/healthz' });
    const id = String(first.headers['x-request-id']);
    assert.match(id, /^[0-9a-f-]{36}$/);
    // The id in the answer must also appear as reqId in a log line, which lets someone follow a
    // reported request into the logs.
    assert.ok(lines.some((line) => JSON.parse(line).reqId === id));

    const kept = await service.app.inject({
      method: 'GET',
      url: '/healthz',
      headers: { 'x-request-id': 'proxy-4f2a9c1e' },
    });
    assert.equal(kept.headers['x-request-id'], 'proxy-4f2a9c1e');
    // An id with a space and a line break is not taken over; the answer carries a newly made
    // 36-character id instead.
    const odd = await service.app.inject({ method: 'GET', url: '/healthz', headers: { 'x-request-id': 'a b\nc' } });
    assert.match(String(odd.headers['x-request-id']), /^[0-9a-f-]{36}$/);
  });

  it('is ready with a migrated database and says not ready from the moment it begins to stop', async () => {
    const ready = await service.app.inject({ method: 'GET', url: '/readyz' });
    assert.equal(ready.statusCode, 200);
    assert.deepEqual(ready.json(), { ready: true });
    // Health is asked separately from readiness; only the readiness answer is expected to change
    // once stopping begins.
    assert.equal((await service.app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);

    // Draining does not close the server, so the next request still gets an answer, now 503 with
    // the reason.
    service.app.lifecycle.drain();
    const stopping = await service.app.inject({ method: 'GET', url: '/readyz' });
    assert.equal(stopping.statusCode, 503);
    assert.deepEqual(stopping.json(), { ready: false, reason: 'stopping' });
  });
});
