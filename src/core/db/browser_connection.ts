// The browser connection: SQLite (sqlite-wasm) in a dedicated worker on the OPFS pool, file
// nolvari.sqlite. The worker starts on the first statement.
import { type DatabaseConnection, databaseFileName } from './connection';
import {
  type DatabaseWorkerNotice,
  isDatabaseWorkerNotice,
  WorkerConnection,
  type WorkerResponse,
} from './worker_protocol';

/**
 * A new, independent connection with its own worker: `started` when given (one the page started
 * before its code had loaded, from this module's worker file and with nothing sent to it yet), else
 * a new one. `onWaitingForOtherTab` hears at once when another tab holds the database.
 */
export function openDatabaseConnection(
  started?: Worker,
  onWaitingForOtherTab?: () => void,
): DatabaseConnection {
  return new WorkerConnection(() => {
    const worker =
      started ??
      new Worker(new URL('../../workers/database_worker.ts', import.meta.url), {
        type: 'module',
        name: 'database',
      });
    return {
      post: (request) => worker.postMessage(request),
      listen(onResponse, onCrash) {
        worker.addEventListener('message', (event: MessageEvent<WorkerResponse | DatabaseWorkerNotice>) => {
          if (isDatabaseWorkerNotice(event.data)) onWaitingForOtherTab?.();
          else onResponse(event.data);
        });
        worker.addEventListener('error', (event) =>
          onCrash(new Error(event.message || 'The database worker failed')),
        );
      },
      terminate: () => worker.terminate(),
    };
  }, `/${databaseFileName}`);
}
