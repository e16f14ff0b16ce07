/*
 * Runs the same searches through the service, which passes them to worker threads, and through
 * repositories built straight on the main database connection, and requires equal pages. Both
 * tests share one service, started with two read workers and 3000 seeded members. The second test
 * stops a worker and in the end closes the pool, so it has to stay last: afterwards the shared
 * service can no longer answer these searches.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { insuranceDoctorFromJson, networkDoctorFromJson } from '../src/contract';
import { insuranceRepository, type ProviderFilter } from '../src/repositories/insurance';
import { networkRepository, type DoctorsFilter } from '../src/repositories/network';
import { seedNetworkMembers } from '../src/seed/index';
import { regionNo, townNo } from '../src/seed/networkPlaces';
import { NO_PROVIDER_FILTER } from './support/searchFilters';
import { envelopeOf, postJson, readResult, signIn, startService, type TestService } from './helpers';

describe('the searches on worker threads', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService({ env: { QARVEL_NETWORK_RATE_LIMIT: '100000', QARVEL_READ_WORKERS: '2' } });
    // Enough members that common, rare and narrowed names each take their own way to a page.
    await seedNetworkMembers(service.repos, 3000);
    token = await signIn(service, '1001');
  });
  after(() => service.close());

  // The defaults are spread first, so a search names only what it narrows; an empty string leaves
  // a field open.
  const doctors = (filter: Partial<DoctorsFilter>): DoctorsFilter => ({
    type: 'network',
    page: 0,
    name: '',
    speciality: '',
    region: '',
    town: '',
    ...filter,
  });
  const providers = (filter: Partial<ProviderFilter>): ProviderFilter => ({ ...NO_PROVIDER_FILTER, ...filter });
  const amman = regionNo('عمّان');

  it('give the rows the main connection gives, page by page', async () => {
    // These repositories are given the service's own connection and no pool, which makes their
    // rows the reference for the pooled ones.
    const onMain = {
      network: networkRepository(service.database.db, { publicUrl: service.config.publicUrl }),
      insurance: insuranceRepository(service.database.db, { clock: Date.now }),
    };
    const dentistSearches: DoctorsFilter[] = [
      doctors({}),
      doctors({ name: 'أحمد', page: 1 }),
      doctors({ name: 'محمد', region: amman, page: 2 }),
      doctors({ name: 'الخطيب', region: amman, town: townNo('خلدا') }),
      doctors({ name: 'Sara', type: 'members' }),
      doctors({ name: 'مح', speciality: '1' }),
      doctors({ name: 'زبرجد' }),
    ];
    for (const filter of dentistSearches) {
      assert.deepEqual(await service.repos.network.doctors(filter), await onMain.network.doctors(filter), filter.name);
    }
    const providerSearches: [ProviderFilter, number][] = [
      [providers({}), 3],
      [providers({ name: 'الحداد' }), 1],
      [providers({ name: 'صيدلية', city: 'إربد' }), 0],
      [providers({ name: 'مستشفى', address: 'شارع' }), 0],
    ];
    for (const [filter, page] of providerSearches) {
      assert.deepEqual(
        await service.repos.insurance.providers(filter, page),
        await onMain.insurance.providers(filter, page),
        filter.name,
      );
    }
    // Equal rows would also come from a pool that never started a worker, so at least one must be
    // running by now.
    assert.ok(service.repos.searches!.pool.running().length > 0, 'the searches ran on a worker');
  });

  it('a worker that stops fails its search; the next search starts another; a closed pool answers with the envelope', async () => {
    const search = { page: '0', name: 'محمد', speciality: '', city: '', area: '', type: 'network' };
    const first = readResult(await postJson(service, 'network/doctors', search), networkDoctorFromJson);
    const pool = service.repos.searches!.pool;
    const [worker] = pool.running();
    // The promise is dropped on purpose: after waiting for the exit, the next search could go to a
    // fresh worker and succeed instead of failing.
    void worker!.terminate();
    await assert.rejects(service.repos.network.doctors(doctors({ name: 'محمد' })), /read worker stopped/);
    assert.ok(!pool.running().includes(worker!));

    assert.deepEqual(readResult(await postJson(service, 'network/doctors', search), networkDoctorFromJson), first);
    const providerSearch = { page: '0', name: '', speciality: '', city: '', address: '', type: '' };
    const listed = readResult(
      await postJson(service, 'Insurance/doctors', providerSearch, { token }),
      insuranceDoctorFromJson,
    );
    assert.deepEqual(listed, await service.repos.insurance.providers(providers({}), 0));
    // Two empty lists would pass the comparison above as well.
    assert.ok(listed.length > 0);

    // Closing the pool leaves the HTTP side up, so the request still gets a proper envelope, with
    // status 500, instead of hanging.
    await pool.close();
    const refused = envelopeOf(await postJson(service, 'network/doctors', search), 500);
    assert.equal(refused.Status, false);
  });
});
