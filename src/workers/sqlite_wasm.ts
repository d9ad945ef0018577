// SQLite's wasm, compiled as early as the worker's start allows. The built page compiles it itself,
// from its head, and hands the module to the worker it started there (`wasmFromPageWorkerName`): the
// page's request is served straight from the service worker's cache, and the browser then keeps the
// compiled code, where a worker's own compile finds none and compiles each of SQLite's functions as
// it first runs. Any other database worker fetches and compiles the wasm as soon as it starts: its
// module imports this one first, so that the fetch begins before SQLite's own code has run.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { wasmFromPageWorkerName } from '../core/db/connection';
import { sqliteModule } from './wasm_from_page';

/** The compiled module; null when it could not be compiled (SQLite's loader then fetches it). */
export const sqliteWasm: Promise<WebAssembly.Module | null> = sqliteModule(
  typeof self !== 'undefined' && self.name === wasmFromPageWorkerName,
  self,
  () =>
    Promise.resolve()
      .then(() => WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' })))
      .catch(() => null),
);
