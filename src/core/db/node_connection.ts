// The Node connections (tests, benchmarks, tools): better-sqlite3 on a file, either in this thread or
// in a worker thread of its own, so that a busy wait of one never blocks the other.
import { Worker } from 'node:worker_threads';
import {
  ConnectionClosedError,
  type DatabaseConnection,
  type SqlValue,
  type StatementResult,
} from './connection';
import { NodeSqliteFile } from './node_sqlite';
import { WorkerConnection, type WorkerResponse } from './worker_protocol';

/** better-sqlite3 in the calling thread; the file opens on the first statement. */
export function openNodeConnection(path: string): DatabaseConnection {
  let file: NodeSqliteFile | undefined;
  let closed = false;
  return {
    async execute(sql: string, params: readonly SqlValue[] = []): Promise<StatementResult> {
      if (closed) throw new ConnectionClosedError();
      file ??= new NodeSqliteFile(path);
      return file.execute(sql, params);
    },
    async close(): Promise<void> {
      closed = true;
      file?.close();
      file = undefined;
    },
  };
}

const workerEntry = new URL('./node_database_worker.ts', import.meta.url).href;

/** better-sqlite3 in a worker thread of its own; the thread starts on the first statement. */
export function openNodeWorkerConnection(path: string): DatabaseConnection {
  return new WorkerConnection(() => {
    // The entry is TypeScript: register the loader inside the new thread before importing it.
    const bootstrap =
      `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(workerEntry)}); })` +
      `.catch((error) => { throw error; });`;
    const worker = new Worker(bootstrap, { eval: true });
    return {
      post: (request) => worker.postMessage(request),
      listen(onResponse, onCrash) {
        worker.on('message', (response: WorkerResponse) => onResponse(response));
        worker.on('error', onCrash);
      },
      terminate: () => void worker.terminate(),
    };
  }, path);
}
