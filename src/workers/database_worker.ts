// The browser's database worker: SQLite (sqlite-wasm) on the Origin Private File System through the
// opfs-sahpool VFS. One connection's requests are answered one at a time, in the order sent.

// First, so that SQLite's wasm loads and compiles while SQLite's own code runs.
import './sqlite_wasm';
import sqlite3InitModule, {
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { type SyncAccessHandleLike, WriteCoalescer } from '../core/db/coalesced_writes';
import {
  DatabaseUnavailableError,
  databaseFileName,
  databasePoolDirectory,
  openingStatements,
  SqliteError,
  type SqlValue,
  type StatementResult,
} from '../core/db/connection';
import { StatementCache } from '../core/db/statement_cache';
import {
  type DatabaseWorkerNotice,
  serveRequests,
  type WorkerFile,
  type WorkerRequest,
} from '../core/db/worker_protocol';
import { EarlyOpen } from './early_open';
import { EarlyPoolFiles } from './early_pool_files';
import { sqliteWasm } from './sqlite_wasm';
import { isSqliteWasmMessage, type SqliteWasmMessage } from './wasm_from_page';

const openTimeoutMs = 10_000;
const lockedRetryMs = 3_000;
const lockWaitMs = 3_000;
const poolLockName = 'nolvari-database-pool';
const cachedStatements = 128;

/**
 * Every handle the pool opens joins the writes that continue one another (`coalesced_writes.ts`): on
 * this storage each call on a handle costs about the same whatever its size, and SQLite writes a
 * journal page as three. Only the pool opens handles in this worker; the ones opened while SQLite
 * loads (`earlyFiles`) are handed to it here, and joined the same way.
 */
const writes = new WriteCoalescer();
type HandleFactory = { createSyncAccessHandle?: (...args: unknown[]) => Promise<SyncAccessHandleLike> };
const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: HandleFactory } })
  .FileSystemFileHandle?.prototype;
const createHandle = fileHandle?.createSyncAccessHandle;
if (fileHandle && createHandle) {
  fileHandle.createSyncAccessHandle = async function (this: FileSystemFileHandle, ...args: unknown[]) {
    const early = args.length === 0 ? await (await earlyFiles)?.take(this) : null;
    return writes.wrap(early ?? (await createHandle.apply(this, args)));
  };
}

function asSqliteError(sqlite3: Sqlite3Static, error: unknown): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    return new SqliteError(error.message, sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR');
  }
  return error;
}

/** True when the error, or what it wraps, says that the origin's storage has no room left. */
function isOutOfSpace(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    if (current.name === 'QuotaExceededError' || /\bquota\b|SQLITE_FULL/i.test(current.message)) return true;
    seen.add(current);
  }
  return false;
}

/**
 * A pool that could not be installed, by its cause: no private file storage in this browser, no room
 * left in the origin's storage, or some other failure of the storage. Another tab is told apart
 * before (`holdPoolLock`), so none of these claims the database is open elsewhere.
 */
function unavailable(error: unknown): DatabaseUnavailableError {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return new DatabaseUnavailableError(`This browser has no private file storage (${text})`, 'unsupported');
  }
  if (isOutOfSpace(error)) {
    return new DatabaseUnavailableError(
      `The browser's storage for this site is full (${text})`,
      'storageFull',
    );
  }
  return new DatabaseUnavailableError(
    `The database's storage could not be opened (${text})`,
    'storageFailed',
  );
}

const inUseElsewhere = () =>
  new DatabaseUnavailableError('The database is open in another tab or window', 'inUseElsewhere');

