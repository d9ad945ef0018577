// SQLite's wasm, fetched and compiled from the moment the database worker starts: the worker's entry
// imports only this module before it loads the rest, SQLite's own code included.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/** The compiled module; null when it could not be compiled here (SQLite's loader then fetches it). */
export const sqliteWasm: Promise<WebAssembly.Module | null> = Promise.resolve()
  .then(() => WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' })))
  .catch(() => null);
