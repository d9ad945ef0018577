// better-sqlite3 on a file, as the Node connection and the Node worker both use it.
import Database from 'better-sqlite3';
import {
  busyTimeoutMs,
  openingStatements,
  SqliteError,
  type SqlValue,
  type StatementResult,
} from './connection';
import { StatementCache } from './statement_cache';

const cachedStatements = 256;

/**
 * Anything that is not the driver's own error class, such as a TypeError for a wrong argument,
 * passes through as the same object.
 */
function asSqliteError(error: unknown): unknown {
  if (error instanceof Database.SqliteError) return new SqliteError(error.message, error.code);
  return error;
}

export class NodeSqliteFile {
  private readonly database: Database.Database;
  private readonly statements: StatementCache<Database.Statement>;

  constructor(path: string) {
    try {
      this.database = new Database(path, { timeout: busyTimeoutMs });
      const database = this.database;
      this.statements = new StatementCache(cachedStatements, (sql) => database.prepare(sql));
      for (const statement of openingStatements) this.database.prepare(statement).run();
    } catch (error) {
      throw asSqliteError(error);
    }
  }

  execute(sql: string, params: readonly SqlValue[]): StatementResult {
    try {
      const statement = this.statements.get(sql);
      // `reader` is true for any statement that returns rows, INSERT ... RETURNING included; such
      // a statement reports 0 changes and row id 0 whatever it wrote.
      if (statement.reader) {
        // Raw mode gives rows as arrays in column order, so two joined columns of the same name
        // both survive, where row objects would keep only one.
        const rows = statement.raw(true).all(...params) as SqlValue[][];
        const columns = statement.columns().map((column) => column.name);
        return { columns, rows, changes: 0, lastInsertRowid: 0 };
      }
      // The driver may give the row id as a number or a bigint; Number settles it on one type.
      const outcome = statement.run(...params);
      return {
        columns: [],
        rows: [],
        changes: outcome.changes,
        lastInsertRowid: Number(outcome.lastInsertRowid),
      };
    } catch (error) {
      throw asSqliteError(error);
    }
  }

  close(): void {
    this.statements.clear();
    this.database.close();
  }
}