/** Takes the pool's lock and keeps it for the worker's life; resolves whether it was taken. */
function requestPoolLock(options: LockOptions): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(poolLockName, options, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

/**
 * The pool belongs to one worker at a time: this worker asks for the pool's lock before it touches
 * the pool's files and keeps it for its whole life (the browser releases it when the worker ends).
 * When another holds it, the page hears at once (`waitingForOtherTab`) and can say that the app is
 * open elsewhere; the lock is still waited for a while, since the previous worker of a page just
 * reloaded may not be gone yet, and a tab closed meanwhile lets this one start after all.
 */
let poolLock: Promise<void> | undefined;

function holdPoolLock(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve();
  poolLock ??= (async () => {
    try {
      if ((await lockAtStart) || (await requestPoolLock({ ifAvailable: true }))) return;
      postMessage({ notice: 'waitingForOtherTab' } satisfies DatabaseWorkerNotice);
      await requestPoolLock({ signal: AbortSignal.timeout(lockWaitMs) });
    } catch (error) {
      poolLock = undefined;
      throw error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')
        ? inUseElsewhere()
        : unavailable(error);
    }
  })();
  return poolLock;
}

/**
 * The lock, asked for as the worker starts and taken only if no one holds it: the pool's files are
 * then opened while SQLite loads. Otherwise the open asks again and waits as above.
 */
const lockAtStart: Promise<boolean> =
  typeof navigator !== 'undefined' && navigator.locks
    ? requestPoolLock({ ifAvailable: true }).catch(() => false)
    : Promise.resolve(false);

/**
 * The root of the private file system, asked for once, as the worker starts (which touches none of
 * the pool's files): the pool and its early files share it. A failed one is asked for again.
 */
function rememberStorageRoot(): Promise<FileSystemDirectoryHandle> | null {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  const storage = navigator.storage;
  const getDirectory = storage.getDirectory.bind(storage);
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  storage.getDirectory = () => {
    if (!root) {
      const asked = getDirectory();
      asked.catch(() => {
        if (root === asked) root = undefined;
      });
      root = asked;
    }
    return root;
  };
  return storage.getDirectory();
}
const storageRoot = rememberStorageRoot();

/** The pool's files, opened from the moment the lock is taken at the worker's start (none otherwise). */
const earlyFiles: Promise<EarlyPoolFiles | null> = lockAtStart.then((held) =>
  held && storageRoot && createHandle
    ? EarlyPoolFiles.open(storageRoot, (entry) => createHandle.call(entry))
    : null,
);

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
    let result: StatementResult;
    try {
      const statement = this.statements.get(sql);
      try {
        if (params.length > 0) statement.bind(params as SqlValue[] as never);
        const rows: SqlValue[][] = [];
        while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
        const reading = statement.columnCount > 0;
        const columns = reading ? statement.getColumnNames([]) : [];
        result = {
          columns,
          rows,
          changes: reading ? 0 : this.database.changes(),
          lastInsertRowid: reading ? 0 : Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.database)),
        };
      } finally {
        statement.reset(true);
      }
    } catch (error) {
      // What the failed statement wrote goes out too; its own failure is the one to tell.
      try {
        writes.writeOut();
      } catch {}
      throw asSqliteError(this.sqlite3, error);
    }
    // Nothing stays held between statements: a statement that answers has its writes in the file.
    writes.writeOut();
    return result;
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
 * Installs the pool once this worker holds its lock. The previous worker of a reloaded page may
 * have released the lock before its file handles, so a locked pool is tried again for a short while
 * before the tab is told that another one holds it. A failed attempt releases what it acquired and never deletes the pool's storage.
 */
async function installPool(sqlite3: Sqlite3Static) {
  await holdPoolLock();
  const deadline = Date.now() + lockedRetryMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      // The retry flag is not in the published types; an options variable carries it past them.
      const options = {
        directory: databasePoolDirectory,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      };
      return await withTimeout(
        sqlite3.installOpfsSAHPoolVfs(options),
        openTimeoutMs,
        () => new Error(`the file storage did not answer within ${openTimeoutMs} ms`),
      );
    } catch (error) {
      if (isLocked(error) && Date.now() >= deadline) throw inUseElsewhere();
      if (!isLocked(error)) throw unavailable(error);
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      // What the pool did not take is closed before it tries again: a retry opens every file itself.
      await (await earlyFiles)?.release();
    }
  }
}

