// Change sets on their way to SQL: the check that runs before any statement, and the column lists
// that inserts, updates and upserts bind. A present null writes NULL; an absent column is left out.
import { type Column, getTableColumns } from 'drizzle-orm';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import { ColumnValueError, isEnumColumn } from './columns';
import type { SqlValue } from './connection';
import { InvalidDataError } from './errors';
import { tableInfo } from './tables';

export interface ColumnInfo {
  readonly field: string;
  /** The SQL name. */
  readonly name: string;
  readonly column: Column;
  readonly notNull: boolean;
  readonly requiredOnInsert: boolean;
  readonly isEnum: boolean;
  readonly sqlType: string;
}

const columnsByTable = new WeakMap<SQLiteTable, readonly ColumnInfo[]>();
const keysByTable = new WeakMap<SQLiteTable, readonly ColumnInfo[]>();
const fieldsByTable = new WeakMap<SQLiteTable, ReadonlySet<string>>();

/** The table's field names, for the check of a change set's keys. */
function fieldsOf(table: SQLiteTable): ReadonlySet<string> {
  let fields = fieldsByTable.get(table);
  if (!fields) {
    fields = new Set(columnsOf(table).map((column) => column.field));
    fieldsByTable.set(table, fields);
  }
  return fields;
}

/** The table's columns in declared order. */
export function columnsOf(table: SQLiteTable): readonly ColumnInfo[] {
  let columns = columnsByTable.get(table);
  if (!columns) {
    const keyNames = primaryKeyNames(table);
    // An integer column that alone forms the primary key is SQLite's row id, filled when absent.
    const rowidKey = keyNames.length === 1 ? keyNames[0] : undefined;
    columns = Object.entries(getTableColumns(table)).map(([field, column]) => {
      const sqlType = column.getSQLType().toLowerCase();
      const isRowid = column.name === rowidKey && sqlType === 'integer';
      return {
        field,
        name: column.name,
        column,
        notNull: column.notNull,
        requiredOnInsert: column.notNull && !column.hasDefault && !isRowid,
        isEnum: isEnumColumn(column),
        sqlType,
      };
    });
    columnsByTable.set(table, columns);
  }
  return columns;
}

function primaryKeyNames(table: SQLiteTable): string[] {
  const config = getTableConfig(table);
  const composite = config.primaryKeys[0];
  if (composite) return composite.columns.map((column) => column.name);
  return config.columns.filter((column) => column.primary).map((column) => column.name);
}

/** The primary key's columns, the default conflict target of an upsert. */
export function primaryKeyOf(table: SQLiteTable): readonly ColumnInfo[] {
  let keys = keysByTable.get(table);
  if (!keys) {
    const names = primaryKeyNames(table);
    keys = names.map((name) => columnsOf(table).find((column) => column.name === name)!);
    keysByTable.set(table, keys);
  }
  return keys;
}

export interface EncodedChanges {
  /** The present columns in declared order, with their stored values. */
  readonly names: readonly string[];
  readonly values: readonly SqlValue[];
}

function isPresent(changes: Readonly<Record<string, unknown>>, field: string): boolean {
  return Object.hasOwn(changes, field) && changes[field] !== undefined;
}

function fitsSqlType(value: unknown, sqlType: string): boolean {
  switch (sqlType) {
    case 'integer':
      return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    default:
      return true;
  }
}

function kindName(sqlType: string): string {
  return sqlType === 'integer' ? 'an integer' : sqlType === 'real' ? 'a finite number' : 'a text';
}

/**
 * Checks a change set against its table and turns its present values into their stored forms. Any
 * failure (a required column absent on insert, null where the column is not nullable, a value of the
 * wrong kind, a field the table does not have) throws one InvalidDataError that lists them all, so the
 * statement never runs. Enumeration columns are left to SQLite's NOT NULL check.
 */
export function encodeChanges(
  table: SQLiteTable,
  changes: Readonly<Record<string, unknown>>,
  inserting: boolean,
): EncodedChanges {
  const columns = columnsOf(table);
  const failures = new Map<string, string>();
  const names: string[] = [];
  const values: SqlValue[] = [];
  const fields = fieldsOf(table);
  for (const field of Object.keys(changes)) {
    if (changes[field] !== undefined && !fields.has(field)) {
      failures.set(field, 'no such column');
    }
  }
  for (const column of columns) {
    if (!isPresent(changes, column.field)) {
      if (inserting && column.requiredOnInsert && !column.isEnum) {
        failures.set(column.field, 'required but absent');
      }
      continue;
    }
    const value = changes[column.field];
    if (value === null) {
      if (column.notNull && !column.isEnum)
        failures.set(column.field, 'null in a column that is not nullable');
      names.push(column.name);
      values.push(null);
      continue;
    }
    try {
      const stored = column.column.mapToDriverValue(value);
      if (!fitsSqlType(stored, column.sqlType)) {
        failures.set(column.field, `expected ${kindName(column.sqlType)}, got ${describeKind(value)}`);
        continue;
      }
      names.push(column.name);
      values.push(stored as SqlValue);
    } catch (error) {
      if (!(error instanceof ColumnValueError)) throw error;
      failures.set(column.field, error.message);
    }
  }
  if (failures.size > 0) {
    throw new InvalidDataError(describeChanges(table, changes), failures);
  }
  return { names, values };
}

/**
 * What kind of value a refused one is, never the value itself: change sets carry names, notes and
 * fingerprints, and an error's text ends up in logs.
 */
function describeKind(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'an invalid date-time' : 'a date-time';
  switch (typeof value) {
    case 'number':
      if (Number.isNaN(value)) return 'NaN';
      if (!Number.isFinite(value)) return 'an infinite number';
      return Number.isInteger(value) ? 'an integer' : 'a fraction';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'true or false';
    case 'bigint':
      return 'an integer';
    default:
      return Array.isArray(value) ? 'a list' : `a value of type ${typeof value}`;
  }
}

/** The change set's type name and which of its columns are present, without their values. */
function describeChanges(table: SQLiteTable, changes: Readonly<Record<string, unknown>>): string {
  const parts = columnsOf(table).map(
    (column) => `${column.field}: ${isPresent(changes, column.field) ? 'present' : 'absent'}`,
  );
  return `${tableInfo(table).companionName}(${parts.join(', ')})`;
}

export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
