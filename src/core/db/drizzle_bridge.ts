// Drizzle's sqlite-proxy driver over one of our statement runners. Each result row is checked after
// mapping: a NULL in a column that is not nullable fails the read instead of reaching the app as null.
import { Column, getTableName, is } from 'drizzle-orm';
import { SQLiteAsyncDialect } from 'drizzle-orm/sqlite-core';
import { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { SQLiteRemoteSession } from 'drizzle-orm/sqlite-proxy/session';
import type { SqlValue, StatementResult } from './connection';
import { StoredValueError } from './errors';

export type RunStatement = (sql: string, params: readonly SqlValue[]) => Promise<StatementResult>;

type SelectedField = { path: string[]; field: unknown };
type NullableJoins = Record<string, boolean> | undefined;

/** One not-nullable column of a select's result: where it lies in a row and what to say when it is NULL. */
interface NotNullField {
  readonly path: readonly string[];
  readonly message: string;
}

/** The select's not-nullable columns, found once per query rather than once per row. */
function notNullFields(fields: readonly SelectedField[], nullableJoins: NullableJoins): NotNullField[] {
  const checked: NotNullField[] = [];
  for (const { path, field } of fields) {
    if (!is(field, Column) || !field.notNull) continue;
    const tableName = getTableName(field.table);
    // A column of a left-joined table is null when the joined row is missing.
    if (nullableJoins && nullableJoins[tableName] === false && path.length === 1) continue;
    checked.push({ path, message: `NULL in ${tableName}.${field.name}, which is not nullable` });
  }
  return checked;
}

function checkRow(fields: readonly NotNullField[], row: unknown): void {
  for (const { path, message } of fields) {
    let node: unknown = row;
    for (const part of path) {
      if (node === null || typeof node !== 'object') break;
      node = (node as Record<string, unknown>)[part];
    }
    const parentMissing = path.length > 1 && readParent(row, path) === null;
    if (node === null && !parentMissing) throw new StoredValueError(message);
  }
}

function readParent(row: unknown, path: readonly string[]): unknown {
  let node: unknown = row;
  for (const part of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

type PreparedQuery = {
  mapAllResult(rows: unknown, fromBatch?: boolean): unknown;
  mapGetResult(rows: unknown, fromBatch?: boolean): unknown;
  joinsNotNullableMap?: NullableJoins;
  queryWithCache(sql: string, params: unknown[], run: () => Promise<unknown>): Promise<unknown>;
};
type PrepareQuery = (
  query: unknown,
  fields: SelectedField[] | undefined,
  ...rest: unknown[]
) => PreparedQuery;

/** Wraps the session's query preparation so that every mapped row of a select is checked. */
function checkMappedRows(session: object): void {
  const target = session as { prepareQuery: PrepareQuery };
  const prepare = target.prepareQuery.bind(session);
  target.prepareQuery = (query, fields, ...rest) => {
    const prepared = prepare(query, fields, ...rest);
    // Drizzle would wrap every failure in its own query error; SQLite's error reaches the caller as it is.
    prepared.queryWithCache = (_sql, _params, run) => run();
    if (!fields) return prepared;
    const mapAll = prepared.mapAllResult.bind(prepared);
    const mapGet = prepared.mapGetResult.bind(prepared);
    let checked: NotNullField[] | undefined;
    const checks = () => (checked ??= notNullFields(fields, prepared.joinsNotNullableMap));
    prepared.mapAllResult = (rows, fromBatch) => {
      const mapped = mapAll(rows, fromBatch);
      if (Array.isArray(mapped)) for (const row of mapped) checkRow(checks(), row);
      return mapped;
    };
    prepared.mapGetResult = (rows, fromBatch) => {
      const mapped = mapGet(rows, fromBatch);
      if (mapped !== undefined) checkRow(checks(), mapped);
      return mapped;
    };
    return prepared;
  };
}

export const dialect = new SQLiteAsyncDialect();

/** A Drizzle database whose every statement goes through `run`. */
export function drizzleOver(run: RunStatement): SqliteRemoteDatabase {
  const session = new SQLiteRemoteSession<Record<string, never>, Record<string, never>>(
    async (sql, params, method) => {
      const result = await run(sql, params as SqlValue[]);
      const rows = result.rows as unknown[][];
      return { rows: method === 'get' ? rows[0] : rows } as { rows: unknown[] };
    },
    dialect,
    undefined,
  );
  checkMappedRows(session);
  return new SqliteRemoteDatabase<Record<string, never>>('async', dialect, session, undefined);
}
