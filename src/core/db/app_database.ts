// AppDatabase: the one SQLite database of the app over one connection. Statements run one at a time;
// a transaction holds the connection exclusively (BEGIN IMMEDIATE, so that two connections to the file
// serialise instead of failing), statements issued outside it wait for it, and change events go out
// only after a commit.
import type { SQL } from 'drizzle-orm';
import type { SQLiteColumn, SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { openDatabaseConnection } from './browser_connection';
import { ChangeBus, tablesReadBy, tableWrittenBy } from './change_bus';
import { encodeChanges, primaryKeyOf, quoteName } from './change_sets';
import type { DatabaseConnection, SqlValue, StatementResult } from './connection';
import { dialect, drizzleOver } from './drizzle_bridge';
import { appointments, readings } from './schema/appointment_tables';
import { doseEvents, routineOccurrences, slotOccurrences, slotSettings } from './schema/dose_tables';
import { scheduledNotifications } from './schema/notification_tables';
import { barcodeCatalog, medicineBoxes, medicines, profiles } from './schema/people_tables';
import { routines, schedules, scheduleTimes } from './schema/routine_tables';
import { settingsEntries } from './schema/settings_tables';
import type { Stream } from './stream';
import type { ChangeSet, InsertChangeSet } from './table_types';
import { type TableRef, tableInfoByName, tableInfos, tableNameOf } from './tables';

export const schemaVersion = 1;

/** A file written by another schema version: there are no upgrade or downgrade steps. */
export class SchemaVersionError extends Error {
  override name = 'SchemaVersionError';
}

export class TransactionEndedError extends Error {
  override name = 'TransactionEndedError';

  constructor() {
    super('The transaction has already ended');
  }
}

/** A raw SQL text with its parameters, or a Drizzle `sql` template. */
export type RawStatement = string | SQL;
export type RawRow = Readonly<Record<string, SqlValue>>;

export interface RawStatementOptions {
  /** Tables the statement writes, for change events (a plain INSERT, UPDATE or DELETE names its own). */
  readonly updates?: readonly TableRef[];
}

export interface UpsertOptions<T extends SQLiteTable> {
  /** The conflict target; the primary key when not given. */
  readonly target?: readonly SQLiteColumn[];
  /** What a conflicting row is updated to; the inserted change set when not given. */
  readonly set?: ChangeSet<T>;
}

/** The query methods that the database and a transaction handle share. */
export interface DatabaseHandle {
  /** A typed select (Drizzle's builder); await it to run it. */
  readonly select: SqliteRemoteDatabase['select'];
  readonly selectDistinct: SqliteRemoteDatabase['selectDistinct'];
  /** Inserts the present columns; absent ones take their SQL default or NULL. Gives the new row id. */
  insert<T extends SQLiteTable>(table: T, changes: InsertChangeSet<T>): Promise<number>;
  /** As `insert`, but a conflicting row is kept; gives null when nothing was inserted. */
  insertOrIgnore<T extends SQLiteTable>(table: T, changes: InsertChangeSet<T>): Promise<number | null>;
  insertOrReplace<T extends SQLiteTable>(table: T, changes: InsertChangeSet<T>): Promise<number>;
  /**
   * As `insertOrIgnore` for many rows, in statements of many rows each; a change set that fails its
   * check throws before its statement runs (inside a transaction, the earlier ones roll back). Gives the `returning` columns (SQL name to stored value) of the
   * rows inserted, none of those ignored, in no particular order.
   */
  insertAllOrIgnore<T extends SQLiteTable>(
    table: T,
    rows: readonly InsertChangeSet<T>[],
    returning?: readonly SQLiteColumn[],
  ): Promise<RawRow[]>;
  /**
   * As `upsert` for many rows, in statements of many rows each: a row whose primary key is stored
   * already has its present columns updated.
   */
  upsertAll<T extends SQLiteTable>(table: T, rows: readonly InsertChangeSet<T>[]): Promise<void>;
  /** Inserts, or on a conflict of the key updates the existing row. */
  upsert<T extends SQLiteTable>(
    table: T,
    changes: InsertChangeSet<T>,
    options?: UpsertOptions<T>,
  ): Promise<void>;
  /** Sets the present columns of the rows `where` selects (every row without it); gives the count. */
  update<T extends SQLiteTable>(table: T, changes: ChangeSet<T>, where?: SQL): Promise<number>;
  /** Deletes the rows `where` selects (every row without it); gives the count. */
  delete(table: SQLiteTable, where?: SQL): Promise<number>;
  /** Runs one statement without result rows (a PRAGMA, VACUUM, a hand-written write). */
  execute(
    statement: RawStatement,
    params?: readonly SqlValue[],
    options?: RawStatementOptions,
  ): Promise<StatementResult>;
  /** Runs one select written by hand; rows come as column name to stored value. */
  customSelect(statement: RawStatement, params?: readonly SqlValue[]): Promise<RawRow[]>;
  /**
   * Runs `block` in a transaction: commits when it completes, rolls back and rethrows when it throws.
   * Inside a transaction this joins it (as a savepoint, which rolls back with the outer one).
   */
  transaction<R>(block: (tx: Transaction) => Promise<R>): Promise<R>;
}

/** SQLite's limit of bound parameters in one statement. */
const maxParameters = 32_766;
/** Rows per multi-row insert at most: longer statements save little more. */
const maxRowsPerInsert = 1_000;

/** Runs promises one after the other, in the order they asked. */
class ExclusiveLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

function compile(statement: RawStatement, params: readonly SqlValue[]): { sql: string; params: SqlValue[] } {
  if (typeof statement === 'string') return { sql: statement, params: [...params] };
  const query = dialect.sqlToQuery(statement);
  return { sql: query.sql, params: query.params as SqlValue[] };
}

function whereClause(where: SQL | undefined): { sql: string; params: SqlValue[] } {
  if (!where) return { sql: '', params: [] };
  const condition = compile(where, []);
  return { sql: ` WHERE ${condition.sql}`, params: condition.params };
}

function rowsAsObjects(result: StatementResult): RawRow[] {
  const { columns } = result;
  return result.rows.map((row) => {
    const object: Record<string, SqlValue> = {};
    for (let i = 0; i < columns.length; i++) object[columns[i]!] = row[i] ?? null;
    return object;
  });
}

type Runner = (
  sql: string,
  params: readonly SqlValue[],
  writes: ReadonlySet<string>,
) => Promise<StatementResult>;

/** The statements of the query layer over one way of running them. */
abstract class Handle implements DatabaseHandle {
  readonly select: SqliteRemoteDatabase['select'];
  readonly selectDistinct: SqliteRemoteDatabase['selectDistinct'];

  protected constructor(private readonly runner: Runner) {
    const drizzle = drizzleOver((sql, params) => this.run(sql, params));
    this.select = drizzle.select.bind(drizzle) as SqliteRemoteDatabase['select'];
    this.selectDistinct = drizzle.selectDistinct.bind(drizzle) as SqliteRemoteDatabase['selectDistinct'];
  }

  abstract transaction<R>(block: (tx: Transaction) => Promise<R>): Promise<R>;

  async insert<T extends SQLiteTable>(table: T, changes: InsertChangeSet<T>): Promise<number> {
    return (await this.insertWith('INSERT', table, changes)).lastInsertRowid;
  }

  async insertOrIgnore<T extends SQLiteTable>(table: T, changes: InsertChangeSet<T>): Promise<number | null> {
    const result = await this.insertWith('INSERT OR IGNORE', table, changes);
    return result.changes === 0 ? null : result.lastInsertRowid;
  }

  async insertOrReplace<T extends SQLiteTable>(table: T, changes: InsertChangeSet<T>): Promise<number> {
    return (await this.insertWith('INSERT OR REPLACE', table, changes)).lastInsertRowid;
  }

  async insertAllOrIgnore<T extends SQLiteTable>(
    table: T,
    rows: readonly InsertChangeSet<T>[],
    returning: readonly SQLiteColumn[] = [],
  ): Promise<RawRow[]> {
    const suffix =
      returning.length === 0 ? '' : ` RETURNING ${returning.map((c) => quoteName(c.name)).join(', ')}`;
    return this.insertAll('INSERT OR IGNORE', table, rows, () => suffix, returning.length > 0);
  }

  async upsertAll<T extends SQLiteTable>(table: T, rows: readonly InsertChangeSet<T>[]): Promise<void> {
    const key = primaryKeyOf(table).map((column) => column.name);
    const conflict = `ON CONFLICT (${key.map(quoteName).join(', ')})`;
    await this.insertAll(
      'INSERT',
      table,
      rows,
      (names) => {
        const updated = names.filter((name) => !key.includes(name));
        return updated.length === 0
          ? ` ${conflict} DO NOTHING`
          : ` ${conflict} DO UPDATE SET ${updated.map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`).join(', ')}`;
      },
      false,
    );
  }

  /**
   * Inserts `rows` in statements of many rows each, `suffix` after each statement's values (a conflict
   * clause, a RETURNING list); gives the rows the statements return when `returns`.
   */
  private async insertAll<T extends SQLiteTable>(
    verb: string,
    table: T,
    rows: readonly InsertChangeSet<T>[],
    suffix: (names: readonly string[]) => string,
    returns: boolean,
  ): Promise<RawRow[]> {
    const inserted: RawRow[] = [];
    // Rows of the same present columns share a statement; a statement's rows follow one another.
    // Each statement's rows are checked just before it runs, so that few of them are held at once.
    let next = rows.length === 0 ? undefined : encodeChanges(table, rows[0] as Record<string, unknown>, true);
    for (let start = 0; next !== undefined; ) {
      const names = next.names;
      const perStatement =
        names.length === 0 ? 1 : Math.min(maxRowsPerInsert, Math.floor(maxParameters / names.length));
      const params: SqlValue[] = [...next.values];
      let end = start + 1;
      next = undefined;
      while (end < rows.length) {
        const encoded = encodeChanges(table, rows[end] as Record<string, unknown>, true);
        if (end - start >= perStatement || !sameNames(encoded.names, names)) {
          next = encoded;
          break;
        }
        for (const value of encoded.values) params.push(value);
        end++;
      }
      const placeholders = `(${names.map(() => '?').join(', ')})`;
      const sql =
        names.length === 0
          ? insertStatement(verb, table, names)
          : `${verb} INTO ${quoteName(tableNameOf(table))} (${names.map(quoteName).join(', ')}) VALUES ${Array(
              end - start,
            )
              .fill(placeholders)
              .join(', ')}`;
      const result = await this.run(sql + suffix(names), params);
      if (returns) inserted.push(...rowsAsObjects(result));
      start = end;
    }
    return inserted;
  }

  async upsert<T extends SQLiteTable>(
    table: T,
    changes: InsertChangeSet<T>,
    options: UpsertOptions<T> = {},
  ): Promise<void> {
    const inserted = encodeChanges(table, changes as Record<string, unknown>, true);
    const updated = options.set ? encodeChanges(table, options.set, false) : inserted;
    const target = options.target?.map((column) => column.name) ?? primaryKeyOf(table).map((key) => key.name);
    const insert = insertStatement('INSERT', table, inserted.names);
    const conflict = `ON CONFLICT (${target.map(quoteName).join(', ')})`;
    const action =
      updated.names.length === 0
        ? 'DO NOTHING'
        : `DO UPDATE SET ${updated.names.map((name) => `${quoteName(name)} = ?`).join(', ')}`;
    await this.run(`${insert} ${conflict} ${action}`, [...inserted.values, ...updated.values]);
  }

  async update<T extends SQLiteTable>(table: T, changes: ChangeSet<T>, where?: SQL): Promise<number> {
    const encoded = encodeChanges(table, changes, false);
    if (encoded.names.length === 0) return 0;
    const condition = whereClause(where);
    const set = encoded.names.map((name) => `${quoteName(name)} = ?`).join(', ');
    const sql = `UPDATE ${quoteName(tableNameOf(table))} SET ${set}${condition.sql}`;
    return (await this.run(sql, [...encoded.values, ...condition.params])).changes;
  }

  async delete(table: SQLiteTable, where?: SQL): Promise<number> {
    const condition = whereClause(where);
    const sql = `DELETE FROM ${quoteName(tableNameOf(table))}${condition.sql}`;
    return (await this.run(sql, condition.params)).changes;
  }

  execute(
    statement: RawStatement,
    params: readonly SqlValue[] = [],
    options: RawStatementOptions = {},
  ): Promise<StatementResult> {
    const query = compile(statement, params);
    return this.run(query.sql, query.params, options.updates?.map(tableNameOf));
  }

  async customSelect(statement: RawStatement, params: readonly SqlValue[] = []): Promise<RawRow[]> {
    const query = compile(statement, params);
    return rowsAsObjects(await this.run(query.sql, query.params));
  }

  protected run(
    sql: string,
    params: readonly SqlValue[],
    named: readonly string[] = [],
  ): Promise<StatementResult> {
    const writes = new Set(named);
    const target = tableWrittenBy(sql);
    if (target !== undefined && tableInfoByName(target)) writes.add(target);
    return this.runner(sql, params, writes);
  }

  private insertWith(verb: string, table: SQLiteTable, changes: object): Promise<StatementResult> {
    const encoded = encodeChanges(table, changes as Record<string, unknown>, true);
    return this.run(insertStatement(verb, table, encoded.names), encoded.values);
  }
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

function insertStatement(verb: string, table: SQLiteTable, names: readonly string[]): string {
  const into = `${verb} INTO ${quoteName(tableNameOf(table))}`;
  if (names.length === 0) return `${into} DEFAULT VALUES`;
  return `${into} (${names.map(quoteName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
}

/** The handle a transaction block receives: the same query methods, inside the transaction. */
export class Transaction extends Handle {
  private ended = false;
  private savepoints = 0;

  /** @internal Made by AppDatabase.transaction only. */
  constructor(
    private readonly connection: DatabaseConnection,
    private readonly touched: Set<string>,
  ) {
    super(async (sql, params, writes) => {
      if (this.ended) throw new TransactionEndedError();
      const result = await this.connection.execute(sql, params);
      for (const table of writes) this.touched.add(table);
      return result;
    });
  }

  async transaction<R>(block: (tx: Transaction) => Promise<R>): Promise<R> {
    if (this.ended) throw new TransactionEndedError();
    const name = `nested_${++this.savepoints}`;
    await this.connection.execute(`SAVEPOINT ${name}`);
    try {
      const result = await block(this);
      await this.connection.execute(`RELEASE ${name}`);
      return result;
    } catch (error) {
      await this.connection.execute(`ROLLBACK TO ${name}`);
      await this.connection.execute(`RELEASE ${name}`);
      throw error;
    }
  }

  /** @internal */
  end(): void {
    this.ended = true;
  }
}

export class AppDatabase extends Handle {
  static readonly schemaVersion = schemaVersion;
  readonly schemaVersion = schemaVersion;

  readonly profiles = profiles;
  readonly medicines = medicines;
  readonly medicineBoxes = medicineBoxes;
  readonly routines = routines;
  readonly schedules = schedules;
  readonly scheduleTimes = scheduleTimes;
  readonly slotSettings = slotSettings;
  readonly slotOccurrences = slotOccurrences;
  readonly doseEvents = doseEvents;
  readonly appointments = appointments;
  readonly routineOccurrences = routineOccurrences;
  readonly readings = readings;
  readonly barcodeCatalog = barcodeCatalog;
  readonly scheduledNotifications = scheduledNotifications;
  readonly settingsEntries = settingsEntries;

  /** The fifteen tables in creation order. */
  readonly allTables: readonly SQLiteTable[] = tableInfos.map((entry) => entry.table);
  /** The same list: what the creation of a new file makes. */
  readonly allSchemaEntities = this.allTables;

  private readonly lock = new ExclusiveLock();
  private readonly changes = new ChangeBus();
  private ready: Promise<void> | undefined;
  /** Statements and transactions asked of this object so far. */
  private statementsIssued = 0;
  private answerNewFile: { resolve(isNew: boolean): void; reject(error: unknown): void } | undefined;
  private readonly newFile = new Promise<boolean>((resolve, reject) => {
    this.answerNewFile = { resolve, reject };
  });

  /** Nothing is opened yet: the file opens and is prepared when the first statement runs. */
  constructor(private readonly connection: DatabaseConnection) {
    super((sql, params, writes) => {
      this.statementsIssued += 1;
      return this.lock.run(async () => {
        await this.open();
        const result = await this.connection.execute(sql, params);
        this.changes.emit(writes);
        return result;
      });
    });
    this.newFile.catch(() => undefined);
  }

  /**
   * Opens the file now rather than at the first statement, so that the connection (in the browser,
   * its worker and SQLite's wasm) loads while the caller does other work. A failure is kept and
   * reaches the first statement.
   */
  prepare(): void {
    this.lock.run(() => this.open()).catch(() => undefined);
  }

  /**
   * Whether the file was new (no stored version and no tables) and nothing has been asked of this
   * object yet, so that every table is empty for a statement asked now. Known once the stored
   * version is read, before a new file's tables are created, so that start-up may skip reads whose
   * answers it knows while the creation runs. Fails with the error of an open that failed before then.
   */
  isNewFile(): Promise<boolean> {
    const untouched = this.statementsIssued === 0;
    this.prepare();
    return this.newFile.then((isNew) => isNew && untouched);
  }

  /** Settles once the file is open and ready (a new file's tables created), or with its failure. */
  whenOpen(): Promise<void> {
    return this.lock.run(() => this.open());
  }

  /** A new database object over a new connection of its own (a background entry point's). */
  static open(connection: DatabaseConnection = openDatabaseConnection()): AppDatabase {
    return new AppDatabase(connection);
  }

  async transaction<R>(block: (tx: Transaction) => Promise<R>): Promise<R> {
    this.statementsIssued += 1;
    const touched = new Set<string>();
    const result = await this.lock.run(async () => {
      await this.open();
      await this.connection.execute('BEGIN IMMEDIATE');
      const tx = new Transaction(this.connection, touched);
      try {
        const value = await block(tx);
        tx.end();
        await this.connection.execute('COMMIT');
        return value;
      } catch (error) {
        tx.end();
        await this.connection.execute('ROLLBACK').catch(() => {
          // A failed COMMIT may already have ended the transaction.
        });
        throw error;
      }
    });
    this.changes.emit(touched);
    return result;
  }

  /**
   * Emits `load()` on subscribe and again after each commit that touched one of `tables`. Commits that
   * land while a load runs cause exactly one more load; a failed load goes to `onError`. A load is
   * told which of the tables the commits since the previous load touched (null for the first load
   * and for the one after a failure), so that it may read again only what those tables hold.
   */
  watch<T>(
    tables: readonly TableRef[],
    load: (changed: ReadonlySet<string> | null) => Promise<T>,
  ): Stream<T> {
    const names = new Set(tables.map(tableNameOf));
    return {
      subscribe: (listener, onError) => {
        let active = true;
        let running = false;
        let again = false;
        let changed: Set<string> | null = null;
        const run = async () => {
          if (running) {
            again = true;
            return;
          }
          running = true;
          do {
            again = false;
            const since = changed;
            changed = new Set();
            try {
              const value = await load(since);
              if (active) listener(value);
            } catch (error) {
              changed = null;
              if (!active) continue;
              if (onError) onError(error);
              else console.error('Watched query failed: ', error);
            }
          } while (again && active);
          running = false;
        };
        const stop = this.changes.listen(names, (touched) => {
          for (const table of touched) changed?.add(table);
          void run();
        });
        void run();
        return () => {
          active = false;
          stop();
        };
      },
    };
  }

  /** Watches a typed select: it runs again after each commit to a table that it reads. */
  watchSelect<Q extends PromiseLike<unknown> & { toSQL(): { sql: string } }>(query: Q): Stream<Awaited<Q>> {
    const tables = tablesReadBy(query.toSQL().sql).filter((name) => tableInfoByName(name));
    return this.watch<Awaited<Q>>(tables, () => Promise.resolve(query) as Promise<Awaited<Q>>);
  }

  /** Watches a select written by hand over the tables it names. */
  watchCustomSelect(
    statement: RawStatement,
    params: readonly SqlValue[],
    readsFrom: readonly TableRef[],
  ): Stream<RawRow[]> {
    return this.watch(readsFrom, () => this.customSelect(statement, params));
  }

  /**
   * The table-change events of `tables`: after each commit that touched some of them, the set of those
   * it touched. Unlike a watched select it emits nothing on subscribe.
   */
  tableUpdates(tables: readonly TableRef[]): Stream<ReadonlySet<string>> {
    const names = new Set(tables.map(tableNameOf));
    return { subscribe: (listener) => this.changes.listen(names, listener) };
  }

  /** Ends the connection once the statements already sent are done; later statements fail. */
  async close(): Promise<void> {
    await this.lock.run(async () => {
      this.changes.clear();
      await this.connection.close();
    });
  }

  /**
   * Opens once: reads the stored version, creates the tables of a new file in creation order (a table
   * that exists is kept) and records version 1, all in one transaction (one commit to storage instead
   * of one per table), then switches foreign keys on (which a transaction would ignore). A failure is
   * kept: every later statement fails with the same error.
   */
  private open(): Promise<void> {
    if (this.ready) return this.ready;
    this.ready = (async () => {
      const stored = await this.connection.execute(
        'SELECT (SELECT user_version FROM pragma_user_version), (SELECT count(*) FROM sqlite_master)',
      );
      const version = Number(stored.rows[0]?.[0] ?? 0);
      this.answerNewFile?.resolve(version === 0 && Number(stored.rows[0]?.[1] ?? 0) === 0);
      if (version === 0) {
        await this.connection.execute('BEGIN IMMEDIATE');
        try {
          for (const entry of tableInfos) await this.connection.execute(entry.ddl);
          await this.connection.execute(`PRAGMA user_version = ${schemaVersion}`);
          await this.connection.execute('COMMIT');
        } catch (error) {
          await this.connection.execute('ROLLBACK').catch(() => undefined);
          throw error;
        }
      } else if (version !== schemaVersion) {
        throw new SchemaVersionError(
          `The database file has schema version ${version}; this app reads version ${schemaVersion} only`,
        );
      }
      await this.connection.execute('PRAGMA foreign_keys = ON');
    })();
    // An open that fails before the version is known fails the question with it.
    this.ready.catch((error: unknown) => this.answerNewFile?.reject(error));
    return this.ready;
  }
}