/** The init options this build reads, which its published types leave out. */
type InitWithOptions = (options: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (instance: WebAssembly.Instance) => void,
  ): Record<string, never>;
}) => Promise<Sqlite3Static>;

/**
 * SQLite's set-up leaves out its browser file systems that this worker does not use: it would make
 * the key-value one (over the page's storage) and the OPFS ones that need shared memory at every
 * start, while the database waits. The pool's is made when the first file opens.
 */
const sqliteConfig = { disable: { vfs: { kvvfs: true, opfs: true, 'opfs-vfs': true, 'opfs-wl': true } } };

/** SQLite over the module compiled already, or over the wasm fetched by SQLite's own loader. */
async function loadSqlite(compiled: Promise<WebAssembly.Module | null>): Promise<Sqlite3Static> {
  const module = await compiled;
  // Read by SQLite's set-up, which then deletes it.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = sqliteConfig;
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

/**
 * How long SQLite's set-up waits for the pool's files opened early. The set-up runs for tens of
 * milliseconds without giving way, and the opening of the files waits on the file system between
 * its steps, so it goes first; a file system that does not answer in time does not hold SQLite up.
 */
const earlyFilesWaitMs = 1000;

/** Settles once the files opened early are open, or failed, or after `earlyFilesWaitMs`. */
function earlyFilesOpened(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, earlyFilesWaitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    earlyFiles.then((files) => files?.opened).then(done, done);
  });
}

// The first open waits for SQLite; a failure to load it reaches that open.
const sqliteReady = loadSqlite(Promise.all([sqliteWasm, earlyFilesOpened()]).then(([module]) => module));
sqliteReady.catch(() => undefined);

async function openFile(file: string): Promise<WorkerFile> {
  // The lock, unless taken as the worker started, is asked for while SQLite loads, so that a second
  // tab learns at once that it waits.
  const [sqlite3] = await Promise.all([sqliteReady, holdPoolLock()]).catch(async (error: unknown) => {
    // No pool will take the files opened early.
    await (await earlyFiles)?.release();
    throw error;
  });
  const pool = await installPool(sqlite3);
  try {
    const database = new pool.OpfsSAHPoolDb(file);
    for (const statement of openingStatements) database.exec(statement);
    // The pool has no WAL. Its rollback journal is kept between transactions rather than deleted:
    // each delete and new journal gives a pool file another path and waits for the disk, which
    // doubles what a commit costs there.
    if (database.selectValue('PRAGMA journal_mode') === 'delete')
      database.exec('PRAGMA journal_mode = PERSIST');
    // This worker is the pool's only connection (its Web Lock), so SQLite keeps the file's lock: it
    // then no longer reads the file's size and header and looks for a journal at every statement.
    database.exec('PRAGMA locking_mode = EXCLUSIVE');
    writes.writeOut();
    return new WasmFile(sqlite3, database);
  } catch (error) {
    throw asSqliteError(sqlite3, error);
  }
}

// On a returning start the app's file opens as soon as SQLite has loaded, before the page asks for it.
const firstOpen = new EarlyOpen(openFile);
// The files are opened early only when the worker took the pool's lock at its start.
void earlyFiles
  .then(async (files) => {
    if (files && (await files.foundFiles)) firstOpen.begin(`/${databaseFileName}`);
  })
  .catch(() => undefined);

const serve = serveRequests(
  (file) => firstOpen.take(file),
  (response) => postMessage(response),
);
addEventListener('message', (event: MessageEvent<WorkerRequest | SqliteWasmMessage>) => {
  // The page's SQLite module is taken by `sqliteWasm`; everything else is a request.
  if (!isSqliteWasmMessage(event.data)) serve(event.data);
});
