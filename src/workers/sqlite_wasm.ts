// SQLite's wasm, fetched and compiled from the moment the database worker starts: its module imports
// this one first, so that the fetch begins before SQLite's own code has run.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

/** The compiled module; null when it could not be compiled here (SQLite's loader then fetches it). */
export const sqliteWasm: Promise<WebAssembly.Module | null> = Promise.resolve()
  .then(() => WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' })))
  .catch(() => null);
