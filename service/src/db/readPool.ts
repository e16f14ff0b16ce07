import { Worker } from 'node:worker_threads';

/** What crosses to a worker and back: a task with its number, then its result or its error's message. */
export interface ReadRequest<Task> {
  id: number;
  task: Task;
}
export type ReadAnswer = { id: number; result: unknown } | { id: number; error: string };

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Running {
  worker: Worker;
  pending: Map<number, Pending>;
}

export interface ReadPool<Task> {
  run<Result>(task: Task): Promise<Result>;
  /** The workers running now, least busy first. */
  running(): readonly Worker[];
  close(): Promise<void>;
}

/**
 * Worker threads that answer read tasks beside the event loop. A worker is started when a task
 * finds every running one busy, up to `size`, so an idle service holds none. A worker that stops
 * fails the tasks it held, and the next task starts another.
 */
export function readPool<Task>({
  script,
  workerData,
  size,
}: {
  /** The worker's code, run as an ES module's `import()` of its script. */
  script: string;
  workerData: unknown;
  size: number;
}) {
  const workers: Running[] = [];
  let lastId = 0;
  let closed = false;

  function start(): Running {
    const running: Running = { worker: new Worker(script, { eval: true, workerData }), pending: new Map() };
    // Work in flight keeps the process alive through its caller, not through the worker.
    running.worker.unref();
    running.worker.on('message', (answer: ReadAnswer) => {
      const pending = running.pending.get(answer.id);
      running.pending.delete(answer.id);
      if ('error' in answer) pending?.reject(new Error(answer.error));
      else pending?.resolve(answer.result);
    });
    const stopped = (why: string) => {
      const at = workers.indexOf(running);
      if (at >= 0) workers.splice(at, 1);
      for (const pending of running.pending.values()) pending.reject(new Error(`read worker stopped: ${why}`));
      running.pending.clear();
    };
    running.worker.on('error', (error) => stopped(error.message));
    running.worker.on('exit', (code) => stopped(`exit code ${code}`));
    workers.push(running);
    return running;
  }

  const byLoad = () => [...workers].sort((a, b) => a.pending.size - b.pending.size);

  const pool: ReadPool<Task> = {
    run<Result>(task: Task) {
      if (closed) return Promise.reject<Result>(new Error('read pool closed'));
      const [least] = byLoad();
      const running = least && (least.pending.size === 0 || workers.length >= size) ? least : start();
      const id = ++lastId;
      return new Promise<Result>((resolve, reject) => {
        running.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
        running.worker.postMessage({ id, task } satisfies ReadRequest<Task>);
      });
    },
    running: () => byLoad().map((running) => running.worker),
    async close() {
      closed = true;
      await Promise.all(workers.map((running) => running.worker.terminate()));
    },
  };
  return pool;
}
