/** Keeps the most recently used prepared statements of one file, dropping the oldest past `limit`. */
export class StatementCache<S> {
  /**
   * A Map iterates in insertion order, so the first entry is the least recently used. With limit
   * 2, getting A, B, A, C drops B.
   */
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly limit: number,
    private readonly prepare: (sql: string) => S,
    private readonly dispose: (statement: S) => void = () => {},
  ) {}

  get(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement !== undefined) {
      // Removing the entry lets the set below put it back at the end.
      this.statements.delete(sql);
    } else {
      // Prepared before the eviction, so SQL that fails to prepare costs no cached statement.
      statement = this.prepare(sql);
      if (this.statements.size >= this.limit) {
        const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
        if (oldestSql !== undefined) this.statements.delete(oldestSql);
        if (oldest !== undefined) this.dispose(oldest);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  clear(): void {
    for (const statement of this.statements.values()) this.dispose(statement);
    this.statements.clear();
  }
}
