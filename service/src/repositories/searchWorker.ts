// A worker thread of the search pool: answers each search on connections of its own. On SQLite the
// statements of one search share a read transaction, so they read one committed state; on
// PostgreSQL a search is one statement.
import { parentPort, workerData } from 'node:worker_threads';
import type { Db } from '../db/schema';
import { openReader } from '../db/index';
import type { ReadAnswer, ReadRequest } from '../db/readPool';
import { insuranceRepository } from './insurance';
import { networkRepository } from './network';
import type { SearchTask, SearchWorkerData } from './searchPool';

const { source, publicUrl } = workerData as SearchWorkerData;
const database = openReader(source);

function searchOn(db: Db, task: SearchTask): Promise<unknown> {
  if (task.kind === 'doctors') return networkRepository(db, { publicUrl }).doctors(task.filter);
  return insuranceRepository(db, { clock: Date.now }).providers(task.filter, task.page);
}

const search = (task: SearchTask) =>
  database.dialect === 'sqlite'
    ? database.db.transaction().execute((trx) => searchOn(trx, task))
    : searchOn(database.db, task);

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
