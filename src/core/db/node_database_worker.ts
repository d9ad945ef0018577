// The worker thread of a Node worker connection: one better-sqlite3 file, one statement at a time.
import { parentPort } from 'node:worker_threads';
import { NodeSqliteFile } from './node_sqlite';
import { serveRequests, type WorkerRequest } from './worker_protocol';

const port = parentPort!;
const serve = serveRequests(
  (path) => {
    const file = new NodeSqliteFile(path);
    return { execute: (sql, params) => file.execute(sql, params), close: () => file.close() };
  },
  (response) => port.postMessage(response),
);
port.on('message', (request: WorkerRequest) => serve(request));
