// A worker thread of the search pool: answers each search on its own read-only connection, all
// statements of one search in one read transaction, so it reads a single committed state.
import { parentPort, workerData } from 'node:worker_threads';
import { openSqliteReader } from '../db/index';
import type { ReadAnswer, ReadRequest } from '../db/readPool';
import { insuranceRepository } from './insurance';
import { networkRepository } from './network';
import type { SearchTask, SearchWorkerData } from './searchPool';

const { file, publicUrl } = workerData as SearchWorkerData;
const db = openSqliteReader(file);

function search(task: SearchTask) {
  return db.transaction().execute((trx): Promise<unknown> => {
    if (task.kind === 'doctors') return networkRepository(trx, { publicUrl }).doctors(task.filter);
    return insuranceRepository(trx, { clock: Date.now }).providers(task.filter, task.page);
  });
}

parentPort!.on('message', ({ id, task }: ReadRequest<SearchTask>) => {
  search(task).then(
    (result) => parentPort!.postMessage({ id, result } satisfies ReadAnswer),
    (error: unknown) =>
      parentPort!.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies ReadAnswer),
  );
});
