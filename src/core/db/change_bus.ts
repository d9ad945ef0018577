// Table-change events of one AppDatabase: every committed write reports the tables it touched.

type Listener = (tables: ReadonlySet<string>) => void;

export class ChangeBus {
  private readonly listeners = new Set<{ tables: ReadonlySet<string>; listener: Listener }>();

  /** Calls `listener` with the touched tables among `tables` after each commit that touched one. */
  listen(tables: ReadonlySet<string>, listener: Listener): () => void {
    const entry = { tables, listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(touched: ReadonlySet<string>): void {
    if (touched.size === 0) return;
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      const relevant = new Set([...touched].filter((table) => entry.tables.has(table)));
      if (relevant.size === 0) continue;
      // The write has committed: a failing listener must not make it look failed to its writer.
      try {
        entry.listener(relevant);
      } catch (error) {
        console.error('Table change listener failed: ', error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

const writeTargets = [
  /^\s*(?:insert|replace)(?:\s+or\s+\w+)?\s+into\s+"?(\w+)"?/i,
  /^\s*update(?:\s+or\s+\w+)?\s+"?(\w+)"?/i,
  /^\s*delete\s+from\s+"?(\w+)"?/i,
];

/** The table a plain INSERT, REPLACE, UPDATE or DELETE statement writes, if it is one. */
export function tableWrittenBy(sql: string): string | undefined {
  for (const pattern of writeTargets) {
    const match = pattern.exec(sql);
    if (match) return match[1];
  }
  return undefined;
}

/** The tables a select reads, from the quoted names after FROM and JOIN that Drizzle writes. */
export function tablesReadBy(sql: string): string[] {
  return [...sql.matchAll(/\b(?:from|join)\s+"(\w+)"/gi)].map((match) => match[1]!);
}
