// The app's small settings as text key-value pairs in the table settings. Stateless: make one over the
// database (or a transaction) wherever it is needed.

import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../db/app_database';
import { settingsEntries } from '../db/schema/settings_tables';

export class SettingsStore {
  constructor(private readonly database: DatabaseHandle) {}

  /** The value stored under `key`, or undefined when there is none. */
  async read(key: string): Promise<string | undefined> {
    const rows = await this.database
      .select({ value: settingsEntries.value })
      .from(settingsEntries)
      .where(eq(settingsEntries.key, key));
    return rows[0]?.value;
  }

  /** Every stored pair, key to value (all keys, not only the user's settings). */
  async readAll(): Promise<Map<string, string>> {
    const rows = await this.database.select().from(settingsEntries);
    return new Map(rows.map((row) => [row.key, row.value]));
  }

  /**
   * Writes the pairs in one transaction, in the map's order: null deletes the key, any other value
   * inserts it or replaces its value. Keys not in the map are left alone; a failure rolls the whole
   * batch back and propagates.
   */
  async write(
    values: ReadonlyMap<string, string | null> | Readonly<Record<string, string | null>>,
  ): Promise<void> {
    const entries = values instanceof Map ? [...values] : Object.entries(values);
    await this.database.transaction(async (tx) => {
      for (const [key, value] of entries) {
        if (value === null) await tx.delete(settingsEntries, eq(settingsEntries.key, key));
        else await tx.upsert(settingsEntries, { key, value });
      }
    });
  }
}
