// Reads of thousands of rows, as a start makes them: each row comes from SQLite as one JSON text (the
// `json_array` of its columns) instead of one value per column. Taking a value out of SQLite costs the
// same for a short number as for a long text, and a browser's SQLite sends its results to the page as
// copies, so one text per row is several times cheaper than a dozen values per row. JSON keeps every
// value SQLite stores in these columns: integers, texts, NULL, and reals to the last digit (a negative
// zero reads as zero); a BLOB fails the read.
import {
  type Column,
  getTableColumns,
  getTableName,
  type InferSelectModel,
  type SQL,
  sql,
} from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { DatabaseHandle } from './app_database';
import type { SqlValue } from './connection';
import { StoredValueError } from './errors';

/** `json_array` of `columns`: one text per row, which `valuesOf` reads back. */
export function jsonRowOf(columns: readonly Column[]): SQL<string> {
  return sql<string>`json_array(${sql.join([...columns], sql`, `)})`;
}

/** A row of `jsonRowOf` (or of `selectRows`) as its stored values, in the order of its columns. */
export function valuesOf(row: string): SqlValue[] {
  const values: unknown = JSON.parse(row);
  if (!Array.isArray(values)) throw new StoredValueError('expected a row of values');
  return values as SqlValue[];
}

/**
 * `SELECT json_array(<columns>) <rest>` with `params`: the rows as arrays of stored values, as
 * `execute` gives them. `columns` are SQL expressions, `rest` the statement from its FROM on.
 */
export async function selectRows(
  database: DatabaseHandle,
  columns: readonly string[],
  rest: string,
  params: readonly SqlValue[] = [],
): Promise<SqlValue[][]> {
  const result = await database.execute(`SELECT json_array(${columns.join(', ')}) ${rest}`, params);
  return result.rows.map((row) => valuesOf(row[0] as string));
}

const columnsByTable = new WeakMap<SQLiteTable, readonly [string, Column][]>();

/** The columns of `table` with their field names, in the order the table declares them. */
export function columnsOf(table: SQLiteTable): readonly [string, Column][] {
  let columns = columnsByTable.get(table);
  if (columns === undefined) {
    columns = Object.entries(getTableColumns(table));
    columnsByTable.set(table, columns);
  }
  return columns;
}

/**
 * The row record of `table` from `values`, which hold its columns in declared order from `offset`
 * on: each value read back by its column as a select reads it, and a NULL in a column that is not
 * nullable refused.
 */
export function recordOf<T extends SQLiteTable>(
  table: T,
  values: readonly SqlValue[],
  offset = 0,
): InferSelectModel<T> {
  const record: Record<string, unknown> = {};
  columnsOf(table).forEach(([field, column], i) => {
    const value = values[offset + i];
    if (value === null || value === undefined) {
      if (column.notNull) {
        throw new StoredValueError(`NULL in ${getTableName(table)}.${column.name}, which is not nullable`);
      }
      record[field] = null;
    } else {
      record[field] = column.mapFromDriverValue(value);
    }
  });
  return record as InferSelectModel<T>;
}

/** Every row of `table` as its records, as `select().from(table)` gives them, one text per row. */
export async function allRecordsOf<T extends SQLiteTable>(
  database: DatabaseHandle,
  table: T,
): Promise<InferSelectModel<T>[]> {
  const columns = columnsOf(table).map(([, column]) => column);
  const rows = await database.select({ row: jsonRowOf(columns) }).from(table as SQLiteTable);
  return rows.map(({ row }) => recordOf(table, valuesOf(row)));
}
