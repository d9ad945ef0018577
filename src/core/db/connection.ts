// A connection runs SQL statements one at a time, in the order sent, off the caller's thread where the
// platform allows it. It opens its file lazily, on the first statement.

export type SqlValue = string | number | bigint | Uint8Array | null;

export interface StatementResult {
  /** Result column names; empty for a statement without rows. */
  readonly columns: readonly string[];
  /** Result rows as arrays, in column order. */
  readonly rows: readonly (readonly SqlValue[])[];
  readonly changes: number;
  readonly lastInsertRowid: number;
}

export interface DatabaseConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  /** Releases the file (and the connection's worker); later statements fail. */
  close(): Promise<void>;
}

/** SQLite's own error, with its result code name (SQLITE_BUSY, SQLITE_CONSTRAINT_NOTNULL, ...). */
export class SqliteError extends Error {
  override name = 'SqliteError';

  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * Why the database's storage cannot be had in this browser tab: another tab or window holds it, the
 * browser has none, the origin's storage is out of space, or the storage failed in some other way.
 */
export type DatabaseUnavailableReason = 'inUseElsewhere' | 'unsupported' | 'storageFull' | 'storageFailed';

/** The database's storage cannot be had in this browser tab (see `DatabaseUnavailableReason`). */
export class DatabaseUnavailableError extends Error {
  override name = 'DatabaseUnavailableError';

  constructor(
    message: string,
    readonly reason: DatabaseUnavailableReason,
  ) {
    super(message);
  }
}

export class ConnectionClosedError extends Error {
  override name = 'ConnectionClosedError';

  constructor() {
    super('The database connection is closed');
  }
}

export const databaseFileName = 'nolvari.sqlite';
/** The folder of the browser database worker's file pool in the origin's private file system. */
export const databasePoolDirectory = '.opfs-sahpool';
/**
 * The name of the database worker that the built page starts from its head: the page compiles
 * SQLite's wasm for it and posts the module (src/workers/sqlite_wasm.ts).
 */
export const wasmFromPageWorkerName = 'database, wasm from the page';
export const busyTimeoutMs = 5000;

/**
 * The statements that run right after SQLite opens the file. The busy timeout comes first, so that the
 * journal-mode statement already waits for a lock held by another connection instead of failing the
 * open for good. Where the storage keeps another journal mode (the browser's OPFS pool), SQLite
 * answers with that mode and the app works on.
 */
export const openingStatements = [`PRAGMA busy_timeout = ${busyTimeoutMs}`, 'PRAGMA journal_mode = WAL'];
