import type { Reading, ReadSource } from '../db/index';
import { readPool } from '../db/readPool';
import type { ProviderFilter, ProviderRow } from './insurance';
import type { DoctorsFilter, NetworkDoctorRow } from './network';

/** A search a worker runs, with what the repository would be given. */
export type SearchTask =
  { kind: 'doctors'; filter: DoctorsFilter } | { kind: 'providers'; filter: ProviderFilter; page: number };

/** What a worker opens, and the base of the addresses its answers hold. */
export interface SearchWorkerData {
  source: ReadSource;
  publicUrl: string;
}

// Workers start without the service's TypeScript loader: each registers it before it loads its script.
const script = new URL('./searchWorker.ts', import.meta.url);
const bootstrap = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => { tsx.register(); return import(${JSON.stringify(script.href)}); })`;

/**
 * The dentist and provider searches on worker threads, each on connections of its own, so that
 * building a search, running it (SQLite) and reading its rows happen beside the event loop.
 */
export function searchPool(reading: Reading, publicUrl: string) {
  const pool = readPool<SearchTask>({
    script: bootstrap,
    workerData: { source: reading.source, publicUrl } satisfies SearchWorkerData,
    size: reading.workers,
  });
  return {
    doctors: (filter: DoctorsFilter) => pool.run<NetworkDoctorRow[]>({ kind: 'doctors', filter }),
    providers: (filter: ProviderFilter, page: number) => pool.run<ProviderRow[]>({ kind: 'providers', filter, page }),
    pool,
  };
}

export type SearchPool = ReturnType<typeof searchPool>;
