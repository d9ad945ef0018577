// Selects that a re-plan runs every time over thousands of rows: built by Drizzle once, then run with
// their placeholders' values, their rows kept as arrays of stored values.
import { fillPlaceholders } from 'drizzle-orm';
import type { DatabaseHandle } from '../../../core/db/app_database';
import type { SqlValue } from '../../../core/db/connection';

/** The built form of a select, made once: its SQL text and its parameters, some of them placeholders. */
interface BuiltSelect {
  readonly sql: string;
  readonly params: unknown[];
}

/**
 * A select built by Drizzle the first time and kept, then run with the values of its
 * placeholders; its rows come as arrays of stored values, never mapped to objects, as a re-plan reads
 * thousands of them every time.
 */
export class RawSelect {
  private built: BuiltSelect | undefined;

  constructor(private readonly build: (database: DatabaseHandle) => { toSQL(): BuiltSelect }) {}

  async rows(
    database: DatabaseHandle,
    values: Record<string, SqlValue> = {},
  ): Promise<readonly (readonly SqlValue[])[]> {
    this.built ??= this.build(database).toSQL();
    const params = fillPlaceholders(this.built.params, values) as SqlValue[];
    return (await database.execute(this.built.sql, params)).rows;
  }
}
