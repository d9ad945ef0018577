// The app's small settings as text key-value pairs in the table settings. Stateless: make one over the
// database (or a transaction) wherever it is needed.

import { eq } from 'drizzle-orm';
import type { DatabaseHandle } from '../db/app_database';
import { settingsEntries } from '../db/schema/settings_tables';
import { LocalDate } from '../time/local_date';

/** Reports a stored value that cannot be read, naming its key only: values may be personal. */
function reportUnreadable(key: string, expected: string): void {
  console.warn(`Setting "${key}" does not hold ${expected}; read as absent`);
}

/** A stored value as text; anything else (SQLite keeps a blob in a text column) reads as absent. */
function textOf(key: string, value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  reportUnreadable(key, 'text');
  return undefined;
}

/** The calendar date of year-month-day text, or null when the text names no real date of years 1 to 9999. */
function parseStoredDate(text: string): LocalDate | null {
  try {
    const date = LocalDate.parse(text);
    const valid = date.year >= 1 && date.year <= 9999 && date.addDays(0).equals(date);
    return valid ? date : null;
  } catch {
    return null;
  }
}

export class SettingsStore {
  constructor(private readonly database: DatabaseHandle) {}

  /** The text stored under `key`, or undefined when there is none or it is not text. */
  async read(key: string): Promise<string | undefined> {
    const rows = await this.database
      .select({ value: settingsEntries.value })
      .from(settingsEntries)
      .where(eq(settingsEntries.key, key));
    const row = rows[0];
    return row === undefined ? undefined : textOf(key, row.value);
  }

  /**
   * The date stored under `key` as year-month-day text, or null when there is none or it names no
   * date, so that a damaged value never stops its reader.
   */
  async readDate(key: string): Promise<LocalDate | null> {
    const text = await this.read(key);
    if (text === undefined) return null;
    const date = parseStoredDate(text);
    if (date === null) reportUnreadable(key, 'a year-month-day date');
    return date;
  }

  /** Every stored pair whose value is text, key to value (all keys, not only the user's settings). */
  async readAll(): Promise<Map<string, string>> {
    const rows = await this.database.select().from(settingsEntries);
    const pairs = new Map<string, string>();
    for (const row of rows) {
      const value = textOf(row.key, row.value);
      if (value !== undefined) pairs.set(row.key, value);
    }
    return pairs;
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
