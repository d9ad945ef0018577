// The browser connection: SQLite (sqlite-wasm) in a dedicated worker on the OPFS pool, file
// nolvari.sqlite. The worker starts on the first statement.
import { type DatabaseConnection, databaseFileName } from './connection';
import { WorkerConnection, type WorkerResponse } from './worker_protocol';

/** A new, independent connection with its own worker. */
export function openDatabaseConnection(): DatabaseConnection {
  return new WorkerConnection(() => {
    const worker = new Worker(new URL('../../workers/database_worker.ts', import.meta.url), {
      type: 'module',
      name: 'database',
    });
    return {
      post: (request) => worker.postMessage(request),
      listen(onResponse, onCrash) {
        worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => onResponse(event.data));
        worker.addEventListener('error', (event) =>
          onCrash(new Error(event.message || 'The database worker failed')),
        );
      },
      terminate: () => worker.terminate(),
    };
  }, `/${databaseFileName}`);
}
