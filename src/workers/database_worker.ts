// The browser's database worker. Its entry only starts fetching and compiling SQLite's wasm and then
// loads the rest (`database_worker_main.ts`: SQLite's own code, some 200 kB, and the pool): a module's
// static imports are all fetched and compiled before any of it runs, so the rest is imported
// dynamically and loads while the wasm compiles. Requests that come meanwhile wait for it, in order.
import './sqlite_wasm';
import type { WorkerRequest } from '../core/db/worker_protocol';

const waiting: WorkerRequest[] = [];
const hold = (event: MessageEvent<WorkerRequest>) => waiting.push(event.data);
addEventListener('message', hold);

import('./database_worker_main').then(
  ({ serveRequest }) => {
    removeEventListener('message', hold);
    addEventListener('message', (event: MessageEvent<WorkerRequest>) => serveRequest(event.data));
    for (const request of waiting.splice(0)) serveRequest(request);
  },
  (error: unknown) => {
    // Thrown outside the promise, so that the page hears of it as the worker's error.
    setTimeout(() => {
      throw error;
    });
  },
);
