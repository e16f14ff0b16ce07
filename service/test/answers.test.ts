/*
 * Checks that the JSON a route sends follows the record schemas of the contract, whatever object
 * the repository hands over. One service runs for the whole file, and the stored record of member
 * 1001 is read once and reused. Each stubbing test replaces one repository method with a function
 * returning a shuffled copy, calls the route, and puts the real method back in a finally block.
 * The stub sits on the shared service, so leaving it in place would change what later tests see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Dentist, Summary } from '../src/contract';
import type { DentistRecord } from '../src/repositories/members';
import { api, signIn, startService, type TestService } from './helpers';

let service: TestService;
let token: string;
let stored: DentistRecord;
before(async () => {
  service = await startService();
  token = await signIn(service, '1001');
  stored = (await service.repos.members.dentist('1001'))!;
});
after(() => service.close());

const get = (path: string) => service.app.inject({ method: 'GET', url: api(path), headers: { token } });

/** Has the repository hand the route `record` instead of what it stores, for one request. */
function answering<K extends 'members' | 'finance'>(area: K, method: string, record: object) {
  const repo = service.repos[area] as unknown as Record<string, unknown>;
  // Read before the line below overwrites it; the returned function closes over it and is the only
  // way back.
  const real = repo[method];
  repo[method] = async () => record;
  return () => void (repo[method] = real);
}

// The keys of a stored record, reversed and with one the app does not read.
function shuffled<T extends object>(record: T, drop?: keyof T): Record<string, unknown> {
  // Without `drop` the filter compares each key with undefined and keeps them all, so only the
  // order changes: a, b, c becomes c, b, a.
  const entries = Object.entries(record)
    .reverse()
    .filter(([key]) => key !== drop);
  return { ...Object.fromEntries(entries), INTERNAL_NOTE: 'not for the app' };
}

describe('answers follow the app\u2019s record schemas', () => {
  it('every API route declares the answer it writes', () => {
    assert.deepEqual(service.app.routesWithoutAnswer, []);
  });

  const cases = [
    { path: 'app/user', area: 'members', method: 'dentist', keys: Object.keys(Dentist.schema.shape) },
    { path: 'details/summaryAmounts', area: 'finance', method: 'summary', keys: Object.keys(Summary.schema.shape) },
  ] as const;

  for (const { path, area, method, keys } of cases) {
    it(`${path}: keys go out in the reader's order and nothing the app does not read goes out`, async () => {
      const record = area === 'members' ? stored : await service.repos.finance.summary('1001');
      const restore = answering(area, method, shuffled(record));
      try {
        const answer = await get(path);
        assert.equal(answer.statusCode, 200);
        const body = JSON.parse(answer.body) as { Result: Record<string, unknown> };
        assert.deepEqual(Object.keys(body), ['Status', 'code', 'Errors', 'Message', 'Result']);
        // Comparing arrays makes the order count; the deepEqual of the two objects below would
        // accept the keys in any order.
        assert.deepEqual(Object.keys(body.Result), keys);
        // The round trip through JSON gives the stored record the form it has on the wire, for
        // example without keys whose value is undefined.
        assert.deepEqual(body.Result, JSON.parse(JSON.stringify(record)));
      } finally {
        restore();
      }
    });
  }

  // A key the app needs, required or "text or null", may not silently go missing.
  for (const [path, area, method, drop] of [
    ['app/user', 'members', 'dentist', 'DENTIST_NO'],
    ['app/user', 'members', 'dentist', 'MOBILE_NO'],
    ['details/summaryAmounts', 'finance', 'summary', 'RETIRE_FEES'],
  ] as const) {
    it(`${path} without ${drop} is an internal failure, not an answer the app cannot read`, async () => {
      const record = area === 'members' ? stored : await service.repos.finance.summary('1001');
      const restore = answering(area, method, shuffled(record as Record<string, unknown>, drop));
      try {
        const answer = await get(path);
        assert.equal(answer.statusCode, 500);
        assert.equal(JSON.parse(answer.body).code, 500);
        // Neither the extra value planted by `shuffled` nor a field name of the record may show up
        // in the failure.
        assert.doesNotMatch(answer.body, /not for the app|DENTIST_FULLNAME/);
      } finally {
        restore();
      }
    });
  }
});
