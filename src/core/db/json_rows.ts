// Reads of thousands of rows, as a start makes them: each comes from SQLite as JSON (the `json_array`
// of its columns), and all of a read's rows as one text (their `json_group_array`), instead of one
// value per column. Taking a value out of SQLite costs the same for a short number as for a long
// text, each row stepped costs the worker a round of SQLite's JavaScript, and a browser's SQLite sends
// its results to the page as copies: one text for the whole read is several times cheaper than a
// dozen values per row. JSON keeps every value SQLite stores in these columns: integers, texts, NULL,
// and reals to the last digit (a negative zero reads as zero); a BLOB fails the read.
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

/**
 * Every row of a read as one text: the `json_array` of `columns` of each row, in the order of
 * `orderBy` (any order without it), which `rowsOf` reads back. The read gives one row, also when
 * no row matches.
 */
export function jsonRowsOf(columns: readonly (Column | SQL)[], orderBy: readonly SQL[] = []): SQL<string> {
  const row = sql`json_array(${sql.join([...columns], sql`, `)})`;
  return orderBy.length === 0
    ? sql<string>`json_group_array(${row})`
    : sql<string>`json_group_array(${row} ORDER BY ${sql.join([...orderBy], sql`, `)})`;
}

/** The rows of `jsonRowsOf` (or of `selectRows`) as their stored values, in the order of the columns. */
export function rowsOf(text: string): SqlValue[][] {
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows) || !rows.every(Array.isArray))
    throw new StoredValueError('expected rows of values');
  return rows as SqlValue[][];
}

/**
 * The rows of `SELECT <columns> FROM <from> ORDER BY <orderBy>` with `params`, as arrays of stored
 * values, as `execute` gives them; read as one text (`jsonRowsOf`). `columns` and `orderBy` are SQL
 * expressions, `from` the statement from its FROM on, without ORDER BY.
 */
export async function selectRows(
  database: DatabaseHandle,
  columns: readonly string[],
  from: string,
  orderBy: readonly string[],
  params: readonly SqlValue[] = [],
): Promise<SqlValue[][]> {
  const ordered = orderBy.length > 0 ? ` ORDER BY ${orderBy.join(', ')}` : '';
  const result = await database.execute(
    `SELECT json_group_array(json_array(${columns.join(', ')})${ordered}) ${from}`,
    params,
  );
  return rowsOf(result.rows[0]![0] as string);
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

/** Every row of `table` as its records, as `select().from(table)` gives them, read as one text. */
export async function allRecordsOf<T extends SQLiteTable>(
  database: DatabaseHandle,
  table: T,
): Promise<InferSelectModel<T>[]> {
  const columns = columnsOf(table).map(([, column]) => column);
  const [read] = await database.select({ rows: jsonRowsOf(columns) }).from(table as SQLiteTable);
  return rowsOf(read!.rows).map((values) => recordOf(table, values));
}
