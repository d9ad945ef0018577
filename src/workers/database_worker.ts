// The browser's database worker: SQLite (sqlite-wasm) on the Origin Private File System through the
// opfs-sahpool VFS. One connection's requests are answered one at a time, in the order sent.
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  DatabaseUnavailableError,
  openingStatements,
  SqliteError,
  type SqlValue,
  type StatementResult,
} from '../core/db/connection';
import { StatementCache } from '../core/db/statement_cache';
import { serveRequests, type WorkerFile, type WorkerRequest } from '../core/db/worker_protocol';

const openTimeoutMs = 10_000;
const lockedRetryMs = 3_000;
const cachedStatements = 128;

function asSqliteError(sqlite3: Sqlite3Static, error: unknown): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    return new SqliteError(error.message, sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR');
  }
  return error;
}

/** The pool's access handles are exclusive to one tab: another tab holding them is the usual failure. */
function unavailable(error: unknown): DatabaseUnavailableError {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return new DatabaseUnavailableError(`This browser has no private file storage (${text})`, 'unsupported');
  }
  return new DatabaseUnavailableError(
    `The database is open in another tab or window (${text})`,
    'inUseElsewhere',
  );
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

class WasmFile implements WorkerFile {
  private readonly statements: StatementCache<PreparedStatement>;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly database: Database,
  ) {
    this.statements = new StatementCache(
      cachedStatements,
      (sql) => database.prepare(sql),
      (statement) => statement.finalize(),
    );
  }

  execute(sql: string, params: readonly SqlValue[]): StatementResult {
    try {
      const statement = this.statements.get(sql);
      try {
        if (params.length > 0) statement.bind(params as SqlValue[] as never);
        const rows: SqlValue[][] = [];
        while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
        const reading = statement.columnCount > 0;
        const columns = reading ? statement.getColumnNames([]) : [];
        return {
          columns,
          rows,
          changes: reading ? 0 : this.database.changes(),
          lastInsertRowid: reading ? 0 : Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.database)),
        };
      } finally {
        statement.reset(true);
      }
    } catch (error) {
      throw asSqliteError(this.sqlite3, error);
    }
  }

  close(): void {
    this.statements.clear();
    this.database.close();
  }
}

/** Another tab's access handles: the pool's files are locked, not missing. */
function isLocked(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

/**
 * Installs the pool. A page that was just reloaded may find its previous worker's handles not yet
 * released, so a locked pool is tried again for a short while before the tab is told that another
 * one holds it. A failed attempt releases what it acquired and never deletes the pool's storage.
 */
async function installPool(sqlite3: Sqlite3Static) {
  const deadline = Date.now() + lockedRetryMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      // The retry flag is not in the published types; an options variable carries it past them.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      return await withTimeout(
        sqlite3.installOpfsSAHPoolVfs(options),
        openTimeoutMs,
        () => new Error(`the file storage did not answer within ${openTimeoutMs} ms`),
      );
    } catch (error) {
      if (!isLocked(error) || Date.now() >= deadline) throw unavailable(error);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/**
 * The first message of a page that started this worker from its head and compiles SQLite's wasm
 * itself (vite.config.ts, `earlyDatabaseWorker`): the compiled module, or null when the page could
 * not compile it, follows on `port`.
 */
interface SqliteWasmOffer {
  readonly kind: 'sqliteWasm';
  readonly port: MessagePort;
}

function isSqliteWasmOffer(message: unknown): message is SqliteWasmOffer {
  return (message as Partial<SqliteWasmOffer> | null)?.kind === 'sqliteWasm';
}

function offeredModule(port: MessagePort): Promise<WebAssembly.Module | null> {
  return new Promise((resolve) => {
    port.onmessage = (event: MessageEvent<unknown>) => {
      port.close();
      resolve(event.data instanceof WebAssembly.Module ? event.data : null);
    };
  });
}

/** The init options this build reads, which its published types leave out. */
type InitWithOptions = (options: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): Record<string, never>;
}) => Promise<Sqlite3Static>;

/** SQLite over the page's compiled module when it offers one, else over the wasm fetched here. */
async function loadSqlite(offered: Promise<WebAssembly.Module | null> | null): Promise<Sqlite3Static> {
  const module = offered ? await offered : null;
  if (!module) return sqlite3InitModule();
  return new Promise((resolve, reject) => {
    (sqlite3InitModule as unknown as InitWithOptions)({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

// SQLite starts loading with the first message, which comes as soon as the worker runs: the page's
// offer, or the connection's open. The first open waits for it; a failure reaches that open.
let sqliteReady: Promise<Sqlite3Static> | undefined;

function startSqlite(firstMessage: unknown): Promise<Sqlite3Static> {
  sqliteReady ??= loadSqlite(isSqliteWasmOffer(firstMessage) ? offeredModule(firstMessage.port) : null);
  sqliteReady.catch(() => undefined);
  return sqliteReady;
}

async function openFile(file: string): Promise<WorkerFile> {
  const sqlite3 = await startSqlite(null);
  const pool = await installPool(sqlite3);
  try {
    const database = new pool.OpfsSAHPoolDb(file);
    for (const statement of openingStatements) database.exec(statement);
    return new WasmFile(sqlite3, database);
  } catch (error) {
    throw asSqliteError(sqlite3, error);
  }
}

const serve = serveRequests(openFile, (response) => postMessage(response));
addEventListener('message', (event: MessageEvent<WorkerRequest | SqliteWasmOffer>) => {
  startSqlite(event.data);
  if (!isSqliteWasmOffer(event.data)) serve(event.data);
});
